#!/usr/bin/env bash
# The older name of ensure-browsers.sh, kept for scripts that still call it.
exec bash "$(dirname "$0")/ensure-browsers.sh" "$@"
