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
): Promise<{ status: number; text: string; location?: string }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = type ? { 'content-type': type } : {};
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
