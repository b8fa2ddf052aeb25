/*
 * Starts the shell as a separate process with settings it cannot use and checks how it ends. Each
 * run must fail with a single readable line and nothing else. For the first case the group holds a
 * port open itself until all its tests are done.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** Runs the shell without a window until it ends by itself. */
function runShell(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((done, fail) => {
    // The script path is relative, so the tests must run from the folder that contains `shell`.
    const child = spawn(process.execPath, ['--import', 'tsx', 'shell/main.ts'], {
      env: { ...process.env, READER_NO_WINDOW: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk));
    // Both streams go into one text, so a stack trace or warning on either would break the exact
    // comparison.
    child.stderr.on('data', (chunk: Buffer) => (output += chunk));
    child.once('error', fail);
    // Unlike "exit", "close" comes after the output streams have ended, so no last line is lost.
    child.once('close', (code) => done({ code, output }));
  });
}

describe('shell start', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'shell-start-'));
  const taken: Server = createServer();
  let port = 0;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which then stays taken.
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
    port = (taken.address() as { port: number }).port;
  });
  afterAll(async () => {
    await new Promise((done) => taken.close(done));
    rmSync(scratch, { recursive: true, force: true });
  });

  it('ends with one plain line when its port is taken', async () => {
    const run = await runShell({ READER_PORT: String(port), READER_OUT_DIR: scratch });
    expect(run.code).not.toBe(0);
    expect(run.output).toBe(
      `Shell: port ${port} is already in use (is the reader open already?); READER_PORT sets another port\n`,
    );
  });

  it('ends with one plain line for a port setting it cannot read', async () => {
    const run = await runShell({ READER_PORT: 'eighty', READER_OUT_DIR: scratch });
    expect(run.code).not.toBe(0);
    expect(run.output).toBe(
      'Shell: READER_PORT must be a port number from 0 to 65535, not "eighty"\n',
    );
  });
});
