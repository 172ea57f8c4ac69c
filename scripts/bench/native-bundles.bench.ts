/**
 * Sizes of the Android and iOS bundles (Hermes bytecode) as `npm run export:native` writes
 * them to dist-native/, raw and gzip-compressed (about what an update download costs).
 * Exports first when dist-native/ is missing. Asserts nothing.
 *
 *   npx tsx scripts/bench/native-bundles.bench.ts
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(__dirname, '../..');
const out = join(root, 'dist-native');
const metadataPath = join(out, 'metadata.json');

interface ExportMetadata {
  fileMetadata: Record<string, { bundle: string }>;
}

if (!existsSync(metadataPath)) {
  execFileSync('npm', ['run', '--silent', 'export:native'], { cwd: root, stdio: 'inherit' });
}
const metadata = JSON.parse(readFileSync(metadataPath, 'utf8')) as ExportMetadata;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`.padStart(10);

console.log('native bundles (Hermes bytecode) in dist-native/\n');
console.log(`${'platform'.padEnd(10)}${'raw'.padStart(10)}${'gzip'.padStart(10)}  file`);
for (const platform of ['android', 'ios']) {
  const entry = metadata.fileMetadata[platform];
  if (entry === undefined) {
    console.log(`${platform.padEnd(10)}not exported`);
    continue;
  }
  const bytes = readFileSync(join(out, entry.bundle));
  console.log(
    `${platform.padEnd(10)}${kib(bytes.length)}${kib(gzipSync(bytes).length)}  ${entry.bundle}`,
  );
}
