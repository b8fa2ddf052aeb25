// Measures our flip-book and the page-flip package on the same page images, in one run,
// and prints a table of figures with their ratio. Run with `npm run bench`.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../tools/chromium.ts';
import { startStaticServer } from '../tools/staticServer.ts';

const TURNS = 20;
const IDLE_MS = 5000;
const FRAME_MS = 1000 / 60;
const VIEWPORT = { width: 1400, height: 900 };

interface Subject {
  name: string;
  url: string;
  /** Code run in the page: starts the next turn. */
  next: string;
  /**
   * Code run in the page: a text that changes when a turn has landed, and reads "busy"
   * while one is running. Cheap, so asking it does not weigh on what is measured.
   */
  token: string;
  /** Code run in the page: true once the book is set up. */
  ready: string;
}

// Counts animation frames the page itself asks for, from the first script on.
const RAF_COUNTER = `
  window.__rafCalls = 0;
  const original = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => { window.__rafCalls += 1; return original(cb); };
`;

/** Starts a turn in the page and resolves once it has landed; frame gaps are sampled when asked. */
function turnScript(subject: Subject, sampleFrames: boolean): string {
  return `new Promise((done) => {
    const start = ${subject.token};
    ${subject.next};
    const frames = [];
    let last = performance.now();
    const began = last;
    const landed = () => { const now = ${subject.token}; return now !== start && now !== 'busy'; };
    function tick(time) {
      frames.push(time - last);
      last = time;
      if (landed() || time - began > 5000) done(frames.slice(1));
      else requestAnimationFrame(tick);
    }
    function poll() {
      if (landed() || performance.now() - began > 5000) done([]);
      else setTimeout(poll, 25);
    }
    if (${sampleFrames}) requestAnimationFrame(tick); else setTimeout(poll, 25);
  })`;
}

async function turn(page: Page, subject: Subject, sampleFrames = false): Promise<number[]> {
  return (await page.evaluate(turnScript(subject, sampleFrames))) as number[];
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? Number.NaN;
}

async function open(browser: Browser, subject: Subject): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(RAF_COUNTER);
  await page.goto(subject.url);
  await page.waitForFunction(subject.ready, null, { timeout: 20_000 });
  await page.waitForTimeout(2500);
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

async function memory(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  // Metrics collection is on only while read, so it does not weigh on the frame figures.
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.send('Performance.disable');
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { heapMb: get('JSHeapUsedSize') / 1024 / 1024, nodes: get('Nodes') };
}

async function frameTimes(page: Page, subject: Subject, turns: number) {
  const frames: number[] = [];
  for (let i = 0; i < turns; i++) {
    frames.push(...(await turn(page, subject, true)));
    await page.waitForTimeout(1200);
  }
  const dropped = frames.reduce((sum, ms) => sum + Math.max(0, Math.round(ms / FRAME_MS) - 1), 0);
  return { median: percentile(frames, 50), p95: percentile(frames, 95), dropped };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const CATEGORY: Record<string, 'scripting' | 'style' | 'layout' | 'paint'> = {
  FunctionCall: 'scripting',
  EvaluateScript: 'scripting',
  TimerFire: 'scripting',
  FireAnimationFrame: 'scripting',
  EventDispatch: 'scripting',
  RunMicrotasks: 'scripting',
  'v8.compile': 'scripting',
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
};

/** Main-thread time per category, overlapping events of one category counted once. */
function mainThreadTimes(events: TraceEvent[]) {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let best = { pid: -1, tid: -1, count: -1 };
  for (const m of mains) {
    const count = events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X').length;
    if (count > best.count) best = { pid: m.pid, tid: m.tid, count };
  }
  const totals = { scripting: 0, style: 0, layout: 0, paint: 0 };
  for (const category of Object.keys(totals) as (keyof typeof totals)[]) {
    const spans = events
      .filter(
        (e) =>
          e.pid === best.pid && e.tid === best.tid && e.ph === 'X' && CATEGORY[e.name] === category,
      )
      .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as [number, number])
      .sort((a, b) => a[0] - b[0]);
    let end = -1;
    for (const [s, e] of spans) {
      if (e <= end) continue;
      totals[category] += e - Math.max(s, end);
      end = e;
    }
  }
  return totals;
}

async function turnCost(browser: Browser, page: Page, subject: Subject, turns: number) {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
  });
  for (let i = 0; i < turns; i++) {
    await turn(page, subject);
    await page.waitForTimeout(1100);
  }
  const buffer = await browser.stopTracing();
  const trace = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  const totals = mainThreadTimes(trace.traceEvents);
  const ms = (us: number) => us / 1000 / turns;
  return {
    scripting: ms(totals.scripting),
    style: ms(totals.style),
    layout: ms(totals.layout),
    paint: ms(totals.paint),
    total: ms(totals.scripting + totals.style + totals.layout + totals.paint),
  };
}

async function idleFrames(page: Page) {
  await page.waitForTimeout(500);
  const before = await page.evaluate(
    () => (window as unknown as { __rafCalls: number }).__rafCalls,
  );
  await page.waitForTimeout(IDLE_MS);
  const after = await page.evaluate(() => (window as unknown as { __rafCalls: number }).__rafCalls);
  return after - before;
}

/** Memory once `turns` turns have landed and the leaves they reached are built. */
async function memoryAfter(page: Page, cdp: CDPSession, subject: Subject, turns: number) {
  for (let i = 0; i < turns; i++) await turn(page, subject);
  await page.waitForTimeout(1500);
  return memory(cdp);
}

