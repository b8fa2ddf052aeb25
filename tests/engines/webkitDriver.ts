/*
 * Drives WebKitGTK over HTTP with W3C WebDriver commands, behind the EngineDriver interface the
 * journeys use. Creating the driver starts a child process group on a free port, polls it until it
 * is ready and opens a first session. The returned methods share that session through closures:
 * page commands pass through one helper that refuses to run without a session. A page must be
 * opened before it is acted on, and closing ends both the session and the process group.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { WAIT_MS } from '../browser/waitLimit.ts';
import type { EngineDriver, Key, OpenOptions, Point, Viewport } from './EngineDriver.ts';
import { ERROR_TRAP } from './EngineDriver.ts';

/** Setting that names the MiniBrowser binary when it is not where Debian puts it. */
export const MINIBROWSER_SETTING = 'MINIBROWSER_PATH';
const MINIBROWSER_PATH = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const DEFAULT_VIEWPORT = { width: 1366, height: 768 };
const ELEMENT = 'element-6066-11e4-a52f-4f735466cecf';

/** The WebDriver code points of the keys journeys press. */
const KEY_CODES: Record<Key, string> = {
  ArrowLeft: '\uE012',
  ArrowRight: '\uE014',
  Enter: '\uE007',
  Escape: '\uE00C',
  Tab: '\uE004',
};

/**
 * Listening on port 0 lets the system pick an unused port. The number is handed out only once the
 * probe has closed, so that WebKitWebDriver can bind the same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * WebDriver wraps success and failure alike in `value`: the result itself, or an object with
 * `error` and `message`.
 */
interface WireAnswer {
  value: unknown;
}

/**
 * WebKitGTK through plain W3C WebDriver calls to WebKitWebDriver, which starts MiniBrowser
 * in automation mode; both need a display, so the driver runs under xvfb-run.
 */
