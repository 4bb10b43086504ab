/**
 * Runs `run` once the frame under way has painted (at once where there are no frames): work that
 * the screen does not need waits behind its paint.
 */
export function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}
