// Reading a Chromium trace (the JSON the DevTools protocol hands back): which process shows
// a page, how much its main thread worked and in what, and which frames its compositor drew.

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: { frames?: TraceFrame[] };
  };
}

interface TraceFrame {
  url: string;
  processId: number;
  parent?: string;
  isOutermostMainFrame?: boolean;
}

/** What a trace of turns records: main-thread work, frames drawn and the page's own marks. */
export const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8',
  'blink.user_timing',
  // The frame lifecycle and the commit wait; frame navigations.
  'cc',
  'navigation',
];

export function parseTrace(buffer: Buffer): TraceEvent[] {
  const trace = JSON.parse(buffer.toString('utf8')) as
    | { traceEvents?: TraceEvent[] }
    | TraceEvent[];
  return Array.isArray(trace) ? trace : (trace.traceEvents ?? []);
}

/**
 * The renderer process showing the page at `url`, from the frame list the browser writes
 * when tracing starts (the one DevTools reads to tell which process draws which frame).
 * Child frames of the same site share that process and its main thread.
 */
export function rendererPidOf(events: TraceEvent[], url: string): number | null {
  for (const event of events) {
    if (event.name !== 'TracingStartedInBrowser') continue;
    const mains = (event.args?.data?.frames ?? []).filter(
      (f) => f.isOutermostMainFrame ?? f.parent === undefined,
    );
    const match = mains.find((f) => f.url === url) ?? (mains.length === 1 ? mains[0] : undefined);
    if (match) return match.processId;
  }
  return null;
}

export function threadOf(events: TraceEvent[], pid: number, name: string): number | null {
  const meta = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === name,
  );
  return meta ? meta.tid : null;
}

/** The renderer process and main thread of the page at `url`; `who` names it in the error. */
export function mainThreadOf(
  events: TraceEvent[],
  url: string,
  who: string,
): { pid: number; tid: number } {
  const pid = rendererPidOf(events, url);
  const tid = pid === null ? null : threadOf(events, pid, 'CrRendererMain');
  if (pid === null || tid === null) throw new Error(`${who}: no renderer main thread`);
  return { pid, tid };
}

/** Instant marks of `performance.mark(name)` in a process, in trace time (µs). */
export function marks(events: TraceEvent[], pid: number, name: string): number[] {
  return events
    .filter((e) => e.pid === pid && e.name === name && e.cat?.includes('blink.user_timing'))
    .map((e) => e.ts)
    .sort((a, b) => a - b);
}

export type WorkKind = 'scripting' | 'loading' | 'style' | 'layout' | 'paint' | 'gc' | 'other';
export const WORK_KINDS: WorkKind[] = [
  'scripting',
  'loading',
  'style',
  'layout',
  'paint',
  'gc',
  'other',
];

const KIND_OF: Record<string, WorkKind> = {
  FunctionCall: 'scripting',
  EvaluateScript: 'scripting',
  TimerFire: 'scripting',
  FireAnimationFrame: 'scripting',
  FireIdleCallback: 'scripting',
  EventDispatch: 'scripting',
  RunMicrotasks: 'scripting',
  'v8.compile': 'scripting',
  'v8.compileModule': 'scripting',
  'v8.evaluateModule': 'scripting',
  'v8.run': 'scripting',
  'v8.callFunction': 'scripting',
  'v8.newInstance': 'scripting',
  'v8.produceCache': 'scripting',
  'v8.produceModuleCache': 'scripting',
  // Promise callbacks run after each task.
  BlinkScheduler_PerformMicrotaskCheckpoint: 'scripting',
  // A document's arrival: its commit, its parse and a new script context for its window.
  CommitLoad: 'loading',
  ParseHTML: 'loading',
  ParseAuthorStyleSheet: 'loading',
  'LocalWindowProxy::Initialize': 'loading',
  'LocalWindowProxy::CreateContext': 'loading',
  'V8.DeserializeContext': 'loading',
  ContextCreatedNotification: 'loading',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  Commit: 'paint',
  'Decode Image': 'paint',
  // Producing a frame: the lifecycle around style, layout and paint, and the wait until
  // the compositor has taken the frame.
  'ProxyMain::BeginMainFrame': 'paint',
  'LayerTreeHost::WaitForCommitCompletion': 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
};

