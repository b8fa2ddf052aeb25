/**
 * Runs `run` once, in a task of its own after the next frame is drawn, or after `waitMs`
 * in a page that draws no frames (a hidden tab). The returned function cancels it.
 */
export function afterNextPaint(win: Window, run: () => void, waitMs: number): () => void {
  let done = false;
  let timer = 0;
  const once = () => {
    if (done) return;
    cancel();
    run();
  };
  // A task queued from a frame's callback runs once that frame is drawn.
  const frame = win.requestAnimationFrame(() => {
    timer = win.setTimeout(once, 0);
  });
  const fallback = win.setTimeout(once, waitMs);
  function cancel() {
    done = true;
    win.cancelAnimationFrame(frame);
    win.clearTimeout(timer);
    win.clearTimeout(fallback);
  }
  return cancel;
}
