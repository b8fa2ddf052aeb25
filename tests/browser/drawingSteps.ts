import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import type { CanvasWindowNames } from '../../src/canvas/canvasWindow.ts';
import { stored } from './annotationSteps.ts';
import { canvasFrame, type OpenOptions, ReaderHarness, showWithFrames } from './harness.ts';

export const LIST = 'vel_569_list';
export const record = (leaf: number) => `vel_569_highlight_${leaf}`;
export type Point = [number, number];
export type Drawn = {
  type: string;
  left: number;
  top: number;
  width: number;
  height: number;
  fill: string;
  stroke?: string | null;
  strokeWidth?: number;
};

/**
 * A browser for the tests of one file, started before them and stopped after, and a way
 * to open the reader at a printed page once the page canvases of these leaves are ready.
 */
/**
 * Wide enough that the tools panel docked beside the spread leaves the pages their size:
 * a page canvas keeps the surface size it first had, so stored geometry is then screen px.
 */
const BESIDE_THE_PANEL = { width: 1700, height: 900 };

export function drawingReader() {
  const harness = new ReaderHarness();
  beforeAll(() => harness.start());
  afterAll(() => harness.stop());
  async function openAt(printedPage: number, leaves: number[], options: OpenOptions = {}) {
    const reader = await harness.open({
      waitForPreloader: true,
      viewport: BESIDE_THE_PANEL,
      ...options,
    });
    await showWithFrames(reader.page, printedPage, leaves);
    return reader;
  }
  return { harness, openAt };
}

/** Presses at the first point, moves through the others and lets go, in surface pixels. */
export async function drag(page: Page, leaf: number, points: Point[]) {
  const box = await page.locator(`#canvas-${leaf}`).boundingBox();
  if (!box) throw new Error(`leaf ${leaf} has no page canvas on screen`);
  const [first, ...rest] = points;
  if (!first) return;
  await page.mouse.move(box.x + first[0], box.y + first[1]);
  await page.mouse.down();
  for (const [x, y] of rest) await page.mouse.move(box.x + x, box.y + y, { steps: 4 });
  await page.mouse.up();
}

/** What the page canvas holds once its surface and record have loaded. */
export async function objectsOn(page: Page, leaf: number): Promise<Drawn[]> {
  return canvasFrame(page, leaf).evaluate(async () => {
    const names = window as unknown as CanvasWindowNames;
    await names.canvasSettled();
    return names.canvasObjects() as unknown as Drawn[];
  });
}

export const storedObjects = async (page: Page, leaf: number): Promise<Drawn[]> =>
  JSON.parse((await stored(page, record(leaf))) ?? '{"objects":[]}').objects;
export const geometry = ({ left, top, width, height }: Drawn) => ({ left, top, width, height });

/** Waits until the store holds this many objects for a leaf (the release has been handled). */
export const waitStored = (page: Page, leaf: number, count: number) =>
  expect.poll(async () => (await storedObjects(page, leaf)).length).toBe(count);
