import type { ChildProcess } from 'node:child_process';
import https from 'node:https';
import { createServer } from 'node:net';

/** A port nothing listens on right now, on 127.0.0.1. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** One HTTPS request trusting only `ca`; resolves with the status and the body as text. */
export function httpsRequest(
  url: string,
  ca: string,
  method: string,
  body?: string,
  type?: string,
  extraHeaders: Readonly<Record<string, string>> = {},
): Promise<{ status: number; text: string; location?: string }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { ...extraHeaders };
    if (type) headers['content-type'] = type;
    const req = https.request(url, { method, ca, headers, agent: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text, location: res.headers.location }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Waits until a server started as `child` answers its lesson list; throws if it exits first. */
export async function waitUntilUp(url: string, ca: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server exited with ${child.exitCode}`);
    try {
      if ((await httpsRequest(`${url}/academy/lessons`, ca, 'GET')).status === 200) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the server did not start within 30 s');
}
