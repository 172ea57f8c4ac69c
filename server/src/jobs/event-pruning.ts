import type { FastifyInstance } from 'fastify';

import type { Storage } from '../storage/storage';

const DAY_MS = 86_400_000;
const EVERY_MS = 60 * 60 * 1000;

/** Deletes events older than the retention, once at start and then every hour. */
export function scheduleEventPruning(
  app: FastifyInstance,
  storage: Storage,
  now: () => number,
  retentionDays: number,
): void {
  const prune = async () => {
    try {
      const removed = await storage.pruneEvents(now() - retentionDays * DAY_MS);
      if (removed > 0) app.log.info({ removed, retentionDays }, 'pruned old analytics events');
      // Issued-token pages and rate counts past their time.
      await storage.pruneExpired(now());
    } catch (error) {
      app.log.error({ err: error }, 'pruning analytics events failed');
    }
  };
  let timer: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    void prune();
    timer = setInterval(() => void prune(), EVERY_MS);
    timer.unref();
  });
  app.addHook('onClose', async () => clearInterval(timer));
}
