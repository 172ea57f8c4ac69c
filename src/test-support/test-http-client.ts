import { Agent } from 'node:https';

import { type AxiosInstance, create, type CreateAxiosDefaults } from 'axios';

/** xhr2's own switch for the agent its requests go through (it has no per-request one). */
interface NodeXhr {
  nodejsSet?(options: { httpsAgent?: Agent }): void;
}

/** Makes every XMLHttpRequest of this test file trust a test server's self-signed certificate. */
export function trustTestCertificate(ca: string): Agent {
  const httpsAgent = new Agent({ ca });
  const xhr = globalThis.XMLHttpRequest as unknown as NodeXhr | undefined;
  xhr?.nodejsSet?.({ httpsAgent });
  return httpsAgent;
}

/**
 * An HTTP client on the adapter the app really uses on every platform: XMLHttpRequest (xhr2
 * standing in for the platform's own, see jest.setup.ts). `ca` makes it trust a test server's
 * self-signed certificate.
 */
export function testHttpClient(options: { ca?: string; baseURL?: string } = {}): AxiosInstance {
  const config: CreateAxiosDefaults = {};
  if (options.baseURL !== undefined) config.baseURL = options.baseURL;
  if (options.ca !== undefined) config.httpsAgent = trustTestCertificate(options.ca);
  return create(config);
}
