/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

/**
 * The path matters as much as the code: it decides which config blocks and import zones apply, so
 * the same import can be refused in a screen and accepted under `__tests__`.
 */
interface LintCase {
  filePath: string;
  code: string;
}
interface LintResult {
  filePath: string;
  /**
   * ESLint sets `ruleId` to null for a message that comes from no rule, such as a parse error.
   */
  messages: { ruleId: string | null; message: string }[];
}

/** Lints each text as if it sat at its path, with the project's own config, in one process. */
function lint(cases: readonly LintCase[]): LintResult[] {
  // The cases go in on standard input and the results come back on standard output, both as JSON.
  // The script path is relative, so `cwd` must be the project root. A non-zero exit makes
  // execFileSync throw.
  const out = execFileSync(process.execPath, ['scripts/lint-texts.mjs'], {
    cwd: root,
    input: JSON.stringify(cases),
    encoding: 'utf8',
  });
  // The cast checks nothing. Callers pair results with cases by position, so the script has to
  // answer with one result per case, in the order given.
  return JSON.parse(out) as LintResult[];
}

/** A file whose only content is one import from `from`, re-exported so nothing is unused. */
const importing = (from: string) => `import * as probe from '${from}';\n\nexport default probe;\n`;

/**
 * These five are fragments of the zone messages in eslint.config.mjs, matched as plain substrings,
 * so the brackets in the last need no escaping. Rewording a message there means updating its
 * fragment here.
 */
const LAYER = 'reaches a layer above';
const GLOBAL = 'not a module global';
const KIT = 'Widgets are the shared kit';
const ENTRY = 'does not import the entry point';
const CONFIG = 'useService(AppSettings)';

// [what, file linted, import, expected message part or null for a clean file]
const importCases: [string, string, string, string | null][] = [
  // Layers, by relative path and by the tsconfig alias.
  [
    'core → presentation (relative)',
    'src/core/utils/probe.ts',
    '../../presentation/controllers/progress-controller',
    LAYER,
  ],
  [
    'core → presentation (alias)',
    'src/core/utils/probe.ts',
    '@/presentation/controllers/progress-controller',
    LAYER,
  ],
  ['core → bootstrap', 'src/core/utils/probe.ts', '../../bootstrap/app-bootstrap', LAYER],
  [
    'domain → data',
    'src/domain/progress/probe.ts',
    '../../data/progress/progress-repository',
    LAYER,
  ],
  [
    'data → presentation (alias)',
    'src/data/progress/probe.ts',
    '@/presentation/controllers/progress-controller',
    LAYER,
  ],
  ['presentation → entry point', 'src/presentation/controllers/probe.ts', '../../main', LAYER],
  ['presentation → routes', 'src/presentation/controllers/probe.ts', '@/app/quiz', LAYER],
  [
    'data → domain is allowed',
    'src/data/progress/probe.ts',
    '../../domain/progress/card-schedule',
    null,
  ],
  [
    'presentation → core is allowed (alias)',
    'src/presentation/controllers/probe.ts',
    '@/core/utils/time-zone',
    null,
  ],
  [
    'a test may reach up',
    'src/core/utils/__tests__/probe.test.ts',
    '../../../presentation/controllers/progress-controller',
    null,
  ],
  // Module globals, on either side of a platform pair.
  [
    'screen → haptics',
    'src/presentation/screens/home/probe.tsx',
    '../../../core/platform/haptics',
    GLOBAL,
  ],
  [
    'screen → haptics.web',
    'src/presentation/screens/home/probe.tsx',
    '../../../core/platform/haptics.web',
    GLOBAL,
  ],
  [
    'holder → url-opener (alias)',
    'src/presentation/controllers/probe.ts',
    '@/core/platform/url-opener',
    GLOBAL,
  ],
  [
    'widget → secure-key-store.web',
    'src/presentation/widgets/probe.tsx',
    '../../core/platform/secure-key-store.web',
    GLOBAL,
  ],
  [
    'screen → haptic-feedback (the service) is allowed',
    'src/presentation/screens/home/probe.tsx',
    '../../../core/platform/haptic-feedback',
    null,
  ],
  // Folder circles.
  [
    'widget → screen frame',
    'src/presentation/widgets/probe.tsx',
    '../screens/_frame/screen-frame',
    KIT,
  ],
  [
    'widget → screen (alias)',
    'src/presentation/widgets/neon/probe.tsx',
    '@/presentation/screens/quiz/quiz-screen',
    KIT,
  ],
  [
    'screen → widget is allowed',
    'src/presentation/screens/home/probe.tsx',
    '../../widgets/neon/neon-ambient-background',
    null,
  ],
  ['composition root → entry point', 'src/bootstrap/probe.ts', '../main', ENTRY],
  ['composition root → start-up runner', 'src/bootstrap/probe.ts', '@/start-app', ENTRY],
  ['entry point → composition root is allowed', 'src/probe.ts', './bootstrap/app-bootstrap', null],
  // Configuration reaches views as a published service.
  [
    'screen → AppConfig',
    'src/presentation/screens/trust/probe.tsx',
    '../../../core/config/app-config',
    CONFIG,
  ],
  [
    'widget → AppConfig (alias)',
    'src/presentation/widgets/brand/probe.tsx',
    '@/core/config/app-config',
    CONFIG,
  ],
  [
    'screen → AppSettings is allowed',
    'src/presentation/screens/trust/probe.tsx',
    '../../../core/config/app-settings',
    null,
  ],
];

