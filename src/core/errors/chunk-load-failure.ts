import { StateHolder } from '../state/state-holder';

/** Code the app could not fetch: offline, or a build replaced under an open tab. */
export function isChunkLoadError(error: unknown): boolean {
  return (
    error instanceof Error &&
    (error.name === 'AsyncRequireError' || /^Loading (module|chunk) .* failed/.test(error.message))
  );
}

/**
 * The first page whose code failed to load. From then on every page may be missing its code,
 * so the app stays on the error panel until the learner reloads.
 */
class ChunkLoadFailure extends StateHolder<unknown> {
  report(error: unknown): void {
    if (this.state === null && isChunkLoadError(error)) this.emit(error);
  }

  /** Test seam. */
  reset(): void {
    this.emit(null);
  }
}

export const chunkLoadFailure = new ChunkLoadFailure(null);
