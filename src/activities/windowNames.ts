import type { DndRecord } from './fib/fibEngine.ts';
import type { McqRecord } from './mcq/mcqEngine.ts';
import type { MtfRecord } from './mtf/mtfEngine.ts';
import type { shuffle } from './shuffle.ts';
import type { TfRecord } from './tf/tfEngine.ts';

/**
 * The names an activity document shows the outside world: its engine record, and for
 * fill-in-the-blanks the free `shuffle`. Only the composition roots publish them.
 */
export interface ActivityWindowNames {
  MCQ: McqRecord;
  DND: DndRecord;
  MTF: MtfRecord;
  tf: TfRecord;
  shuffle: typeof shuffle;
}

export function publish<K extends keyof ActivityWindowNames>(
  win: Window,
  name: K,
  value: ActivityWindowNames[K],
): void {
  (win as unknown as Partial<ActivityWindowNames>)[name] = value;
}
