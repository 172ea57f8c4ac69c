// Serves an exported web build (dist/): the brotli or gzip copy written at export when the
// browser takes it, content-hashed files cached for good, index.html revalidated on every load
// and served for app routes, and a plain 404 for a missing file (a chunk from before a rebuild,
// a missing image), so an open tab sees a failed load rather than HTML where it expected code.
import { createServer } from 'node:http';

import sirv from 'sirv';

/** Expo puts a 32-digit content hash in every bundle and asset name it exports. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
/** A last path segment with a file extension: never an app route. */
const HAS_EXTENSION = '\\.[a-z][a-z0-9]{0,7}$';

export const IMMUTABLE = 'public, max-age=31536000, immutable';

export function createDistServer(root) {
  const serve = sirv(root, {
    single: true,
    etag: true,
    brotli: true,
    gzip: true,
    ignores: [HAS_EXTENSION],
    setHeaders(res, pathname) {
      res.setHeader('Cache-Control', CONTENT_HASHED.test(pathname) ? IMMUTABLE : 'no-cache');
    },
  });
  return createServer((req, res) =>
    serve(req, res, () => {
      res.writeHead(404, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Cache-Control': 'no-cache',
      });
      res.end('Not found');
    }),
  );
}

export function listen(server, port, host) {
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server.address().port));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8081);
  const host = process.env.HOST ?? 'localhost';
  const server = createDistServer(process.env.DIST_DIR ?? 'dist');
  listen(server, port, host).then((actual) => {
    console.log(`Lumora is running at http://localhost:${actual}`);
  });
}