/** A function of `lines` lines, counting its braces. */
const functionOf = (lines: number) =>
  `export function long(): number {\n  let x = 0;\n${'  x += 1;\n'.repeat(lines - 4)}  return x;\n}\n`;

/**
 * Here the third column is the whole source text, not an import path. functionOf adds 4 fixed
 * lines to its repeated ones: 80 gives 76 repeats and just meets the limit, 81 gives 77 and is
 * reported. The ContentEngine case sits in a screen on purpose worth keeping: the later screens
 * block replaces the options that the presentation block gives `no-restricted-syntax`, so the case
 * passes only while `sharedInstances` is listed in both.
 */
const syntaxCases: [string, string, string, string | null][] = [
  ['a function of 80 lines', 'src/presentation/screens/home/probe.ts', functionOf(80), null],
  [
    'a function of 81 lines',
    'src/presentation/screens/home/probe.ts',
    functionOf(81),
    'too many lines (81)',
  ],
  [
    'a screen reading the shared content engine',
    'src/presentation/screens/home/probe.tsx',
    "import { ContentEngine } from '../../../core/content/content-engine';\n\nexport const engine = ContentEngine.instance;\n",
    'through useService',
  ],
  [
    'a screen taking AppText from the text scale',
    'src/presentation/screens/home/probe.tsx',
    "import { AppText } from '../../../core/ui/text-scale';\n\nexport default AppText;\n",
    'Screens use AppText from core/ui/app-text',
  ],
];

describe('the layer, module-global and function-size lint rules', () => {
  // Both tables are brought to one shape, with import rows turned into source by `importing`. The
  // position in this array is the only link between a case, its lint result and its test, so it
  // must not be reordered or filtered after this point.
  const cases = [
    ...importCases.map(([what, filePath, from, expected]) => ({
      what,
      filePath,
      code: importing(from),
      expected,
    })),
    ...syntaxCases.map(([what, filePath, code, expected]) => ({ what, filePath, code, expected })),
  ];
  // Still unset while Jest collects the tests, so it may be read only inside a test body.
  let results: LintResult[];

  // One child process lints the whole batch, sparing each case the cost of starting Node and
  // loading the config. If it throws, every test in this block fails, not just the case that
  // caused it.
  beforeAll(() => {
    results = lint(cases);
  });

  // The table is built before beforeAll has run, so a row carries an index to look up later
  // instead of the result itself. The title shows only the first column.
  it.each(cases.map((c, index) => [c.what, index] as const))('%s', (_what, index) => {
    const { expected } = cases[index];
    // The rule name is put in front so that a failure shows which rule spoke.
    const messages = results[index].messages.map((m) => `${m.ruleId}: ${m.message}`);
    if (expected === null) {
      // Clean, so the import also resolved: a mistyped fixture path would show up here.
      expect(messages).toEqual([]);
    } else {
      // The one-element array demands exactly one message. A case that trips a second rule, or an
      // import caught by two overlapping zones, fails even if the expected text is among the
      // messages.
      expect(messages).toEqual([expect.stringContaining(expected)]);
    }
  });
});
