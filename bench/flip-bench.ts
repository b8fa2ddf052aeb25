// Measures our flip-book and the page-flip package on the same page images, in one run,
// and prints a table of figures with their ratio, then the size table (the demo book beside
// larger books made from it). Run with `npm run bench`; BENCH_ONLY=frames for the first
// table alone, BENCH_ONLY=sizes for the size table alone, BENCH_ONLY=drawing for the
// drawing rows and the floor alone.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { availableParallelism, cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../shell/chromium.ts';
import { startStaticServer } from '../shell/staticServer.ts';
import { measureDrawing } from './drawing-bench.ts';
import { pageMemory } from './memory.ts';
import { measureSearch } from './searchBench.ts';
import { sizeTable } from './sizes.ts';
import { open, ours, type Subject, turn } from './subject.ts';
import {
  drawnFrameGaps,
  mainThreadOf,
  mainThreadWork,
  marks,
  parseTrace,
  TRACE_CATEGORIES,
  WORK_KINDS,
  type WorkKind,
  type WorkTimes,
} from './trace.ts';

const TURNS = 20;
const TRACED_TURNS = 10;
const IDLE_MS = 5000;
const FRAME_MS = 1000 / 60;
/** A pupil tapping "next" again and again: a turn begins every this many ms. */
const RAPID_TAP_MS = 300;
const RAPID_TAPS = 10;
/** Frame times vary from run to run on a shared machine: each is measured this often. */
const ROUNDS = 3;

/**
 * Turns in the page one after another, `pauseMs` apart, and marks each turn's start and
 * landing for the trace. Nothing polls while a turn runs, so the main thread does only the
 * book's own work; the whole series is one call, so the driver adds no work between turns.
 * Resolves to the number of turns that landed.
 */
function seriesScript(subject: Subject, turns: number, pauseMs: number): string {
  return `(async () => {
    let landed = 0;
    performance.mark('bench-series-start');
    for (let i = 0; i < ${turns}; i++) {
      const before = ${subject.token};
      performance.mark('bench-turn-start');
      ${subject.next};
      await Promise.race([${subject.landing}, new Promise((r) => setTimeout(r, 5000))]);
      performance.mark('bench-turn-end');
      const after = ${subject.token};
      if (after !== before && after !== 'busy') landed += 1;
      await new Promise((r) => setTimeout(r, ${pauseMs}));
    }
    performance.mark('bench-series-end');
    return landed;
  })()`;
}

/**
 * Taps "next" every RAPID_TAP_MS, so each turn starts while the one before still runs, and
 * samples frame gaps from the first tap until the last turn has landed.
 */
function rapidScript(subject: Subject): string {
  return `new Promise((done) => {
    const frames = [];
    const began = performance.now();
    let last = began;
    let taps = 0;
    let afterLast = null;
    const tap = () => {
      ${subject.next};
      taps += 1;
      if (taps < ${RAPID_TAPS}) setTimeout(tap, began + taps * ${RAPID_TAP_MS} - performance.now());
      else afterLast = ${subject.token};
    };
    const landed = () => {
      if (afterLast === null) return false;
      const now = ${subject.token};
      return now !== afterLast && now !== 'busy';
    };
    function tick(time) {
      frames.push(Math.max(0, time - last));
      last = time;
      if (landed() || time - began > ${RAPID_TAPS * RAPID_TAP_MS + 5000}) done(frames);
      else requestAnimationFrame(tick);
    }
    tap();
    requestAnimationFrame(tick);
  })`;
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? Number.NaN;
}

const dropped = (gaps: number[]) =>
  gaps.reduce((sum, ms) => sum + Math.max(0, Math.round(ms / FRAME_MS) - 1), 0);

function gapFigures(gaps: number[]) {
  return {
    median: percentile(gaps, 50),
    p95: percentile(gaps, 95),
    max: gaps.length > 0 ? Math.max(...gaps) : Number.NaN,
    dropped: dropped(gaps),
  };
}

