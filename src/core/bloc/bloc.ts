export type BlocListener<S> = (state: S) => void;

/**
 * A small state holder: events go in through `add`, each handled at once (handlers of several
 * events run concurrently), and every state a handler emits goes to all listeners.
 */
export abstract class Bloc<E, S> {
  private current: S;
  private readonly listeners = new Set<BlocListener<S>>();
  private closed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Starts handling the event; resolves when its handler has finished. */
  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    return this.onEvent(event);
  }

  /** Handlers turn their own failures into states; a rejection here is a programming error. */
  protected abstract onEvent(event: E): Promise<void>;

  protected emit(state: S): void {
    if (this.closed || state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Returns the matching unsubscribe. */
  subscribe(listener: BlocListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: BlocListener<S>): void {
    this.listeners.delete(listener);
  }

  /** The first state emitted from now on that matches; earlier states do not count. */
  next<T extends S>(match: (state: S) => state is T): Promise<T> {
    return new Promise((resolve) => {
      const listener = (state: S) => {
        if (!match(state)) return;
        this.unsubscribe(listener);
        resolve(state);
      };
      this.subscribe(listener);
    });
  }

  /** Stops emitting; later events are ignored. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
