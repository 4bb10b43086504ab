/** Told the visible fraction (0 to 1) of one watched element. */
export type VisibilityHandler = (visibleFraction: number) => void;

/** Fractions the browser reports crossing; 0.5 among them, the exposure line. */
const thresholds = Array.from({ length: 21 }, (_, i) => i / 20);

interface Watched {
  readonly element: Element;
  readonly handler: VisibilityHandler;
}

/**
 * The visibility facility: one `IntersectionObserver` for every watched element, whose reports are
 * passed on in batches at most every `updateIntervalMs`, the latest fraction of each element only.
 */
export class VisibilityDetectorController {
  static #instance: VisibilityDetectorController | undefined;

  static get instance(): VisibilityDetectorController {
    return VisibilityDetectorController.start();
  }

  /** The shared controller, created when there is none. */
  static start(): VisibilityDetectorController {
    VisibilityDetectorController.#instance ??= new VisibilityDetectorController();
    return VisibilityDetectorController.#instance;
  }

  updateIntervalMs = 500;
  #observer: IntersectionObserver | undefined;
  readonly #watched = new Map<Element, Watched>();
  readonly #pending = new Map<Element, number>();
  #timer: ReturnType<typeof setTimeout> | undefined;
  #lastFlush = Number.NEGATIVE_INFINITY;

  /** Watches `element` until the returned function is called; the first report tells where it stands now. */
  watch(element: Element, handler: VisibilityHandler): () => void {
    const observer = this.#ensureObserver();
    if (!observer) return () => undefined;
    const watched = { element, handler };
    this.#watched.set(element, watched);
    observer.observe(element);
    return () => {
      if (this.#watched.get(element) !== watched) return;
      this.#watched.delete(element);
      this.#pending.delete(element);
      observer.unobserve(element);
    };
  }

  #ensureObserver(): IntersectionObserver | undefined {
    if (this.#observer) return this.#observer;
    if (typeof IntersectionObserver === 'undefined') return undefined;
    this.#observer = new IntersectionObserver(
      (entries) => {
        this.#receive(entries);
      },
      { threshold: thresholds },
    );
    return this.#observer;
  }

  #receive(entries: readonly IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!this.#watched.has(entry.target)) continue;
      this.#pending.set(entry.target, entry.isIntersecting ? entry.intersectionRatio : 0);
    }
    if (this.#pending.size === 0 || this.#timer !== undefined) return;
    // Never longer than one interval, even when the clock was set back.
    const sinceFlush = Date.now() - this.#lastFlush;
    const wait = Math.min(this.updateIntervalMs, Math.max(0, this.updateIntervalMs - sinceFlush));
    this.#timer = setTimeout(() => {
      this.#flush();
    }, wait);
  }

  #flush(): void {
    this.#timer = undefined;
    this.#lastFlush = Date.now();
    const batch = [...this.#pending];
    this.#pending.clear();
    for (const [element, fraction] of batch) this.#watched.get(element)?.handler(fraction);
  }
}

/**
 * The app's handle on the visibility facility, made once by the home initialisation; it leaves the
 * facility's 500 ms update interval as it is.
 */
export class LUMVisibilityDetectorController {
  static #instance: LUMVisibilityDetectorController | undefined;

  static get instance(): LUMVisibilityDetectorController {
    LUMVisibilityDetectorController.#instance ??= new LUMVisibilityDetectorController();
    return LUMVisibilityDetectorController.#instance;
  }

  private constructor() {
    VisibilityDetectorController.start();
  }
}