async function frameTimes(page: Page, subject: Subject, turns: number) {
  const frames: number[] = [];
  for (let i = 0; i < turns; i++) {
    frames.push(...(await turn(page, subject, true)));
    await page.waitForTimeout(1200);
  }
  return gapFigures(frames);
}

const WORK_LABELS: Record<WorkKind, string> = {
  scripting: 'scripting',
  loading: 'loading documents',
  style: 'style',
  layout: 'layout',
  paint: 'paint and commit',
  gc: 'garbage collection',
  other: 'other',
};

/**
 * A traced series of turns: main-thread time per turn, by kind, and the gaps between the
 * frames the compositor drew during the turns.
 */
async function tracedTurns(browser: Browser, page: Page, subject: Subject, turns: number) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const landed = (await page.evaluate(seriesScript(subject, turns, 1100))) as number;
  const events = parseTrace(await browser.stopTracing());
  if (landed !== turns) process.stderr.write(`${subject.name}: ${landed} of ${turns} landed\n`);
  const { pid, tid } = mainThreadOf(events, page.url(), subject.name);
  const [from] = marks(events, pid, 'bench-series-start');
  const [to] = marks(events, pid, 'bench-series-end');
  const starts = marks(events, pid, 'bench-turn-start');
  const ends = marks(events, pid, 'bench-turn-end');
  if (from === undefined || to === undefined || starts.length !== turns || ends.length !== turns)
    throw new Error(`${subject.name}: the trace lacks the turn marks`);
  const work = mainThreadWork(events, pid, tid, from, to);
  const perTurn = Object.fromEntries(
    Object.entries(work).map(([kind, us]) => [kind, us / 1000 / turns]),
  ) as WorkTimes;
  const windows = starts.map((s, i): [number, number] => [s, ends[i] ?? s]);
  return { perTurn, drawn: gapFigures(drawnFrameGaps(events, pid, windows)) };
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
async function memoryAfter(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  subject: Subject,
  turns: number,
) {
  for (let i = 0; i < turns; i++) await turn(page, subject);
  await page.waitForTimeout(1500);
  return pageMemory(browser, page, cdp);
}

/** `firstRound`: the memory after a full pass, which is no frame time, is measured then only. */
async function measure(browser: Browser, subject: Subject, firstRound: boolean) {
  process.stderr.write(`measuring ${subject.name}...\n`);
  const rows: Record<string, number> = {};
  const put = (prefix: string, figures: Record<string, number>, keys: string[]) => {
    for (const key of keys) rows[`${prefix} ${key} (ms)`] = figures[key] ?? Number.NaN;
  };
  {
    const { page, cdp, startup } = await open(browser, subject);
    rows['page images fetched before the book is usable'] = startup.count;
    rows['page image KB fetched before the book is usable'] = startup.kb;
    // The first spread of printed pages, its leaves built: the book as it is read.
    const first = await memoryAfter(browser, page, cdp, subject, 2);
    rows['heap after first spread (MB)'] = first.heapMb;
    rows['renderer memory (PSS) after first spread (MB)'] = first.rendererMb;
    rows['DOM nodes after first spread'] = first.nodes;
    rows['idle animation frames in 5 s'] = await idleFrames(page);
    const plain = await frameTimes(page, subject, TURNS);
    put('animation-frame gap', plain, ['median', 'p95', 'max']);
    rows['dropped frames, 20 turns'] = plain.dropped;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slow = await frameTimes(page, subject, TURNS);
    put('animation-frame gap, 4x throttled,', slow, ['median', 'p95', 'max']);
    rows['dropped frames, 20 turns, 4x throttled'] = slow.dropped;
    await page.context().close();
  }
  {
    const { page, cdp } = await open(browser, subject);
    // The same start as above: the first spread.
    for (let i = 0; i < 2; i++) await turn(page, subject);
    await page.waitForTimeout(1500);
    const plain = await tracedTurns(browser, page, subject, TRACED_TURNS);
    put('drawn frame gap', plain.drawn, ['median', 'p95', 'max']);
    for (const kind of WORK_KINDS)
      rows[`main thread per turn: ${WORK_LABELS[kind]} (ms)`] = plain.perTurn[kind];
    rows['main thread per turn: total (ms)'] = plain.perTurn.total;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slow = await tracedTurns(browser, page, subject, TRACED_TURNS);
    put('drawn frame gap, 4x throttled,', slow.drawn, ['median', 'p95', 'max']);
    rows['main thread per turn, 4x throttled: total (ms)'] = slow.perTurn.total;
    await page.waitForTimeout(1500);
    const rapid = gapFigures((await page.evaluate(rapidScript(subject))) as number[]);
    put(`rapid turns (one per ${RAPID_TAP_MS} ms), 4x throttled: frame gap`, rapid, ['p95', 'max']);
    rows[`rapid turns, 4x throttled: dropped frames, ${RAPID_TAPS} taps`] = rapid.dropped;
    await page.context().close();
  }
  if (firstRound) {
    const { page, cdp } = await open(browser, subject);
    // A full pass: every view of the book, one turn after another.
    const full = await memoryAfter(browser, page, cdp, subject, 66);
    rows['heap after a full pass (MB)'] = full.heapMb;
    rows['renderer memory (PSS) after a full pass (MB)'] = full.rendererMb;
    rows['DOM nodes after a full pass'] = full.nodes;
    await page.context().close();
  }
  return rows;
}

