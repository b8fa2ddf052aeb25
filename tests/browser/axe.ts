import { createRequire } from 'node:module';
import type { Frame, Page } from 'playwright-core';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: { target: (string | string[])[]; any: { message: string }[] }[];
}

interface AxeOptions {
  rules?: Record<string, { enabled: boolean }>;
  iframes?: boolean;
}

type AxeWindow = {
  axe: {
    run(options: AxeOptions): Promise<{ violations: AxeViolation[] }>;
    run(
      context: { exclude: string[][] },
      options: AxeOptions,
    ): Promise<{ violations: AxeViolation[] }>;
  };
};

const SERIOUS = ['serious', 'critical'];

/** A finding as a line: the rule, then each element it names (inside a frame: frame, element). */
function describe(violation: AxeViolation, withMessage: boolean): string {
  const nodes = violation.nodes.map((node) => {
    const where = node.target.map((part) => (Array.isArray(part) ? part.join(' ') : part));
    const message = withMessage && node.any[0] ? ` (${node.any[0].message})` : '';
    return `${where.join(' >> ')}${message}`;
  });
  return `${violation.id}: ${nodes.join(', ')}`;
}

/** The serious and critical accessibility faults axe finds in the page (or frame) as it stands. */
export async function seriousViolations(page: Page | Frame): Promise<string[]> {
  await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(
    async () => (await (window as unknown as AxeWindow).axe.run({})).violations,
  );
  return violations.filter((v) => SERIOUS.includes(v.impact ?? '')).map((v) => describe(v, false));
}

/**
 * Rules held to whatever their impact: one level-one heading, everything shown in a
 * landmark, and landmarks that stay unique with a frame's document beside the page's.
 */
const STRUCTURE_RULES = [
  'page-has-heading-one',
  'region',
  'landmark-one-main',
  'landmark-unique',
  'landmark-no-duplicate-main',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-contentinfo',
];

/**
 * What axe finds in the page and every frame in it, taken as one page: the serious and
 * critical faults, targets under 24 px included, and the structure rules above.
 */
export async function pageFindings(page: Page): Promise<string[]> {
  // The run reaches into a frame only through the copy of axe inside it. A frame that has
  // loaded nothing (a lazy one, not shown yet) shows nothing and is left out of the run.
  await page.addScriptTag({ path: AXE });
  for (const frame of page.frames().slice(1)) {
    if (frame.url() === '' || frame.url() === 'about:blank') {
      const element = await frame.frameElement();
      await element.evaluate((f) => (f as Element).setAttribute('data-axe-unloaded', ''));
    } else {
      await frame.addScriptTag({ path: AXE });
    }
  }
  const violations = await page.evaluate(
    async (options) =>
      (
        await (window as unknown as AxeWindow).axe.run(
          { exclude: [['[data-axe-unloaded]']] },
          options,
        )
      ).violations,
    { iframes: true, rules: { 'target-size': { enabled: true } } } satisfies AxeOptions,
  );
  return violations
    .filter((v) => SERIOUS.includes(v.impact ?? '') || STRUCTURE_RULES.includes(v.id))
    .map((v) => describe(v, true));
}
