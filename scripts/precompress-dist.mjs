// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a web build,
// so the server sends the smallest form a browser takes without compressing per request.
// Usage: node scripts/precompress-dist.mjs [dir]   (default: dist)
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.txt',
  '.xml',
  '.wasm',
  '.webmanifest',
]);
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

async function* filesUnder(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

async function compress(path) {
  const raw = await readFile(path);
  const [br, gzipped] = await Promise.all([
    brotli(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gz(raw, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  // A copy no smaller than the file would only cost a lookup.
  if (br.length < raw.length) await writeFile(`${path}.br`, br);
  if (gzipped.length < raw.length) await writeFile(`${path}.gz`, gzipped);
  return { raw: raw.length, br: br.length, gzip: gzipped.length };
}

export async function precompressDir(dir) {
  const jobs = [];
  for await (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue;
    if ((await stat(path)).size < MIN_BYTES) continue;
    jobs.push(compress(path));
  }
  const sizes = await Promise.all(jobs);
  return sizes.reduce(
    (sum, s) => ({
      files: sum.files + 1,
      raw: sum.raw + s.raw,
      br: sum.br + s.br,
      gzip: sum.gzip + s.gzip,
    }),
    { files: 0, raw: 0, br: 0, gzip: 0 },
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
  const total = await precompressDir(dir);
  console.log(
    `Compressed ${total.files} files in ${dir}: ${kib(total.raw)} → brotli ${kib(total.br)}, gzip ${kib(total.gzip)}`,
  );
}