function kindOf(name: string): WorkKind | null {
  const kind = KIND_OF[name];
  if (kind) return kind;
  if (/^(V8\.GC|BlinkGC|CppGC)/.test(name)) return 'gc';
  // Navigation of a frame: starting it, committing the new document, finishing its load.
  if (/^(RenderFrameImpl|FrameLoader|DocumentLoader)::/.test(name)) return 'loading';
  return null;
}

export type WorkTimes = Record<WorkKind, number> & { total: number };

/**
 * Main-thread time in [from, to] (µs), by kind. The total is every moment the thread was
 * busy: the union of its top-level tasks (DevTools' "RunTask" around the scheduler's
 * "ThreadControllerImpl::RunTask" and the microtask checkpoint after it) and of any timed
 * event outside them. Each moment goes to the innermost event of a known kind around it, so
 * the kinds add up to the total; a task's own time outside any known event (the scheduler,
 * message handling, the tracer's own cost of some µs a task) is "other".
 */
export function mainThreadWork(
  events: TraceEvent[],
  pid: number,
  tid: number,
  from: number,
  to: number,
): WorkTimes {
  const spans = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .map((e) => ({
      start: Math.max(from, e.ts),
      end: Math.min(to, e.ts + (e.dur ?? 0)),
      kind: kindOf(e.name),
    }))
    .filter((s) => s.end > s.start)
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const times: WorkTimes = {
    scripting: 0,
    loading: 0,
    style: 0,
    layout: 0,
    paint: 0,
    gc: 0,
    other: 0,
    total: 0,
  };
  // A sweep over nested spans: the stack holds the spans around the current moment.
  const stack: { end: number; kind: WorkKind }[] = [];
  let now = from;
  const advance = (until: number) => {
    while (now < until) {
      const top = stack[stack.length - 1];
      if (!top) {
        now = until;
        return;
      }
      const step = Math.min(until, top.end);
      if (step > now) {
        times[top.kind] += step - now;
        times.total += step - now;
        now = step;
      }
      if (top.end <= now) stack.pop();
    }
  };
  for (const span of spans) {
    advance(span.start);
    while (stack.length > 0 && (stack[stack.length - 1]?.end ?? 0) <= span.start) stack.pop();
    const outer = stack[stack.length - 1];
    // A span running past its parent's end (clock rounding) is cut to the parent.
    const end = outer ? Math.min(span.end, outer.end) : span.end;
    stack.push({ end, kind: span.kind ?? outer?.kind ?? 'other' });
  }
  advance(to);
  return times;
}

/** How long after a turn has landed its landing frame may come and still count as its own. */
const LANDING_FRAME_US = 250_000;

/**
 * Gaps between the frames the page's compositor drew in each window [start, end] (µs in,
 * ms out): from the start of the window to the first frame drawn, frame to frame, and on to
 * the first frame after the end (the one showing the landed turn, when it comes soon).
 * A frame late because the main thread was busy shows as one long gap.
 */
export function drawnFrameGaps(
  events: TraceEvent[],
  pid: number,
  windows: [number, number][],
): number[] {
  const draws = events
    .filter((e) => e.pid === pid && e.name === 'DrawFrame' && e.ph === 'I')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const gaps: number[] = [];
  for (const [start, end] of windows) {
    let last = start;
    for (const ts of draws) {
      if (ts < start) continue;
      if (ts > end + LANDING_FRAME_US) break;
      gaps.push((ts - last) / 1000);
      last = ts;
      if (ts > end) break;
    }
  }
  return gaps;
}
