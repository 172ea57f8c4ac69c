/** What a use case returns instead of throwing. */
export type Result<T> = Success<T> | Err<T>;

interface ResultBase<T> {
  /** Calls exactly one of the callbacks, according to the kind. */
  when(onSuccess: (value: T) => void, onError: (error: unknown) => void): void;
}

export class Success<T> implements ResultBase<T> {
  readonly kind = 'success' as const;
  constructor(readonly value: T) {}

  when(onSuccess: (value: T) => void): void {
    onSuccess(this.value);
  }
}

export class Err<T = never> implements ResultBase<T> {
  readonly kind = 'error' as const;
  /** The caught value exactly as it was thrown: an Error, a Failure or any other value. */
  constructor(readonly error: unknown) {}

  when(_onSuccess: (value: T) => void, onError: (error: unknown) => void): void {
    onError(this.error);
  }
}
