import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { ACTIVITIES_FOLDER } from '../src/activities/enginePath.ts';
import { DESKTOP_SHELL_GLOBAL } from '../src/shared/desktopShell.ts';
import { type CdpConnection, connectPipe } from './cdpPipe.ts';
import { isRoot, QUIET_FLAGS } from './chromium.ts';
import { BRIDGE_PREFIX, SECRET_HEADER } from './fileBridge.ts';

/**
 * Flags of the shell's window. Chromium keeps local-store changes in memory for seconds; this
 * one shortens that to about a second. It is not "at once", which is why the reader also
 * keeps its writes in the shell's store copy.
 */
export const STORE_FLUSH_FLAG = '--enable-aggressive-domstorage-flushing';

export interface ShellWindowOptions {
  chromium: string;
  /** The window's own profile: the pupil's local store lives in it. */
  profile: string;
  /** The reader's address on the shell's server. */
  url: string;
  secret: string;
  /** Without a window: for the tests, and machines with no display. */
  headless?: boolean;
  /** Lets a test drive the window through a DevTools port that Chromium picks. */
  devtools?: boolean;
  /** More Chromium flags (the tests' fake microphone). */
  extraArgs?: string[];
}

export interface ShellWindow {
  child: ChildProcess;
  /** Settles when the window has gone (closed by the user or killed). */
  closed: Promise<void>;
}

const pageScript = (name: string) => readFileSync(join(import.meta.dirname, 'page', name), 'utf8');

/** The source of the page global, with this run's values in it. */
export function shellGlobalSource(origin: string, secret: string): string {
  const config = {
    origin,
    secret,
    bridge: BRIDGE_PREFIX,
    header: SECRET_HEADER,
    globalName: DESKTOP_SHELL_GLOBAL,
  };
  return pageScript('shellGlobal.js').replace('= SHELL_CONFIG;', `= ${JSON.stringify(config)};`);
}

/** The source of an activity document's empty shell object; it holds no secret. */
export function activityPresenceSource(origin: string): string {
  const config = { origin, folder: `/${ACTIVITIES_FOLDER}`, globalName: DESKTOP_SHELL_GLOBAL };
  return pageScript('activityPresence.js').replace(
    '= PRESENCE_CONFIG;',
    `= ${JSON.stringify(config)};`,
  );
}

/**
 * Frames that run in a process of their own (sandboxed activity documents do) are targets
 * of their own, which the page's scripts never reach: each is held at its start until it
 * has the presence script, and only that one, for the secret stays in the reader's process.
 */
function prepareChildFrames(cdp: CdpConnection, pageSession: string, presence: string) {
  cdp.on('Target.attachedToTarget', (params, parent) => {
    if (parent !== pageSession) return;
    const child = String(params.sessionId);
    const type = (params.targetInfo as { type?: string } | undefined)?.type;
    // The script takes only once the frame's page domain is on.
    const ready =
      type === 'iframe'
        ? cdp
            .send('Page.enable', {}, child)
            .then(() =>
              cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: presence }, child),
            )
        : Promise.resolve();
    // Whatever became of the script, the frame must not stay held.
    void ready
      .catch(() => {})
      .then(() => cdp.send('Runtime.runIfWaitingForDebugger', {}, child))
      .catch(() => {});
  });
  return cdp.send(
    'Target.setAutoAttach',
    { autoAttach: true, waitForDebuggerOnStart: true, flatten: true },
    pageSession,
  );
}

/**
 * Opens the reader in a Chromium app window. The window starts blank; the page global goes
 * in over the DevTools pipe (never on a command line, in a URL or in a file), and only then
 * is the reader loaded.
 */
export async function openShellWindow(options: ShellWindowOptions): Promise<ShellWindow> {
  const origin = new URL(options.url).origin;
  // A file left by a killed run would point a test at a port nobody listens on.
  rmSync(join(options.profile, 'DevToolsActivePort'), { force: true });
  const args = [
    ...QUIET_FLAGS,
    `--user-data-dir=${options.profile}`,
    '--remote-debugging-pipe',
    STORE_FLUSH_FLAG,
  ];
  if (options.devtools) args.push('--remote-debugging-port=0');
  args.push(...(options.extraArgs ?? []));
  if (isRoot()) args.push('--no-sandbox');
  if (options.headless) args.push('--headless', 'about:blank');
  else args.push('--app=about:blank');
  const child = spawn(options.chromium, args, {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const closed = new Promise<void>((done) => child.once('exit', () => done()));
  const cdp = connectPipe(child.stdio[3] as Writable, child.stdio[4] as Readable);

  let targetId = '';
  for (let tries = 0; !targetId; tries++) {
    const { targetInfos } = await cdp.send<{ targetInfos: { targetId: string; type: string }[] }>(
      'Target.getTargets',
    );
    targetId = targetInfos.find((target) => target.type === 'page')?.targetId ?? '';
    if (!targetId && tries > 200) throw new Error('Shell: Chromium opened no window');
    if (!targetId) await new Promise((wait) => setTimeout(wait, 25));
  }
  const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  await cdp.send('Page.enable', {}, sessionId);
  // Every document of the window's process, frames included, runs them before its own
  // scripts; frames of other processes get the presence script alone.
  const presence = activityPresenceSource(origin);
  for (const source of [shellGlobalSource(origin, options.secret), presence]) {
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source }, sessionId);
  }
  await prepareChildFrames(cdp, sessionId, presence);
  await cdp.send('Page.navigate', { url: options.url }, sessionId);
  // The session stays attached: the page global lasts only as long as it does.
  return { child, closed };
}