export async function webkitDriver(): Promise<EngineDriver> {
  const port = await freePort();
  // Its own process group, so closing ends xvfb-run, the X server and the driver together.
  const child: ChildProcess = spawn('xvfb-run', ['-a', 'WebKitWebDriver', `--port=${port}`], {
    detached: true,
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;

  // Sends one command and unwraps its `value`. An omitted body stays undefined, since fetch
  // refuses a GET that has one; POST commands without parameters pass `{}` instead.
  async function call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Parsed before the status check, because a failed command explains itself in the same JSON
    // body.
    const answer = (await response.json()) as WireAnswer;
    if (!response.ok) {
      const problem = answer.value as { error?: string; message?: string };
      throw new Error(`WebKit: ${method} ${path}: ${problem.error}: ${problem.message}`);
    }
    return answer.value;
  }

  // Asks every 100 ms. A refused connection counts as not ready, as it is normal while the process
  // starts, and the deadline is checked after a try, so at least one is made.
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const ready = await call('GET', '/status').then(
      (value) => (value as { ready?: boolean }).ready === true,
      () => false,
    );
    if (ready) break;
    if (Date.now() > deadline) throw new Error('WebKit: WebKitWebDriver did not start');
    await new Promise((done) => setTimeout(done, 100));
  }

  // Set by newSession() and cleared by close(); inSession() reads it at each call, so the methods
  // follow a replaced session without being rebuilt.
  let session: string | null = null;
  let version = '';
  // An empty path addresses the session itself, which is how DELETE ends it.
  const inSession = (method: string, path: string, body?: unknown) => {
    if (!session) throw new Error('WebKit: open() a page first');
    return call(method, `/session/${session}${path}`, body);
  };
  // The script is a function body: it needs its own `return` to give a value, and finds `args` in
  // `arguments`.
  const execute = (script: string, args: unknown[] = []) =>
    inSession('POST', '/execute/sync', { script, args });
  /** The element reference as the driver gave it, for calls that take one back. */
  const reference = async (selector: string) =>
    (await inSession('POST', '/element', {
      using: 'css selector',
      value: selector,
    })) as Record<string, string>;
  // Gives the bare id that goes into a URL path, where reference() gives the whole object that a
  // JSON body needs.
  const find = async (selector: string) => {
    const found = await reference(selector);
    // The W3C key where the driver uses it, else whichever key it answered with.
    const id = found[ELEMENT] ?? Object.values(found)[0];
    if (!id) throw new Error(`WebKit: no element ${selector}: ${JSON.stringify(found)}`);
    return id;
  };

  async function newSession() {
    const created = (await call('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': {
            binary: process.env[MINIBROWSER_SETTING] ?? MINIBROWSER_PATH,
            args: ['--automation'],
          },
        },
      },
    })) as { sessionId: string; capabilities: { browserVersion: string } };
    // Stored before the timeouts are set, because inSession() throws while there is no session.
    session = created.sessionId;
    version = created.capabilities.browserVersion;
    await inSession('POST', '/timeouts', { script: WAIT_MS, pageLoad: WAIT_MS * 2 });
  }

  /** Sizes the window so the page's own viewport comes as near the wanted one as it may. */
  async function fitWindow(viewport: Viewport) {
    // The first resize shows how much the window's own frame takes, the second adds it. If 768 is
    // wanted and the page gets 700, the height becomes 768 + (768 - 700) = 836.
    await inSession('POST', '/window/rect', viewport);
    const inner = (await execute('return [innerWidth, innerHeight]')) as [number, number];
    await inSession('POST', '/window/rect', {
      width: viewport.width + (viewport.width - inner[0]),
      height: viewport.height + (viewport.height - inner[1]),
    });
  }

  /** One pointer's path as W3C actions: down at the first point, up at the last. */
  async function pointerPath(pointerType: 'mouse', points: Point[]) {
    const [first, ...rest] = points;
    // An empty path sends nothing; a single point presses and releases in place.
    if (!first) return;
    const at = (p: Point) => ({ x: Math.round(p.x), y: Math.round(p.y), origin: 'viewport' });
    await inSession('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: pointerType,
          parameters: { pointerType },
          actions: [
            { type: 'pointerMove', ...at(first) },
            { type: 'pointerDown', button: 0 },
            ...rest.map((p) => ({ type: 'pointerMove', duration: 16, ...at(p) })),
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
    // Releases whatever is still held and resets the input state, so the next gesture starts
    // afresh.
    await inSession('DELETE', '/actions');
  }

  // Opened before the driver object is built, because its name includes the version the session
  // reports. The first open() uses this session; later ones replace it.
  await newSession();
  let used = false;
  const driver: EngineDriver = {
    name: `WebKitGTK ${version}`,
    canTouch: false,
    async open(url: string, options: OpenOptions = {}) {
      // A session of its own per page: MiniBrowser's automation sessions keep no storage.
      if (used) {
        await inSession('DELETE', '');
        await newSession();
      }
      used = true;
      await fitWindow(options.viewport ?? DEFAULT_VIEWPORT);
      await inSession('POST', '/url', { url });
      // The trap lives in the page's window, which a navigation replaces, so it goes in after the
      // load, and again after a reload.
      await execute(ERROR_TRAP);
    },
    async reload() {
      await inSession('POST', '/refresh', {});
      await execute(ERROR_TRAP);
    },
    evaluate(fn, ...args) {
      // The function travels as source text, so it cannot use variables from around it; what it
      // needs must come through `args`, which are sent as JSON.
      return execute(`return (${fn.toString()}).apply(null, arguments)`, args) as never;
    },
    async evaluateInFrame(frame, fn, ...args) {
      await inSession('POST', '/frame', { id: await reference(frame) });
      try {
        return (await execute(`return (${fn.toString()}).apply(null, arguments)`, args)) as never;
      } finally {
        // Runs even when the script throws; otherwise later commands would still be aimed at the
        // frame.
        await inSession('POST', '/frame/parent', {});
      }
    },
    async click(selector: string) {
      await inSession('POST', `/element/${await find(selector)}/click`, {});
    },
    async clickAt(x: number, y: number) {
      await inSession('POST', '/actions', {
        actions: [
          {
            type: 'pointer',
            id: 'mouse',
            parameters: { pointerType: 'mouse' },
            actions: [
              { type: 'pointerMove', x: Math.round(x), y: Math.round(y), origin: 'viewport' },
              { type: 'pointerDown', button: 0 },
              { type: 'pointerUp', button: 0 },
            ],
          },
        ],
      });
      await inSession('DELETE', '/actions');
    },
    drag(points) {
      return pointerPath('mouse', points);
    },
    async swipe() {
      // Tried: its driver takes pointer actions of type "touch", yet the page gets no finger.
      throw new Error(`${driver.name}: no touch screen in this driver`);
    },
    async type(selector: string, text: string) {
      // Looked up first, so that a missing element fails here and not as a focus() on null inside
      // the page.
      const id = await find(selector);
      await execute('document.querySelector(arguments[0]).focus()', [selector]);
      await inSession('POST', `/element/${id}/value`, { text });
    },
    async press(key: Key) {
      const value = KEY_CODES[key];
      await inSession('POST', '/actions', {
        actions: [
          {
            type: 'key',
            id: 'keyboard',
            actions: [
              { type: 'keyDown', value },
              { type: 'keyUp', value },
            ],
          },
        ],
      });
      await inSession('DELETE', '/actions');
    },
    async screenshot() {
      return Buffer.from((await inSession('GET', '/screenshot')) as string, 'base64');
    },
    async errors() {
      return (await execute('return window.__engineErrors || []')) as string[];
    },
    async close() {
      // A failure here is swallowed, since the processes below must be ended even if the session
      // is already gone.
      if (session) await inSession('DELETE', '').catch(() => undefined);
      session = null;
      // A negative pid signals the whole process group, which `detached` made the child lead.
      // There is no pid when the spawn failed.
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    },
  };
  return driver;
}
