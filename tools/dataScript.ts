// Runs a book's data scripts where they cannot reach the machine: a JavaScript engine compiled
// to WebAssembly, one fresh instance per script, with no host object, file system, process,
// network or module loader inside it. A deadline, a memory cap and a stack cap end a script
// that would not end by itself. Only JSON text crosses back, so no value of the script's
// reaches the checker's own objects.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import variant from '@jitl/quickjs-wasmfile-release-sync';
import {
  newQuickJSWASMModuleFromVariant,
  type QuickJSContext,
  type QuickJSHandle,
  shouldInterruptAfterDeadline,
} from 'quickjs-emscripten-core';
import { type BookFolderListing, listBookFolder } from './bookFolder.ts';

/** How long one data script may run, reading its records back included. */
export const SCRIPT_TIME_LIMIT_MS = 2000;
const MEMORY_LIMIT_BYTES = 128 * 1024 * 1024;
// Below the host's own stack, so runaway recursion ends as the engine's "stack overflow".
const STACK_LIMIT_BYTES = 256 * 1024;

export interface ScriptOptions {
  timeLimitMs?: number;
}

/** The globals a script declared, or why it gave none (with its line and column when known). */
export type ScriptRun =
  { ok: true; globals: Record<string, unknown> } | { ok: false; message: string };

// Captures the global names and the built-ins it needs before the script runs, so a script
// that declares or replaces `JSON` or `Object` cannot change what is read back.
const COLLECTOR = `(function () {
  var names = Object.getOwnPropertyNames, stringify = JSON.stringify, create = Object.create;
  var global = globalThis, before = create(null), initial = names(global);
  for (var i = 0; i < initial.length; i++) before[initial[i]] = true;
  return function () {
    var out = create(null), now = names(global);
    for (var j = 0; j < now.length; j++) if (before[now[j]] !== true) out[now[j]] = global[now[j]];
    return stringify(out);
  };
})()`;

interface Thrown {
  name?: unknown;
  message?: unknown;
  stack?: unknown;
}

/** "line 2, column 15" of the first frame in the file itself, or null. */
export function locateThrown(thrown: unknown, file: string): string | null {
  const stack = (thrown as Thrown | null)?.stack;
  if (typeof stack !== 'string') return null;
  // Code made by `Function` inside the script has frames of its own before the script's.
  const escaped = file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const at = new RegExp(`${escaped}:(\\d+):(\\d+)`).exec(stack);
  return at ? `line ${at[1]}, column ${at[2]}` : null;
}

/** "SyntaxError at line 2, column 15: unexpected token" from what the engine threw. */
export function describeThrown(thrown: unknown, file: string): string {
  if (typeof thrown !== 'object' || thrown === null) return `throws ${String(thrown)}`;
  const { name, message } = thrown as Thrown;
  const where = locateThrown(thrown, file);
  return `${typeof name === 'string' ? name : 'Error'}${where ? ` at ${where}` : ''}: ${String(message ?? '')}`;
}

/**
 * The function a stopped script was in. The engine keeps no line for a loop that it breaks
 * off, only where the running function begins; top-level code says nothing more.
 */
function stoppedIn(thrown: unknown): string {
  const stack = (thrown as Thrown | null)?.stack;
  const top = typeof stack === 'string' ? /at ([^\s(]+) \([^)]*?:(\d+):\d+\)/.exec(stack) : null;
  if (!top || top[1] === '<eval>') return '';
  return ` (stopped in ${top[1]}, which begins at line ${top[2]})`;
}

function dumpAndDispose(context: QuickJSContext, handle: QuickJSHandle): unknown {
  try {
    return context.dump(handle);
  } finally {
    handle.dispose();
  }
}

/** Runs one classic data script as a script element would and reads back its globals. */
export async function runDataScript(
  source: string,
  file: string,
  options: ScriptOptions = {},
): Promise<ScriptRun> {
  const limitMs = options.timeLimitMs ?? SCRIPT_TIME_LIMIT_MS;
  // A fresh instance per script: nothing is left over from the last one, and an instance
  // that failed inside its machine code goes with it.
  const engine = await newQuickJSWASMModuleFromVariant(variant);
  const runtime = engine.newRuntime({
    memoryLimitBytes: MEMORY_LIMIT_BYTES,
    maxStackSizeBytes: STACK_LIMIT_BYTES,
  });
  const deadline = Date.now() + limitMs;
  runtime.setInterruptHandler(shouldInterruptAfterDeadline(deadline));
  // Refuses every `import()`, and remembers it: the engine gives no line for one.
  const modulesAsked: string[] = [];
  runtime.setModuleLoader((name) => {
    modulesAsked.push(name);
    return { error: new Error(`${name} is not loaded`) };
  });
  const context = runtime.newContext();
  const fail = (thrown: unknown, doing: string): ScriptRun => {
    if ((thrown as Thrown | null)?.message === 'interrupted') {
      return { ok: false, message: `did not finish within ${limitMs} ms${stoppedIn(thrown)}` };
    }
    return { ok: false, message: `${doing}: ${describeThrown(thrown, file)}` };
  };
  try {
    const collector = context.unwrapResult(
      context.evalCode(COLLECTOR, 'collector', { type: 'global' }),
    );
    try {
      const ran = context.evalCode(source, file, { type: 'global' });
      if (ran.error) return fail(dumpAndDispose(context, ran.error), 'does not run');
      ran.value.dispose();
      // As in a page, promise callbacks run once the script has ended, before it counts as read.
      const jobs = runtime.executePendingJobs();
      if (jobs.error) return fail(dumpAndDispose(context, jobs.error), 'does not run');
      // An interrupted callback only rejects its promise, so the clock says it instead.
      if (Date.now() >= deadline)
        return { ok: false, message: `did not finish within ${limitMs} ms` };
      const [module] = modulesAsked;
      if (module !== undefined) {
        return {
          ok: false,
          message: `does not run: asks for the module ${JSON.stringify(module)} (a data script loads nothing)`,
        };
      }
      const read = context.callFunction(collector, context.undefined);
      if (read.error) return fail(dumpAndDispose(context, read.error), 'records cannot be read');
      const text = String(dumpAndDispose(context, read.value));
      return { ok: true, globals: JSON.parse(text) as Record<string, unknown> };
    } finally {
      collector.dispose();
    }
  } catch (error) {
    // The engine's machine code ran out of host stack or memory: the instance is spent.
    return { ok: false, message: `does not run: ${(error as Error).message}` };
  } finally {
    try {
      context.dispose();
      runtime.dispose();
    } catch {
      // A spent instance may refuse to free; it is dropped with this call.
    }
  }
}

/**
 * Runs one data script of a book folder in the sandbox; null when the folder has no such file
 * (a link out of the folder counts as none, as the server will not serve it).
 */
export async function readDataScript(
  bookDir: string,
  file: string,
  listing: BookFolderListing,
  options?: ScriptOptions,
): Promise<ScriptRun | null> {
  if (!listing.files.has(file)) return null;
  return runDataScript(readFileSync(join(bookDir, file), 'utf8'), file, options);
}

/** The globals one data script declares; null when it is absent; throws when it fails. */
export async function loadDataScript(
  bookDir: string,
  file: string,
): Promise<Record<string, unknown> | null> {
  const run = await readDataScript(bookDir, file, listBookFolder(bookDir));
  if (run === null) return null;
  if (!run.ok) throw new Error(`${file}: ${run.message}`);
  return run.globals;
}
