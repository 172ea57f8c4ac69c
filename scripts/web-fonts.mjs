// Copies the web build's font files (woff2 from @fontsource) into public/fonts/ and declares
// them: the families marked `inline` in src/core/theme/web-font-families.json go into the page
// template itself (with preloads for the first screen), every other family into its own
// public/fonts/<package>.css, which the app adds only when a language needs it.
// `--check` only tells whether the template's declarations are current.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const templateFile = join(root, 'public/index.html');
const outDir = join(root, 'public/fonts');
const { families } = JSON.parse(
  readFileSync(join(root, 'src/core/theme/web-font-families.json'), 'utf8'),
);
const START = '<!-- web-fonts:start -->';
const END = '<!-- web-fonts:end -->';

/** The @font-face blocks of one weight of a @fontsource package, woff2 only. */
function facesOf(pkg, weight) {
  const css = readFileSync(join(root, 'node_modules/@fontsource', pkg, `${weight}.css`), 'utf8');
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
    if (!file) throw new Error(`@fontsource/${pkg} ${weight}: no woff2 file`);
    return { pkg, weight, file, range };
  });
}

function rule(family, face) {
  const range = face.range ? `unicode-range:${face.range};` : '';
  return (
    `@font-face{font-family:'${family}';font-style:normal;font-weight:${face.weight};` +
    `font-display:swap;src:url(/fonts/${face.file}) format('woff2');${range}}`
  );
}

function build() {
  let inlineCss = '';
  const preloads = [];
  let preloadFor = [];
  const sheets = new Map();
  const files = [];
  for (const entry of families) {
    const faces = entry.weights.flatMap((weight) => facesOf(entry.package, weight));
    files.push(...faces.map((face) => ({ pkg: face.pkg, file: face.file })));
    const css = faces.map((face) => rule(entry.family, face)).join('\n');
    if (entry.inline) {
      inlineCss += css + '\n';
      for (const key of entry.preload ?? []) {
        const face = faces.find((f) => f.file === `${entry.package}-${key}-normal.woff2`);
        if (!face) throw new Error(`${entry.family}: nothing to preload for ${key}`);
        preloads.push(face.file);
      }
      preloadFor = entry.preloadFor ?? [];
    } else {
      sheets.set(`${entry.package}.css`, css + '\n');
    }
  }
  // Preloads only where the first screen will use them: the stored language (or none yet) is set
  // in this face. Added by script so the choice can read the stored language.
  const preloader =
    `<script>\n(function () {\n` +
    `  var stored = null;\n` +
    `  try { stored = localStorage.getItem('app_locale'); } catch (e) {}\n` +
    `  if (stored !== null && ${JSON.stringify(preloadFor)}.indexOf(stored) < 0) return;\n` +
    `  document.documentElement.setAttribute('data-first-face', 'inline');\n` +
    `  ${JSON.stringify(preloads)}.forEach(function (file) {\n` +
    `    var link = document.createElement('link');\n` +
    `    link.rel = 'preload'; link.as = 'font'; link.type = 'font/woff2';\n` +
    `    link.crossOrigin = 'anonymous'; link.href = '/fonts/' + file;\n` +
    `    document.head.appendChild(link);\n` +
    `  });\n` +
    `})();\n</script>`;
  const block = [START, preloader, `<style id="web-fonts">\n${inlineCss}</style>`, END].join(
    '\n    ',
  );
  return { block, sheets, files };
}

function withBlock(template, block) {
  const start = template.indexOf(START);
  const end = template.indexOf(END);
  if (start < 0 || end < start) throw new Error(`public/index.html: no ${START} … ${END} block`);
  return template.slice(0, start) + block + template.slice(end + END.length);
}

const { block, sheets, files } = build();
const template = readFileSync(templateFile, 'utf8');
const current = await prettier.format(withBlock(template, block), {
  ...(await prettier.resolveConfig(templateFile)),
  filepath: templateFile,
});

if (process.argv.includes('--check')) {
  if (current !== template) {
    console.error('public/index.html declares stale fonts: run node scripts/web-fonts.mjs');
    process.exit(1);
  }
} else {
  mkdirSync(outDir, { recursive: true });
  for (const { pkg, file } of files) {
    copyFileSync(join(root, 'node_modules/@fontsource', pkg, 'files', file), join(outDir, file));
  }
  for (const [name, css] of sheets) writeFileSync(join(outDir, name), css);
  if (current !== template) writeFileSync(templateFile, current);
}
