import { chromiumDriver } from './chromiumDriver.ts';
import type { EngineDriver } from './EngineDriver.ts';
import { firefoxDriver } from './firefoxDriver.ts';
import { webkitDriver } from './webkitDriver.ts';

export interface Engine {
  /** The engine's family, as `ENGINES` in the environment names it. */
  id: 'chromium' | 'webkit' | 'firefox';
  start(): Promise<EngineDriver>;
}

const ALL: Engine[] = [
  { id: 'chromium', start: chromiumDriver },
  { id: 'webkit', start: webkitDriver },
  { id: 'firefox', start: firefoxDriver },
];

/** The engines to run: all three, or those `ENGINES` lists (comma separated). */
export function enginesToRun(env: NodeJS.ProcessEnv = process.env): Engine[] {
  const wanted = (env.ENGINES ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
  return wanted.length === 0 ? ALL : ALL.filter((engine) => wanted.includes(engine.id));
}
