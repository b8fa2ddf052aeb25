#!/usr/bin/env bash
# Makes sure the browser tests have their three engines from Debian's packages: Chromium,
# WebKitGTK's WebDriver with its MiniBrowser (under a virtual display) and Firefox ESR.
# Installs what is missing when this user may install packages, else names the command.
set -euo pipefail

missing=()
if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ ! -x "$CHROMIUM_PATH" ]; then
    echo "CHROMIUM_PATH is set to $CHROMIUM_PATH, which is not an executable." >&2
    exit 1
  fi
else
  found=""
  for name in chromium chromium-browser google-chrome google-chrome-stable; do
    command -v "$name" >/dev/null 2>&1 && found=1 && break
  done
  [ -n "$found" ] || missing+=(chromium)
fi
command -v WebKitWebDriver >/dev/null 2>&1 || missing+=(webkit2gtk-driver)
command -v xvfb-run >/dev/null 2>&1 || missing+=(xvfb)
if [ -z "${FIREFOX_PATH:-}" ]; then
  command -v firefox-esr >/dev/null 2>&1 || missing+=(firefox-esr)
fi

[ "${#missing[@]}" -eq 0 ] && exit 0

if command -v apt-get >/dev/null 2>&1; then
  if [ "$(id -u)" -eq 0 ]; then
    sudo=""
  elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
    sudo="sudo -n"
  else
    sudo="none"
  fi
  if [ "$sudo" != "none" ]; then
    echo "Installing Debian's ${missing[*]} for the browser tests..."
    $sudo apt-get update -qq
    DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq "${missing[@]}" >/dev/null
    exit 0
  fi
fi

echo "The browser tests need ${missing[*]}: run 'sudo apt-get install ${missing[*]}'." >&2
exit 1
