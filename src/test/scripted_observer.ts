/** An observer the test drives: `show(f)` reports fraction f for every watched element. */
export class ScriptedObserver {
  static current: ScriptedObserver | undefined;
  readonly targets = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    // Code under test creates its observer itself, so the newest instance is kept here for the
    // test to drive; a second one replaces it.
    ScriptedObserver.current = this;
  }

  observe(target: Element) {
    this.targets.add(target);
  }

  unobserve(target: Element) {
    this.targets.delete(target);
  }

  disconnect() {
    this.targets.clear();
  }

  show(fraction: number) {
    // `show(0)` reports targets as not intersecting, `show(0.5)` as intersecting.
    const entries = [...this.targets].map(
      (target) =>
        ({ target, intersectionRatio: fraction, isIntersecting: fraction > 0 }) as IntersectionObserverEntry,
    );
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}
