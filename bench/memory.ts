// The memory of the renderer process that shows a page, decoded images included: the
// JavaScript heap alone leaves out every decoded picture, raster tile and document.
import { readFileSync } from 'node:fs';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { parseTrace, rendererPidOf } from './trace.ts';
import type { PageTarget } from './untrackedPage.ts';

/**
 * The renderer process showing `page`. A browser runs several renderers (spare ones
 * included), and the protocol names none of them per page, so the frame list the browser
 * writes at the start of every trace is read: it gives the process of each frame. The
 * answer is checked against the browser's own process list, so a wrong or reused number
 * gives no figure rather than another process's.
 */
async function rendererPid(browser: Browser, target: PageTarget): Promise<number | null> {
  await target.startTracing(['disabled-by-default-devtools.timeline']);
  const pid = rendererPidOf(await target.stopTracing(), await target.url());
  if (pid === null) return null;
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    return processInfo.some((p) => p.type === 'renderer' && p.id === pid) ? pid : null;
  } finally {
    await session.detach();
  }
}

export interface ProcessMemory {
  /** Resident set: every page in RAM, shared libraries counted whole. */
  rssMb: number;
  /** Proportional set: pages shared with other processes counted by share. */
  pssMb: number;
}

/**
 * Resident and proportional set size from /proc/<pid>/smaps_rollup (Linux, Chromium on this
 * machine); null where that cannot be read.
 */
export function processMemory(pid: number): ProcessMemory | null {
  let text: string;
  try {
    text = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
  } catch {
    return null;
  }
  const field = (name: string) => {
    const match = new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(text);
    return match ? Number(match[1]) / 1024 : Number.NaN;
  };
  return { rssMb: field('Rss'), pssMb: field('Pss') };
}
/** The page's JavaScript heap (after a collection), its DOM nodes and its renderer's memory. */
export function pageMemory(browser: Browser, page: Page, cdp: CDPSession) {
  return targetMemory(browser, {
    send: (method, params) => cdp.send(method as 'Performance.getMetrics', params),
    url: async () => page.url(),
    startTracing: (categories) => browser.startTracing(page, { categories }),
    stopTracing: async () => parseTrace(await browser.stopTracing()),
  });
}

/** As `pageMemory`, for a page reached by its DevTools session alone. */
export async function targetMemory(browser: Browser, target: PageTarget) {
  await target.send('HeapProfiler.collectGarbage');
  // Metrics collection is on only while read, so it does not weigh on the frame figures.
  await target.send('Performance.enable');
  const { metrics } = (await target.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  await target.send('Performance.disable');
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  const pid = await rendererPid(browser, target);
  const renderer = pid === null ? null : processMemory(pid);
  if (!renderer) process.stderr.write('renderer memory: the renderer process was not found\n');
  return {
    heapMb: get('JSHeapUsedSize') / 1024 / 1024,
    nodes: get('Nodes'),
    rendererMb: renderer?.pssMb ?? Number.NaN,
  };
}
