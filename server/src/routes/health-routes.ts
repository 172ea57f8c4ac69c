import type { FastifyInstance } from 'fastify';

import type { Storage } from '../storage/storage';

export interface HealthOptions {
  readonly storage: Storage;
}

/** For monitors and load balancers: 200 while the database can be read and written, else 503. */
export async function healthRoutes(app: FastifyInstance, { storage }: HealthOptions) {
  app.get('/healthz', async (_request, reply) => {
    await storage.checkHealth();
    return reply.type('application/json; charset=utf-8').send('{"ok":true}');
  });
}
