/** How an animated page change moves over its duration (0..1 in, 0..1 out). */
export type Curve = (t: number) => number;

export const Curves = {
  ease: (t: number) => {
    // The CSS "ease" curve, close enough for a page change: a fast start, a soft landing.
    return 1 - Math.pow(1 - t, 2.2);
  },
  easeInOut: (t: number) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2),
} as const;

/** What a pager view lends its controller while it is shown. */
export interface PagerViewport {
  readonly pageCount: number;
  readonly pageWidth: number;
  scrollLeft: number;
  setSnapping(on: boolean): void;
}

/**
 * The position of a horizontal pager of whole pages. It keeps its page while no view is attached, so a
 * pager built again starts where the member left it.
 */
export class PageController {
  #page: number;
  #viewport: PagerViewport | null = null;
  #animation = 0;
  #listeners = new Set<(page: number) => void>();

  constructor(initialPage = 0) {
    this.#page = Math.max(0, initialPage);
  }

  /** The page shown (or to be shown once a view is attached). */
  get page(): number {
    return this.#page;
  }

  subscribe = (listener: (page: number) => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getPage = (): number => this.#page;

  /** @internal The pager view hands over its viewport; null when it goes. */
  attach(viewport: PagerViewport | null): void {
    cancelAnimationFrame(this.#animation);
    this.#viewport = viewport;
    if (viewport !== null) this.jumpToPage(this.#page);
  }

  /** @internal The view reports where the member's swipe came to rest. */
  settle(page: number): void {
    this.#setPage(page);
  }

  #setPage(page: number): void {
    if (page === this.#page) return;
    this.#page = page;
    for (const listener of [...this.#listeners]) listener(page);
  }

  #clamp(page: number): number {
    const count = this.#viewport?.pageCount ?? Number.POSITIVE_INFINITY;
    return Math.max(0, Math.min(page, count - 1));
  }

  jumpToPage(page: number): void {
    cancelAnimationFrame(this.#animation);
    const target = this.#viewport === null ? Math.max(0, page) : this.#clamp(page);
    if (this.#viewport !== null) {
      this.#viewport.setSnapping(true);
      this.#viewport.scrollLeft = target * this.#viewport.pageWidth;
    }
    this.#setPage(target);
  }

  /** Moves to `page` in `durationMs` along `curve`; settles at once without a view. */
  animateToPage(page: number, durationMs: number, curve: Curve): Promise<void> {
    const viewport = this.#viewport;
    cancelAnimationFrame(this.#animation);
    if (viewport === null || durationMs <= 0) {
      this.jumpToPage(page);
      return Promise.resolve();
    }
    const target = this.#clamp(page);
    const from = viewport.scrollLeft;
    const to = target * viewport.pageWidth;
    // Snapping would pull each step back to a page edge, so it is off while the animation runs.
    viewport.setSnapping(false);
    const started = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        if (this.#viewport !== viewport) return resolve();
        const t = Math.min(1, (now - started) / durationMs);
        viewport.scrollLeft = from + (to - from) * curve(t);
        if (t < 1) {
          this.#animation = requestAnimationFrame(step);
          return;
        }
        viewport.setSnapping(true);
        this.#setPage(target);
        resolve();
      };
      this.#animation = requestAnimationFrame(step);
    });
  }

  nextPage(durationMs: number, curve: Curve): Promise<void> {
    return this.animateToPage(this.#page + 1, durationMs, curve);
  }

  previousPage(durationMs: number, curve: Curve): Promise<void> {
    return this.animateToPage(this.#page - 1, durationMs, curve);
  }
}