async function measure(browser: Browser, subject: Subject) {
  process.stderr.write(`measuring ${subject.name}...\n`);
  const rows: Record<string, number> = {};
  {
    const { page, cdp } = await open(browser, subject);
    // The first spread of printed pages, its leaves built: the book as it is read.
    const first = await memoryAfter(page, cdp, subject, 2);
    rows['heap after first spread (MB)'] = first.heapMb;
    rows['DOM nodes after first spread'] = first.nodes;
    rows['idle animation frames in 5 s'] = await idleFrames(page);
    const plain = await frameTimes(page, subject, TURNS);
    rows['frame time median (ms)'] = plain.median;
    rows['frame time p95 (ms)'] = plain.p95;
    rows['dropped frames, 20 turns'] = plain.dropped;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slow = await frameTimes(page, subject, TURNS);
    rows['frame time median, 4x throttled (ms)'] = slow.median;
    rows['frame time p95, 4x throttled (ms)'] = slow.p95;
    rows['dropped frames, 20 turns, 4x throttled'] = slow.dropped;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const cost = await turnCost(browser, page, subject, 10);
    rows['main thread per turn: scripting (ms)'] = cost.scripting;
    rows['main thread per turn: style (ms)'] = cost.style;
    rows['main thread per turn: layout (ms)'] = cost.layout;
    rows['main thread per turn: paint (ms)'] = cost.paint;
    rows['main thread per turn: total (ms)'] = cost.total;
    await page.context().close();
  }
  {
    const { page, cdp } = await open(browser, subject);
    // A full pass: every view of the book, one turn after another.
    const full = await memoryAfter(page, cdp, subject, 66);
    rows['heap after a full pass (MB)'] = full.heapMb;
    rows['DOM nodes after a full pass'] = full.nodes;
    await page.context().close();
  }
  return rows;
}

function format(value: number): string {
  if (!Number.isFinite(value)) return 'n/a';
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

const ours: Subject = {
  name: 'ours',
  url: '',
  ready: `document.getElementById('pageSearch')?.value === 'Cover'`,
  next: 'window.readerApp.book.next()',
  // The view changes only when a turn has landed.
  token: 'JSON.stringify(window.readerApp.book.view())',
};
const peer: Subject = {
  name: 'page-flip',
  url: '',
  ready: 'window.bench !== undefined',
  next: 'window.bench.next()',
  token: "window.bench.idle() ? String(window.bench.turns()) : 'busy'",
};

/**
 * The floor this machine sets: one page picture turning about its edge and nothing else.
 * Without a GPU the compositor draws in software, and that alone costs frames.
 */
const FLOOR_PAGE = `<!doctype html><html><body style="margin:0;background:#333">
<div style="position:relative;width:1218px;height:796px;perspective:2600px;margin:24px auto">
<div id="leaf" style="position:absolute;left:609px;width:609px;height:796px;transform-origin:left center;
background:url(resources/book/file-page20.jpg) 0 0/100% auto"></div></div></body></html>`;

async function measureFloor(browser: Browser, url: string) {
  const subject: Subject = {
    name: 'floor',
    url,
    ready: 'true',
    next: `window.__busy = true; document.getElementById('leaf').animate([{ transform: 'rotateY(0deg)' }, { transform: 'rotateY(-90deg)' }], { duration: 700 }).finished.then(() => { window.__busy = false; window.__n = (window.__n || 0) + 1; })`,
    token: "window.__busy ? 'busy' : String(window.__n || 0)",
  };
  const { page, cdp } = await open(browser, subject);
  const plain = await frameTimes(page, subject, TURNS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const slow = await frameTimes(page, subject, TURNS);
  await page.context().close();
  return { plain, slow };
}

execFileSync('npx', ['vite', 'build', '-c', 'bench/vite.peer.config.ts'], { stdio: 'ignore' });
writeFileSync(resolve('.bench/peer/floor.html'), FLOOR_PAGE);
const oursServer = await startStaticServer([resolve('dist')], 0);
const peerServer = await startStaticServer([resolve('.bench/peer')], 0);
ours.url = oursServer.url;
peer.url = peerServer.url;
const browser = await launchChromium();
try {
  const a = await measure(browser, ours);
  const b = await measure(browser, peer);
  const first = a['heap after first spread (MB)'] ?? Number.NaN;
  const full = a['heap after a full pass (MB)'] ?? Number.NaN;
  const lines = [['measure', 'ours', 'page-flip', 'ours / page-flip']];
  for (const key of Object.keys(a)) {
    const x = a[key] ?? Number.NaN;
    const y = b[key] ?? Number.NaN;
    lines.push([key, format(x), format(y), y === 0 ? (x === 0 ? '1.00' : 'n/a') : format(x / y)]);
  }
  lines.push(['heap full pass / first spread (ours)', format(full / first), '', '']);
  const floor = await measureFloor(browser, `${peerServer.url}floor.html`);
  lines.push(['floor here: one bare turning layer, p95 (ms)', format(floor.plain.p95), '', '']);
  lines.push(['floor here: the same, 4x throttled, p95 (ms)', format(floor.slow.p95), '', '']);
  const widths = lines[0]?.map((_, i) => Math.max(...lines.map((l) => (l[i] ?? '').length))) ?? [];
  for (const line of lines)
    console.log(line.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  '));
} finally {
  await browser.close();
  await oursServer.close();
  await peerServer.close();
}
