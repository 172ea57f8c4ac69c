/**
 * Where the main thread's time goes while "/" starts, at 4× slower CPU: exports the web build with
 * source maps (or measures APP_DIST, which should have them), loads the page in headless Chromium
 * with the CPU profiler running, and prints, per phase (module evaluation, React render, commit,
 * effects, animation frames, the browser's own style/layout/paint/compile work), the time before
 * the home screen appears and after it, then the packages and app files with the most self time.
 * Medians over RUNS loads from a clean profile (the first-run consent sheet answered, so only
 * the start-up itself is measured). Prints figures; asserts nothing.
 *
 *   node --import tsx scripts/bench/web-startup-profile.mjs        (RUNS=3, SETTLE_MS=3000)
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from '../../e2e/support/browser.ts';
import { createDistServer, listen } from '../serve-dist.mjs';
import { median } from './support/served-build.ts';

const RUNS = Number(process.env.RUNS ?? 3);
const SETTLE_MS = Number(process.env.SETTLE_MS ?? 3000);
const CPU_SLOWDOWN = 4;

/** Source-map reading comes with the bundler's toolchain; without it, figures stay per bundle. */
async function loadMapReader() {
  try {
    return await import('@jridgewell/trace-mapping');
  } catch {
    return null;
  }
}

function packageOf(file) {
  const at = file.lastIndexOf('node_modules/');
  if (at < 0) return file.replace(/^.*?\/(src|assets)\//, '$1/');
  const parts = file.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Names each profile node by the original file and function its position maps to. */
function nodeNamer(root, reader) {
  const maps = new Map();
  const mapFor = (url) => {
    if (!maps.has(url)) {
      const path = `${join(root, new URL(url).pathname)}.map`;
      maps.set(
        url,
        reader && existsSync(path) ? new reader.AnyMap(readFileSync(path, 'utf8')) : null,
      );
    }
    return maps.get(url);
  };
  return ({ callFrame: frame }) => {
    if (!frame.url)
      return { where: `(${frame.functionName || 'native'})`, name: frame.functionName };
    const map = mapFor(frame.url);
    const position =
      map &&
      reader.originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber });
    if (!position?.source)
      return { where: new URL(frame.url).pathname.split('/').pop(), name: frame.functionName };
    return { where: packageOf(position.source), name: position.name ?? frame.functionName };
  };
}

const PHASES = [
  ['module evaluation', ['loadModuleImplementation']],
  ['React commit', ['commitRoot', 'commitRootImpl']],
  ['React effects', ['flushPassiveEffects', 'flushPendingEffects']],
  ['React render', ['renderRootSync', 'renderRootConcurrent', 'performUnitOfWork']],
  ['animation frames', ['mapperRun', 'onFrame']],
];

function phaseOf(stack) {
  const leaf = stack[0].where;
  if (leaf === '((program))') return 'browser (style, layout, paint, compile)';
  if (leaf === '((garbage collector))') return 'garbage collection';
  const names = new Set(stack.map((frame) => frame.name));
  for (const [phase, markers] of PHASES) if (markers.some((m) => names.has(m))) return phase;
  return 'other script';
}

/** Self time per phase (split at the moment home appeared) and per package, in ms. */
function summarise(profile, homeAtUs, nameOf) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const named = new Map();
  const stackOf = (id) => {
    const stack = [];
    for (let at = id; at !== undefined; at = parent.get(at)) {
      if (!named.has(at)) named.set(at, nameOf(byId.get(at)));
      stack.push(named.get(at));
    }
    return stack;
  };
  const phases = new Map();
  const packages = new Map();
  let time = profile.startTime;
  profile.samples.forEach((id, i) => {
    time += profile.timeDeltas[i];
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const stack = stackOf(id);
    if (stack[0].where === '((idle))' || stack[0].where === '((root))') return;
    const key = `${phaseOf(stack)}|${time < homeAtUs ? 'before' : 'after'}`;
    phases.set(key, (phases.get(key) ?? 0) + ms);
    packages.set(stack[0].where, (packages.get(stack[0].where) ?? 0) + ms);
  });
  return { phases, packages };
}

async function profileOnce(browser, url, nameOf) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => localStorage.setItem('consent_prompted', 'true'));
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(url);
    await page.getByTestId('screen-home').waitFor({ timeout: 120_000 });
    const homeAt = await page.evaluate(() => performance.now());
    await page.waitForTimeout(SETTLE_MS);
    const stopAt = await page.evaluate(() => performance.now());
    const { profile } = await cdp.send('Profiler.stop');
    // The profile keeps its own clock (microseconds): count back from its end.
    return summarise(profile, profile.endTime - (stopAt - homeAt) * 1000, nameOf);
  } finally {
    await context.close();
  }
}

function printTable(title, rows) {
  console.log(`\n${title}`);
  for (const [label, ...cells] of rows) {
    console.log(`  ${label.padEnd(42)}${cells.map((c) => String(c).padStart(10)).join('')}`);
  }
}

async function main() {
  let root = process.env.APP_DIST;
  let built;
  if (root === undefined) {
    built = await mkdtemp(join(tmpdir(), 'lumora-profile-'));
    root = built;
    const env = {
      ...process.env,
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_OFFLINE: '1',
      CI: '1',
    };
    const args = ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', root];
    const run = spawnSync('npx', args, { stdio: 'inherit', env });
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
  const reader = await loadMapReader();
  const nameOf = nodeNamer(root, reader);
  const server = createDistServer(root);
  const browser = await launchBrowser();
  const runs = [];
  try {
    const url = `http://127.0.0.1:${await listen(server, 0, '127.0.0.1')}/`;
    for (let run = 0; run < RUNS; run++) {
      runs.push(await profileOnce(browser, url, nameOf));
      process.stderr.write(`  load ${run + 1}/${RUNS} profiled\n`);
    }
  } finally {
    await browser.close();
    server.closeAllConnections?.();
    server.close();
    if (built) await rm(built, { recursive: true, force: true });
  }
  const phaseNames = [
    ...new Set(runs.flatMap((r) => [...r.phases.keys()].map((k) => k.split('|')[0]))),
  ];
  const at = (r, phase, when) => r.phases.get(`${phase}|${when}`) ?? 0;
  const rows = phaseNames.map((phase) => [
    phase,
    median(runs.map((r) => at(r, phase, 'before'))).toFixed(0),
    median(runs.map((r) => at(r, phase, 'after'))).toFixed(0),
  ]);
  rows.sort((a, b) => Number(b[1]) + Number(b[2]) - Number(a[1]) - Number(a[2]));
  const total = (when) =>
    median(runs.map((r) => phaseNames.reduce((s, p) => s + at(r, p, when), 0)));
  rows.push(['all', total('before').toFixed(0), total('after').toFixed(0)]);
  printTable(
    `Main-thread ms at ${CPU_SLOWDOWN}× CPU (median of ${RUNS}); columns: until home appears, the next ${SETTLE_MS} ms`,
    [['', 'before', 'after'], ...rows],
  );
  const packages = new Map();
  for (const r of runs)
    for (const [k, v] of r.packages) packages.set(k, (packages.get(k) ?? 0) + v / RUNS);
  const top = [...packages].sort((a, b) => b[1] - a[1]).slice(0, 25);
  printTable(
    'Self time by package or file (mean ms)',
    top.map(([k, v]) => [k, v.toFixed(0)]),
  );
  if (!reader) console.log('\n(no source-map reader found: figures are per bundle)');
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
