/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';
import { router as expoRouter } from 'expo-router';

import { ApiClient, SESSION_EXPIRED_LOCATION } from '../../network/api-client';
import { type KeyValueBackend, PreferencesStore } from '../../platform/preferences-store';
import { SecureTokenStore } from '../../services/secure-token-store';
import { AppRouter } from '../app-router';

// The imperative router needs a mounted navigation tree, which Jest does not have.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
const expoReplace = jest.mocked(expoRouter.replace);

const emptyBackend: KeyValueBackend = {
  getAllKeys: async () => [],
  multiGet: async () => [],
  setItem: async () => undefined,
  removeItem: async () => undefined,
};
const noKeys = {
  getItem: async () => null,
  setItem: async () => undefined,
  deleteItem: async () => undefined,
};

let server: http.Server;
let baseUrl: string;

beforeAll(async () => {
  server = http.createServer((_req, res) => res.writeHead(401).end());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => expoReplace.mockClear());

async function makeClient(): Promise<ApiClient> {
  const prefs = await PreferencesStore.open(emptyBackend);
  const api = new ApiClient(create({ adapter: 'http' }), baseUrl, () => 'en');
  await api.init(prefs, new SecureTokenStore(prefs, noKeys));
  return api;
}

// In this order: the last-created router is process-wide and starts out absent.
describe('AppRouter and the session-expiry redirect', () => {
  it('navigates nowhere while no router exists, and the call still fails', async () => {
    const api = await makeClient();
    await expect(api.get('/academy/progress')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(AppRouter.lastCreated).toBeUndefined();
    expect(expoReplace).not.toHaveBeenCalled();
  });

  it('create attaches the router to the client and records it as the last one', async () => {
    const api = await makeClient();
    const appRouter = AppRouter.create(api);
    expect(api.router).toBe(appRouter);
    expect(AppRouter.lastCreated).toBe(appRouter);
    appRouter.replace('/trust');
    expect(expoReplace).toHaveBeenCalledWith('/trust');
  });

  it('a client without a router of its own falls back on the last one created', async () => {
    const api = await makeClient();
    await expect(api.get('/academy/lessons')).rejects.toMatchObject({ response: { status: 401 } });
    expect(api.router).toBeUndefined();
    expect(expoReplace).toHaveBeenCalledWith(SESSION_EXPIRED_LOCATION);
  });

  it('a client with its own router uses that one', async () => {
    const api = await makeClient();
    const own = { replace: jest.fn() };
    api.router = own;
    await expect(api.get('/academy/lessons')).rejects.toBeDefined();
    expect(own.replace).toHaveBeenCalledWith(SESSION_EXPIRED_LOCATION);
    expect(expoReplace).not.toHaveBeenCalled();
  });
});
