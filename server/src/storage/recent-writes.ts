import { StorageUnavailableError } from './storage';

/** How long a failed write keeps the health check at 503 unless a write succeeds since. */
export const RECENT_FAULT_MS = 60_000;

/**
 * The outcome of the last writes, for the health check: its own small write can still pass
 * while larger ones fail (a disk with a few pages left), so a fault of a real write within the
 * last minute counts too, until a write succeeds again.
 */
export class RecentWrites {
  private lastFault: { readonly atMs: number; readonly message: string } | undefined;

  constructor(private readonly clock: () => number = Date.now) {}

  private failed(error: unknown): never {
    if (error instanceof StorageUnavailableError) {
      this.lastFault = { atMs: this.clock(), message: error.message };
    }
    throw error;
  }

  /** Runs a write: its fault is remembered, its success clears an earlier one. */
  wrote<T>(write: () => Promise<T>): Promise<T> {
    let pending: Promise<T>;
    try {
      pending = write();
    } catch (error) {
      return this.failed(error);
    }
    return pending.then(
      (value) => {
        this.lastFault = undefined;
        return value;
      },
      (error: unknown) => this.failed(error),
    );
  }

  /** Throws StorageUnavailableError while the last write failed within the last minute. */
  check(): void {
    const fault = this.lastFault;
    if (fault === undefined || this.clock() - fault.atMs >= RECENT_FAULT_MS) return;
    throw new StorageUnavailableError(`the last write failed: ${fault.message}`, false);
  }
}
