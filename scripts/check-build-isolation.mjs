// Two checkouts at the same folder depth, each with a route of its own, exported one after
// the other: each build must carry its own route and not the other's. A bundler cache shared
// between checkouts (Metro's default lives in the system's temporary folder) fails this.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const root = process.cwd();
const work = mkdtempSync(join(tmpdir(), 'lumora-isolation-'));
const copies = ['a', 'b'].map((name) => ({ name, dir: join(work, name, 'lumora') }));

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${result.stderr}`);
  }
  return result.stdout;
}

/** The checkout's own files (committed or not, ignored ones left out), then its packages. */
function copyCheckout(dir) {
  const files = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], root)
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    let text;
    try {
      text = readFileSync(join(root, file));
    } catch {
      continue; // deleted in the work tree but still in the index
    }
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  // Hard links are instant where the folders share a disk; a plain copy elsewhere.
  const linked = spawnSync('cp', ['-al', join(root, 'node_modules'), join(dir, 'node_modules')]);
  if (linked.status !== 0)
    run('cp', ['-a', join(root, 'node_modules'), join(dir, 'node_modules')], root);
  rmSync(join(dir, 'node_modules', '.cache'), { recursive: true, force: true });
}

function bundleText(dir) {
  const jsDir = join(dir, 'dist', '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(jsDir, name), 'utf8'))
    .join('\n');
}

const problems = [];
try {
  for (const { name, dir } of copies) {
    copyCheckout(dir);
    // A marker in a route both copies have, and a route only this copy has.
    const trust = join(dir, 'src', 'app', 'trust.tsx');
    writeFileSync(
      trust,
      `${readFileSync(trust, 'utf8')}\n(globalThis as { marker?: string }).marker = 'isolation-${name}';\n`,
    );
    writeFileSync(
      join(dir, 'src', 'app', `isolation-${name}.tsx`),
      `import { Text } from 'react-native';\n\nexport default function Isolation() {\n  return <Text>isolation-${name}</Text>;\n}\n`,
    );
    run('node', ['scripts/bundle-shipped-texts.mjs'], dir);
  }
  for (const { name, dir } of copies) {
    console.log(`Exporting copy ${name}: ${dir}`);
    run('node_modules/.bin/expo', ['export', '--platform', 'web'], dir, {
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    });
  }
  for (const { name, dir } of copies) {
    const text = bundleText(dir);
    for (const other of copies) {
      const marks = text.split(`isolation-${other.name}`).length - 1;
      // Its own: the marker in the shared route and the text of its own route, at least.
      if (other.name === name && marks < 2) problems.push(`copy ${name} lacks its own routes`);
      if (other.name !== name && marks > 0) {
        problems.push(`copy ${name} carries copy ${other.name}'s routes`);
      }
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(`Builds are not isolated:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('Builds are isolated: each copy carries its own routes only.');
