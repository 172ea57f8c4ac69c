/*
 * Opens raw TLS sockets against a real test server with tight limits and checks when and how the
 * server cuts them off. The helper writes a request head, then drips body bytes on a timer and
 * collects what comes back until the connection closes. Clients go onto a shared list as soon as
 * they are connected, and the hook after each test stops them before it closes the server, so a
 * failed assertion leaves no timer or socket behind. Elapsed times count from the finished TLS
 * handshake.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import tls from 'node:tls';

import { startTestServer, testCertificate, type TestServer } from './support/test-server';

interface Trickle {
  /** Everything the server sent, once it closed the connection. */
  readonly closed: Promise<{ text: string; afterMs: number }>;
  stop(): void;
}

/** Sends the headers at once, then the body one byte every `everyMs`: a slow-loris client. */
async function trickle(server: TestServer, headers: string, everyMs: number): Promise<Trickle> {
  const { cert } = await testCertificate();
  const { port } = new URL(server.url);
  const socket = tls.connect({
    host: '127.0.0.1',
    port: Number(port),
    ca: cert,
    servername: 'localhost',
  });
  // A connection that the server drops during the handshake rejects here, which the connection
  // limit test relies on.
  await new Promise((resolve, reject) =>
    socket.once('secureConnect', resolve).once('error', reject),
  );
  const started = Date.now();
  socket.write(headers);
  // The writable check keeps the timer from writing to a socket that has already ended.
  const timer = setInterval(() => socket.writable && socket.write('{'), everyMs);
  let text = '';
  socket.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
  // Without a listener, a reset by the server would be an uncaught exception. Node still emits
  // 'close' after an error, so the promise settles either way.
  socket.on('error', () => undefined);
  const closed = new Promise<{ text: string; afterMs: number }>((resolve) =>
    socket.once('close', () => {
      clearInterval(timer);
      resolve({ text, afterMs: Date.now() - started });
    }),
  );
  return {
    closed,
    stop: () => {
      clearInterval(timer);
      socket.destroy();
    },
  };
}

function post(path: string, extra = ''): string {
  // At one byte per 100 ms this Content-Length would take 10,000 seconds, so the body cannot
  // finish within a test. Each header in `extra` must bring its own \r\n, because the last one
  // here is the blank line that ends the head.
  return `POST ${path} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n${extra}\r\n`;
}

describe('slow and greedy clients', () => {
  let server: TestServer | undefined;
  const open: Trickle[] = [];
  afterEach(async () => {
    for (const client of open.splice(0)) client.stop();
    await server?.close();
    server = undefined;
  });

  it('cuts a trickling body with 408 in the error shape and closes the connection', async () => {
    server = await startTestServer({
      LUMORA_REQUEST_TIMEOUT_MS: '1000',
      LUMORA_HEADERS_TIMEOUT_MS: '500',
      LUMORA_IDLE_TIMEOUT_MS: '5000',
    });
    const token = await server.issueToken();
    const client = await trickle(
      server,
      post(
        '/academy/progress',
        `Authorization: Bearer ${token}\r\nOrigin: http://localhost:8081\r\n`,
      ),
      100,
    );
    open.push(client);
    const { text, afterMs } = await client.closed;
    assert.match(text, /^HTTP\/1\.1 408 /);
    assert.match(text, /\{"error":"request_timeout","message":"[^"]+"\}$/);
    assert.match(text, /X-Content-Type-Options: nosniff/);
    // The app's page can read the answer: the CORS headers come with it.
    assert.match(text, /Access-Control-Allow-Origin: http:\/\/localhost:8081\r\n/);
    // The lower bound shows that the body was not cut by the 500 ms headers limit, with 100 ms of
    // slack below the 1000 ms request limit.
    assert.ok(afterMs >= 900 && afterMs < 2500, `closed after ${afterMs} ms`);
    assert.equal((await server.request('GET', '/academy/progress', { token })).status, 204);
  });

  it('also closes a trickling body already answered 401', async () => {
    server = await startTestServer({
      LUMORA_REQUEST_TIMEOUT_MS: '1000',
      LUMORA_HEADERS_TIMEOUT_MS: '500',
    });
    const client = await trickle(server, post('/academy/progress'), 100);
    open.push(client);
    const { text, afterMs } = await client.closed;
    assert.match(text, /^HTTP\/1\.1 401 /);
    assert.doesNotMatch(text, /408/);
    assert.ok(afterMs < 2500, `closed after ${afterMs} ms`);
  });

  it('closes a connection that sends nothing for the idle timeout', async () => {
    server = await startTestServer({ LUMORA_IDLE_TIMEOUT_MS: '300' });
    // With an empty head, the first byte is due after 60 seconds, far beyond the 2 seconds allowed
    // below.
    const client = await trickle(server, '', 60_000);
    open.push(client);
    const { afterMs } = await client.closed;
    assert.ok(afterMs < 2000, `closed after ${afterMs} ms`);
  });

  it('limits the connections one address holds open', async () => {
    server = await startTestServer({ LUMORA_MAX_CONNECTIONS_PER_ADDRESS: '3' });
    for (let i = 0; i < 3; i++) open.push(await trickle(server, '', 60_000));
    await assert.rejects(trickle(server, '', 60_000));
    open.pop()?.stop();
    // The server needs a moment to notice the closed socket before the freed place can be taken
    // again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    open.push(await trickle(server, '', 60_000));
    // Three clients hold their places again, and this request opens a connection of its own, so it
    // fails before any answer and the catch turns that into status 0.
    assert.equal(
      (await server.request('GET', '/academy/lessons').catch(() => ({ status: 0 }))).status,
      0,
    );
  });
});