function format(value: number): string {
  if (!Number.isFinite(value)) return 'n/a';
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** Each round's figures under their names, in the order first measured. */
type Rounds = Map<string, number[]>;

function addRound(rounds: Rounds, figures: Record<string, number>) {
  for (const [key, value] of Object.entries(figures)) {
    const values = rounds.get(key) ?? [];
    values.push(value);
    rounds.set(key, values);
  }
}

const medianOf = (values: readonly number[]) => percentile([...values], 50);

/** One figure as it is, or the median of several with their range: "16.7 (16.6-16.8)". */
function summary(values: readonly number[] | undefined): string {
  if (!values || values.length === 0) return 'n/a';
  const [only] = values;
  if (values.length === 1 && only !== undefined) return format(only);
  return `${format(medianOf(values))} (${format(Math.min(...values))}-${format(Math.max(...values))})`;
}

const peer: Subject = {
  name: 'page-flip',
  url: '',
  ready: 'window.bench !== undefined',
  next: 'window.bench.next()',
  token: "window.bench.idle() ? String(window.bench.turns()) : 'busy'",
  landing: 'window.bench.landed()',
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
    landing: 'Promise.allSettled(document.getAnimations().map((a) => a.finished))',
  };
  const { page, cdp } = await open(browser, subject);
  const plain = await frameTimes(page, subject, TURNS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const slow = await frameTimes(page, subject, TURNS);
  await page.context().close();
  return { plain, slow };
}

async function floorRows(browser: Browser, url: string): Promise<Record<string, number>> {
  const bare = await measureFloor(browser, url);
  return {
    'floor here: one bare turning layer, p95 (ms)': bare.plain.p95,
    'floor here: the same, 4x throttled, p95 (ms)': bare.slow.p95,
  };
}

/** The peer's build, which also holds the floor's page and its picture. */
function buildPeer() {
  execFileSync('npx', ['vite', 'build', '-c', 'bench/vite.peer.config.ts'], { stdio: 'ignore' });
  writeFileSync(resolve('.bench/peer/floor.html'), FLOOR_PAGE);
}

/** The drawing rows alone, each round with the floor measured after it. */
async function drawingTable(browser: Browser): Promise<string[][]> {
  buildPeer();
  const oursServer = await startStaticServer([resolve('.bench/reader')], 0);
  const peerServer = await startStaticServer([resolve('.bench/peer')], 0);
  const drawing: Rounds = new Map();
  const floor: Rounds = new Map();
  try {
    for (let round = 0; round < ROUNDS; round++) {
      process.stderr.write(`drawing rows: round ${round + 1} of ${ROUNDS}\n`);
      addRound(drawing, await measureDrawing(browser, oursServer.url));
      addRound(floor, await floorRows(browser, `${peerServer.url}floor.html`));
    }
  } finally {
    await oursServer.close();
    await peerServer.close();
  }
  const lines = [['measure', 'ours']];
  for (const [key, values] of [...drawing, ...floor]) lines.push([key, summary(values)]);
  return lines;
}

/**
 * Ours beside the peer, our search, drawing and the floor: the table's lines. The book, the
 * peer, drawing and the floor are measured in each round, one after the other, so the floor
 * is this machine's while the others ran.
 */
async function peerTable(browser: Browser): Promise<string[][]> {
  buildPeer();
  // A build of its own, so tests that rebuild dist meanwhile do not change what is measured.
  const oursServer = await startStaticServer([resolve('.bench/reader')], 0);
  const peerServer = await startStaticServer([resolve('.bench/peer')], 0);
  ours.url = oursServer.url;
  peer.url = peerServer.url;
  const a: Rounds = new Map();
  const b: Rounds = new Map();
  const drawing: Rounds = new Map();
  const floor: Rounds = new Map();
  try {
    for (let round = 0; round < ROUNDS; round++) {
      process.stderr.write(`frame table: round ${round + 1} of ${ROUNDS}\n`);
      addRound(a, await measure(browser, ours, round === 0));
      addRound(b, await measure(browser, peer, round === 0));
      addRound(drawing, await measureDrawing(browser, oursServer.url));
      addRound(floor, await floorRows(browser, `${peerServer.url}floor.html`));
    }
  } finally {
    await oursServer.close();
    await peerServer.close();
  }
  const lines = [['measure', 'ours', 'page-flip', 'ours / page-flip']];
  for (const [key, values] of a) {
    const x = medianOf(values);
    const y = medianOf(b.get(key) ?? []);
    const ratio = y === 0 ? (x === 0 ? '1.00' : 'n/a') : format(x / y);
    lines.push([key, summary(values), summary(b.get(key)), ratio]);
  }
  const growth = (full: string, first: string) =>
    format(medianOf(a.get(full) ?? []) / medianOf(a.get(first) ?? []));
  lines.push([
    'heap full pass / first spread (ours)',
    growth('heap after a full pass (MB)', 'heap after first spread (MB)'),
    '',
    '',
  ]);
  lines.push([
    'renderer memory full pass / first spread (ours)',
    growth(
      'renderer memory (PSS) after a full pass (MB)',
      'renderer memory (PSS) after first spread (MB)',
    ),
    '',
    '',
  ]);
  for (const [key, value] of Object.entries(await measureSearch())) {
    lines.push([key, format(value), 'n/a (no search)', '']);
  }
  // Drawing on pages: ours alone, the peer has none.
  for (const [key, values] of drawing) lines.push([key, summary(values), '', '']);
  for (const [key, values] of floor) lines.push([key, summary(values), '', '']);
  return lines;
}

function print(lines: string[][]) {
  const widths = lines[0]?.map((_, i) => Math.max(...lines.map((l) => (l[i] ?? '').length))) ?? [];
  for (const line of lines)
    console.log(line.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  '));
}

const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(', ');

// BENCH_ONLY=frames runs the first table alone; BENCH_ONLY=sizes the size table, in a few
// minutes; BENCH_ONLY=drawing the drawing rows and the floor.
const only = process.env.BENCH_ONLY ?? '';
if (only !== '' && only !== 'sizes' && only !== 'frames' && only !== 'drawing') {
  console.error(`Bench: BENCH_ONLY takes "frames", "sizes", "drawing" or nothing, not "${only}"`);
  process.exit(2);
}
const loadBefore = load();
const browser = await launchChromium();
try {
  if (only === 'drawing') print(await drawingTable(browser));
  else {
    if (only !== 'sizes') print(await peerTable(browser));
    if (only === '') console.log('');
    if (only !== 'frames') print(await sizeTable(browser, format));
  }
} finally {
  await browser.close();
}
// Those it may run on: all of them, unless it was started pinned (taskset).
const used = availableParallelism();
console.log(
  `\nmachine: ${used} of ${cpus().length} cores used; load average (1, 5, 15 min) ${loadBefore} before, ${load()} after`,
);
