import { spawnSync } from 'node:child_process';

/** Builds the reader once before any test runs, so browser tests see this tree's code. */
export default function buildOnce() {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'tools/build.ts'], {
    encoding: 'utf8',
    env: { ...process.env, READER_LOG_LEVEL: 'error' },
  });
  if (run.status !== 0) throw new Error(`The reader did not build:\n${run.stdout}${run.stderr}`);
}
