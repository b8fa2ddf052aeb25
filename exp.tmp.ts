/*
 * Loads the page served from `dist` in headless Chromium and prints its heap size and its node,
 * frame, document and iframe counts three times: after loading, after turnPage(40), and after 60
 * calls of next().
 */
import { launchChromium } from './tools/chromium.ts';
import { startStaticServer } from './tools/staticServer.ts';

const srv = await startStaticServer(['dist'], 0);
const b = await launchChromium();
const ctx = await b.newContext({ viewport: { width: 1400, height: 900 } });
const p = await ctx.newPage();
await p.goto(srv.url);
await p.waitForTimeout(2500);
const cdp = await ctx.newCDPSession(p);
await cdp.send('Performance.enable');
const mem = async (label: string) => {
  // Garbage goes first, so that objects nothing refers to any more do not count and a rise between
  // two prints is memory still held.
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const g = (n: string) => metrics.find((m) => m.name === n)?.value ?? 0;
  console.log(
    label,
    (g('JSHeapUsedSize') / 1048576).toFixed(2),
    'MB',
    g('Nodes'),
    'nodes',
    g('Frames'),
    'frames',
    g('Documents'),
    'docs',
    await p.evaluate(() => document.querySelectorAll('iframe').length),
    'iframes',
  );
};
await mem('first');
await p.evaluate(() => (window as any).readerApp.turnPage(40));
await p.waitForTimeout(2500);
await mem('at 40');
for (let i = 0; i < 60; i++) {
  await p.evaluate(() => (window as any).readerApp.book().next());
  await p.waitForTimeout(30);
}
await p.waitForTimeout(2500);
await mem('end');
await b.close();
await srv.close();
