/**
 * @jest-environment node
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

// The server and the export step run as they do for `npm start`: as their own processes.
const scripts = join(__dirname, '..');
/**
 * Shared by the hashed file names below. The manifest is the one asset without it, which the last
 * test relies on.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const ENTRY = `/_expo/static/js/web/entry-${HASH}.js`;
/**
 * 14,000 repetitive characters, so the compressed forms differ plainly from the source.
 * `JSON.stringify` supplies the quotes that keep the line valid JavaScript.
 */
const entrySource = `console.log(${JSON.stringify('lumora '.repeat(2000))});\n`;
const indexHtml = `<!doctype html><html><head><title>Lumora</title></head><body>${'<!-- pad -->'.repeat(120)}<script src="${ENTRY}" defer></script></body></html>`;

/**
 * Keys are paths relative to the export root, which is why `ENTRY` loses its leading slash here
 * but keeps it when requested.
 */
const files: Record<string, string | Buffer> = {
  'index.html': indexHtml,
  [ENTRY.slice(1)]: entrySource,
  [`assets/fonts/Tajawal.${HASH}.woff2`]: Buffer.alloc(2048, 7),
  [`assets/assets/sounds/click.${HASH}.mp3`]: Buffer.alloc(2048, 9),
  [`assets/icons/back.${HASH}@2x.png`]: Buffer.alloc(64, 1),
  'manifest.webmanifest': JSON.stringify({ name: 'Lumora', pad: 'x'.repeat(2048) }),
};

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Resolves for any status, so tests can check 404 and 304 themselves; it rejects on a request
 * error. Node's client neither adds `Accept-Encoding` nor decompresses, so `body` holds the bytes
 * as sent. `base` is read at call time and is set only once `beforeAll` has finished.
 */
function get(path: string, headers: http.OutgoingHttpHeaders = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(`${base}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

let root: string;
let server: ChildProcess;
let base: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'lumora-dist-'));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  // Runs to completion before the server is spawned, so the compressed forms are already on disk
  // when the first request arrives.
  execFileSync(process.execPath, [join(scripts, 'precompress-dist.mjs'), root]);
  // Port 0 lets the system pick a free port, so parallel runs don't collide. Standard output is
  // piped because the chosen port is read from it; errors go straight to the test's own output.
  server = spawn(process.execPath, [join(scripts, 'serve-dist.mjs')], {
    env: { ...process.env, DIST_DIR: root, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  base = await new Promise<string>((resolve, reject) => {
    // Turns an early exit into a prompt failure instead of a timeout. Once `base` has resolved,
    // this rejection has no effect, so the kill in `afterAll` is harmless.
    server.once('exit', (code) => reject(new Error(`server ended with ${code}`)));
    server.stdout?.on('data', (chunk: Buffer) => {
      const port = /localhost:(\d+)/.exec(chunk.toString())?.[1];
      if (port !== undefined) resolve(`http://127.0.0.1:${port}`);
    });
  });
});

afterAll(() => {
  // `server` is still undefined when the setup failed before the spawn.
  server?.kill();
  rmSync(root, { recursive: true, force: true });
});

describe('the web build server', () => {
  // Each row holds a label, the `Accept-Encoding` to send, the `Content-Encoding` expected back
  // and the matching decoder. An undefined third value means the header must be absent.
  it.each<[string, string | undefined, string | undefined, (body: Buffer) => Buffer]>([
    ['brotli', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip, deflate', 'gzip', gunzipSync],
    ['no compression', undefined, undefined, (body) => body],
  ])(
    'sends the %s form of a bundle and caches it for good',
    async (_name, accept, sent, decode) => {
      // The header is left out altogether in the uncompressed case, because Node throws on a
      // header whose value is undefined.
      const answer = await get(ENTRY, accept === undefined ? {} : { 'Accept-Encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(sent);
      expect(answer.headers['content-type']).toMatch(/^text\/javascript/);
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Checked for the uncompressed answer too: without it a shared cache could hand one encoding
      // to a client that asked for another.
      expect(answer.headers.vary).toMatch(/Accept-Encoding/i);
      expect(decode(answer.body).toString()).toBe(entrySource);
    },
  );

  it.each(['/', '/lesson/intro', '/certificate/verify?id=abc'])(
    'answers the app route %s with index.html, revalidated by its ETag',
    async (path) => {
      const answer = await get(path, { 'Accept-Encoding': 'br' });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html;charset=utf-8');
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(brotliDecompressSync(answer.body).toString()).toBe(indexHtml);
      const etag = answer.headers.etag;
      expect(etag).toBeTruthy();
      // `no-cache` lets a browser keep the page but makes it ask again each time. Sending the ETag
      // back must then cost only an empty 304.
      const again = await get(path, { 'Accept-Encoding': 'br', 'If-None-Match': etag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    },
  );

  // These paths end in a file extension, unlike the app routes above. Answering them with the page
  // would give a browser HTML where it expects a script or an image.
  it.each([
    `/_expo/static/js/web/entry-${'f'.repeat(32)}.js`,
    '/_expo/static/js/web/[id]-ffffffffffffffffffffffffffffffff.js',
    '/assets/missing.png',
    '/lesson/intro/poster.webp',
    '/%2e%2e/package.json',
  ])('answers a missing file %s with 404, not the page', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain('<html');
  });

  it.each([
    [`/assets/fonts/Tajawal.${HASH}.woff2`, 'font/woff2'],
    [`/assets/assets/sounds/click.${HASH}.mp3`, 'audio/mpeg'],
    [`/assets/icons/back.${HASH}@2x.png`, 'image/png'],
    ['/manifest.webmanifest', 'application/manifest+json'],
  ])('sends %s as %s', async (path, type) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
  });

  it('does not cache a file without a content hash for good', async () => {
    // Its URL stays the same when its content changes, so a lasting cache entry would keep serving
    // the old manifest.
    const answer = await get('/manifest.webmanifest');
    expect(answer.headers['cache-control']).toBe('no-cache');
  });
});
