/**
 * Runs `run` once the frame under way has painted (`nextFrame`): work that the screen does not need
 * waits behind its paint.
 */
export function afterPaint(run: () => void): void {
  void nextFrame().then(run);
}

/** A picture still decoding after this long does not hold back the work that waits for the screen. */
const PICTURE_WAIT_MS = 1000;

/**
 * Resolves once the frame under way has painted, or in a later task where no frame is coming (no
 * frames here, or a hidden page, also one hidden while it waits: a tap that leaves the app for
 * another, whose frames would only come once it is back): work a tap sets off that its screen does
 * not need.
 */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
      setTimeout(resolve, 0);
      return;
    }
    const later = () => {
      document.removeEventListener('visibilitychange', later);
      setTimeout(resolve, 0);
    };
    document.addEventListener('visibilitychange', later);
    requestAnimationFrame(later);
  });
}

/**
 * Resolves once what the page renders now is on screen, its pictures included: a frame, the
 * pictures decoded (for a second at most), then the frame that paints them and the one after it (a
 * frame's callbacks run before its paint is presented). Work that waits for this runs behind the
 * first screen rather than in front of it.
 */
export async function afterNextPaint(): Promise<void> {
  await nextFrame();
  const pictures = Array.from(document.images, (image) => image.decode().catch(() => undefined));
  await Promise.race([Promise.all(pictures), new Promise((resolve) => setTimeout(resolve, PICTURE_WAIT_MS))]);
  await nextFrame();
  await nextFrame();
}

/** Resolves in a later task: what follows runs after the browser has had a turn to paint and take input. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
