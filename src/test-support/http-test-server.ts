import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it, body read whole. */
export interface ReceivedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface TestServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly url: string;
  /** Every request so far, oldest first; tests empty it between cases. */
  readonly seen: ReceivedRequest[];
  /** Also drops open connections, so a request left hanging cannot keep Jest alive. */
  close(): Promise<void>;
}

type Answer = (request: ReceivedRequest, response: http.ServerResponse) => void;

/**
 * A real HTTP server on 127.0.0.1 at a free port. Each request is recorded once its body has
 * arrived and then handed to `answer`, which may also leave it unanswered.
 */
export async function startTestServer(answer: Answer): Promise<TestServer> {
  const seen: ReceivedRequest[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(request);
      answer(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The address of a port that was free a moment ago and now refuses connections. */
export async function closedServerUrl(): Promise<string> {
  const server = await startTestServer(() => undefined);
  await server.close();
  return server.url;
}
