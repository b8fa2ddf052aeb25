import type { BrowserContext, Page } from 'playwright-core';
import type { StaticServer } from '../../shell/staticServer.ts';
import { WAIT_MS } from './waitLimit.ts';

/** Opens the served reader and waits until its worker has taken the page over. */
export async function openControlled(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: WAIT_MS,
  });
  await page.waitForSelector('#preloader', { state: 'hidden', timeout: WAIT_MS });
  return page;
}

export async function stopServer(server: StaticServer) {
  server.server.closeAllConnections();
  await server.close();
}
