/** Width of the bar itself, in characters. */
const BAR_CHARS = 24;

export interface Progress {
  done: number;
  total: number;
  /** Pages drawn in this run (a resumed run starts with pages already done). */
  drawn: number;
  elapsedMs: number;
}

/** "m:ss" or "h:mm:ss". */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.round(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const rest = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${rest}` : `${m}:${rest}`;
}

/** One line: the bar, pages done, pages per second and the time left at that pace. */
export function progressLine(p: Progress): string {
  const share = p.total > 0 ? p.done / p.total : 1;
  const filled = Math.round(share * BAR_CHARS);
  const bar = `${'#'.repeat(filled)}${'-'.repeat(BAR_CHARS - filled)}`;
  const perSecond = p.elapsedMs > 0 ? (p.drawn * 1000) / p.elapsedMs : 0;
  const left = perSecond > 0 ? clock((p.total - p.done) / perSecond) : '--:--';
  const width = String(p.total).length;
  return `[${bar}] ${String(p.done).padStart(width)}/${p.total} pages  ${perSecond.toFixed(1)} pages/s  ${left} left`;
}

/** Draws the line in place on a terminal; elsewhere (a log) it stays quiet. */
export function terminalProgress(stream: NodeJS.WriteStream) {
  let shown = false;
  return {
    update(p: Progress) {
      if (!stream.isTTY) return;
      stream.write(`\r${progressLine(p)}`);
      shown = true;
    },
    end() {
      if (shown) stream.write('\n');
      shown = false;
    },
  };
}
