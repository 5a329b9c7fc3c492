/**
 * Faster than this (px per ms) a box is flung past its pictures: none starts until it slows, so a
 * fling does not load, build and decode pictures that are gone again a moment later.
 */
const FLUNG = 0.5;
/** A box that has not scrolled for this long rests. */
const REST_MS = 120;

interface Watched {
  onNear: () => void;
  /** Whether the element may show at once, flung or not (its picture is at hand). */
  ready: () => boolean;
}

/**
 * Tells the elements of one scroll box when they come within `margin` px of its edges, one observer
 * for all of them. While the box is flung the elements it reaches are held, and told together once
 * it slows or rests, as far as they are still near.
 */
export class NearViewGate {
  private readonly observer: IntersectionObserver;
  private readonly watched = new Map<Element, Watched>();
  private readonly held = new Set<Element>();
  private last: { at: number; offset: number } | null = null;
  private flung = false;
  private restTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly restMs: number;

  constructor(
    private readonly box: HTMLElement,
    { margin = 200, restMs = REST_MS }: { margin?: number; restMs?: number } = {},
  ) {
    this.restMs = restMs;
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) this.held.delete(entry.target);
          else if (this.flung && !this.watched.get(entry.target)?.ready()) this.held.add(entry.target);
          else this.tell(entry.target);
        }
      },
      { root: box, rootMargin: `${margin}px` },
    );
    box.addEventListener('scroll', this.onScroll, { passive: true });
  }

  /** Calls `onNear` once, when the element is near; the answer stops watching it. */
  watch(element: Element, onNear: () => void, ready: () => boolean = () => false): () => void {
    this.watched.set(element, { onNear, ready });
    this.observer.observe(element);
    return () => this.forget(element);
  }

  dispose(): void {
    clearTimeout(this.restTimer);
    this.box.removeEventListener('scroll', this.onScroll);
    this.observer.disconnect();
    this.watched.clear();
    this.held.clear();
  }

  private forget(element: Element): void {
    this.observer.unobserve(element);
    this.watched.delete(element);
    this.held.delete(element);
  }

  private tell(element: Element): void {
    const watched = this.watched.get(element);
    if (!watched) return;
    this.forget(element);
    watched.onNear();
  }

  /** All held elements in one go, so their views are built in one commit. */
  private release(): void {
    for (const element of [...this.held]) this.tell(element);
  }

  private readonly onScroll = () => {
    const at = performance.now();
    const offset = this.box.scrollTop + this.box.scrollLeft;
    const before = this.last;
    this.last = { at, offset };
    // The first move of a scroll tells no speed yet: what it reaches waits for the next one.
    if (!before) this.flung = true;
    else if (at > before.at) this.flung = Math.abs(offset - before.offset) / (at - before.at) > FLUNG;
    if (!this.flung) this.release();
    clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => {
      this.last = null;
      this.flung = false;
      this.release();
    }, this.restMs);
  };
}
