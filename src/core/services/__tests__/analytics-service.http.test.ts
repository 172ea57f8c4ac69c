/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';

import { ApiClient, SESSION_EXPIRED_LOCATION } from '../../network/api-client';
import { type KeyValueBackend, PreferencesStore } from '../../platform/preferences-store';
import type { SecureKeyStore } from '../../platform/secure-key-store';
import { AnalyticsService } from '../analytics-service';
import { SecureTokenStore } from '../secure-token-store';

interface Seen {
  method: string;
  url: string;
  authorization: string | undefined;
  body: string;
}

let server: http.Server;
let baseUrl: string;
const seen: Seen[] = [];
let answer = 200;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        authorization: req.headers.authorization,
        body,
      });
      res.writeHead(answer, { 'Content-Type': 'application/json' });
      res.end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen.length = 0;
  answer = 200;
});

const memoryBackend = (): KeyValueBackend => {
  const data = new Map<string, string>();
  return {
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
};

async function analytics(options: { token?: string; url?: string } = {}) {
  const keys = new Map<string, string>();
  if (options.token) keys.set('auth_token', options.token);
  const keyStore: SecureKeyStore = {
    getItem: async (k) => keys.get(k) ?? null,
    setItem: async (k, v) => void keys.set(k, v),
    deleteItem: async (k) => void keys.delete(k),
  };
  const prefs = await PreferencesStore.open(memoryBackend());
  const api = new ApiClient(create({ adapter: 'http' }), options.url ?? baseUrl, () => 'en', {
    timeoutMs: 2000,
  });
  await api.init(prefs, new SecureTokenStore(prefs, keyStore));
  const router = { replace: jest.fn<void, [string]>() };
  api.router = router;
  const diagnostics = { analyticsEnabled: true, breadcrumb: () => undefined };
  const at = () => new Date(Date.UTC(2025, 6, 8, 9, 10, 11, 12));
  return { service: new AnalyticsService(api, diagnostics, at), keys, router };
}

describe('AnalyticsService over the real API client', () => {
  it('posts the event body, exactly, with the session token', async () => {
    const { service } = await analytics({ token: 'tok-1' });
    await service.track('lesson_complete');
    expect(seen).toEqual([
      {
        method: 'POST',
        url: '/academy/analytics/events',
        authorization: 'Bearer tok-1',
        body: '{"event":"lesson_complete","props":{},"at":"2025-07-08T09:10:11.012Z"}',
      },
    ]);
  });

  it('sends nothing when not signed in', async () => {
    const { service } = await analytics();
    await service.track('lesson_complete');
    expect(seen).toEqual([]);
  });

  it.each([404, 500])('completes normally when the backend answers %i', async (status) => {
    answer = status;
    const { service } = await analytics({ token: 'tok-1' });
    await expect(service.track('card_review')).resolves.toBeUndefined();
    expect(seen).toHaveLength(1);
  });

  it('completes normally on a 401, after the client ended the session', async () => {
    answer = 401;
    const { service, keys, router } = await analytics({ token: 'tok-1' });
    await expect(service.track('card_review')).resolves.toBeUndefined();
    expect(router.replace).toHaveBeenCalledWith(SESSION_EXPIRED_LOCATION);
    await new Promise((resolve) => setImmediate(resolve));
    expect(keys.has('auth_token')).toBe(false);
  });

  it('completes normally when the backend cannot be reached', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const { service } = await analytics({ token: 'tok-1', url });
    await expect(service.track('daily_mission')).resolves.toBeUndefined();
  });
});
