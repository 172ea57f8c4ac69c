/** A value that can say whether another one has the same content. */
export interface ValueEquality {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is ValueEquality {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueEquality>).equals === 'function'
  );
}

/** Content equality for published states: `equals` when the value has it, identity otherwise. */
export function sameState<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  return hasEquals(a) && a.equals(b);
}

export type StateListener<T> = (state: T) => void;

/** Publishes immutable states; publishing a value equal to the current one notifies nobody. */
export class StateHolder<T> {
  private current: T;
  private readonly listeners = new Set<StateListener<T>>();
  private closed = false;

  constructor(initial: T) {
    this.current = initial;
  }

  get state(): T {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: T): void {
    if (this.closed || sameState(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: StateListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** After close nothing is published any more. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
