/*
 * Ties three lists together so they cannot drift apart: the languages the app offers, the typeface
 * chosen for each, and the web font families in the JSON file. It then checks the browser font
 * stacks and the on-demand loading of stylesheets, using a small fake document in place of a real
 * page.
 */
import { LocaleRegistry } from '../../l10n/locale-registry';
import { scriptFontFor, scriptFontLanguages } from '../script-fonts';
import { requestScriptFont, textFontFor as webFontFor } from '../text-font.web';
import webFonts from '../web-font-families.json';

describe('the face of each language', () => {
  it('is decided for exactly the thirty languages, each with a sans-serif last resort', () => {
    // Both lists are sorted, so order is free, but a missing, extra or repeated code fails.
    expect([...scriptFontLanguages].sort()).toEqual(
      LocaleRegistry.options.map((o) => o.code).sort(),
    );
    const shipped = new Set(webFonts.families.map((f) => f.family));
    for (const code of scriptFontLanguages) {
      const font = scriptFontFor(code);
      expect([code, font.webFallbacks.at(-1)]).toEqual([code, 'sans-serif']);
      // A language whose web face is null has no family to look up, so only its fallbacks are
      // checked.
      if (font.web !== null) expect([code, shipped.has(font.web)]).toEqual([code, true]);
    }
  });

  it('has the page template preload the first screen’s faces for exactly the languages set in them', () => {
    for (const family of webFonts.families) {
      if (!('preloadFor' in family) || !family.preloadFor) continue;
      const setInIt = scriptFontLanguages.filter(
        (code) => scriptFontFor(code).web === family.family,
      );
      // Equality works both ways: a language missing from the preload list fails, and so does one
      // listed without using the family.
      expect([...family.preloadFor].sort()).toEqual([...setInIt].sort());
    }
  });

  it.each([
    ['en', 800, '"Tajawal", system-ui, sans-serif'],
    ['iw', 400, '"Noto Sans Hebrew", system-ui, sans-serif'],
    ['ru', 600, '"Noto Sans", system-ui, sans-serif'],
    ['ur', 700, '"Noto Sans Arabic", system-ui, sans-serif'],
    [
      'zh',
      400,
      '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", system-ui, sans-serif',
    ],
    ['xx', 400, '"Tajawal", system-ui, sans-serif'],
  ] as const)('in the browser, %s at %d is %s with that weight', (code, weight, stack) => {
    // The unknown code 'xx' gets the same Tajawal stack as English.
    expect(webFontFor(code, weight)).toEqual({ fontFamily: stack, fontWeight: String(weight) });
  });
});

describe('fetching a face in the browser', () => {
  type FakeLink = { rel?: string; href?: string; dataset: Record<string, string> };
  const links: FakeLink[] = [];
  beforeAll(() => {
    // Just enough of a document head to hold stylesheet links.
    Object.assign(globalThis, {
      document: {
        createElement: (): FakeLink => ({ dataset: {} }),
        head: {
          appendChild: (link: FakeLink) => links.push(link),
          // Finds a link by the quoted family name inside the selector and, like the DOM, gives
          // null when there is none.
          querySelector: (selector: string) =>
            links.find((link) => selector.includes(`"${link.dataset.scriptFont}"`)) ?? null,
        },
      },
    });
  });
  // Removed afterwards so that code testing for a document does not find this fake one.
  afterAll(() => Reflect.deleteProperty(globalThis, 'document'));

  it('adds one stylesheet per family, once, and none for faces the page already declares', () => {
    requestScriptFont('en');
    requestScriptFont('ja');
    expect(links).toHaveLength(0);
    requestScriptFont('el');
    requestScriptFont('ru');
    requestScriptFont('he');
    // Three requests leave two links because Greek and Russian share the Noto Sans sheet.
    expect(links.map((link) => [link.rel, link.href])).toEqual([
      ['stylesheet', '/fonts/noto-sans.css'],
      ['stylesheet', '/fonts/noto-sans-hebrew.css'],
    ]);
  });
});
