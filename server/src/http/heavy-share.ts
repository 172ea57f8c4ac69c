import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Turns for the requests that hold the event loop for long stretches (large pushes, whole
 * record reads): at most `slots` run at once, at most one of them from any one address, and a
 * freed turn goes to the next waiting address in turn. One address with many tokens then
 * takes one turn in `slots`, never the whole server.
 */
export class HeavyShare {
  private running = 0;
  private readonly busy = new Set<string>();
  /** Waiting requests by address, in arrival order; addresses in the order they first waited. */
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(private readonly slots: number) {}

  /** Resolves with the turn's release once the request may run; release once, when done. */
  async acquire(address: string): Promise<() => void> {
    if (this.running < this.slots && !this.busy.has(address)) this.start(address);
    else await new Promise<void>((resolve) => this.enqueue(address, resolve));
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.running--;
      this.busy.delete(address);
      this.next();
    };
  }

  /** How many requests wait for a turn (for tests and metrics). */
  get queued(): number {
    let count = 0;
    for (const queue of this.waiting.values()) count += queue.length;
    return count;
  }

  private start(address: string): void {
    this.running++;
    this.busy.add(address);
  }

  private enqueue(address: string, resolve: () => void): void {
    const queue = this.waiting.get(address);
    if (queue) queue.push(resolve);
    else this.waiting.set(address, [resolve]);
  }

  private next(): void {
    for (const [address, queue] of this.waiting) {
      if (this.running >= this.slots) return;
      if (this.busy.has(address)) continue;
      const resolve = queue.shift();
      this.waiting.delete(address);
      // Back of the line: the other waiting addresses come first next time.
      if (queue.length > 0) this.waiting.set(address, queue);
      this.start(address);
      resolve?.();
    }
  }
}

/**
 * A Fastify hook taking a turn for the requests `isHeavy` picks; the turn is given back when
 * the response ends, however it ends (answered, failed, or the client gone while it waited).
 */
export function heavyShareHook(share: HeavyShare, isHeavy: (request: FastifyRequest) => boolean) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!isHeavy(request)) return;
    const release = await share.acquire(request.ip);
    const response = reply.raw;
    if (response.destroyed || response.writableFinished) release();
    else response.once('close', release);
  };
}
