/*
 * Checks the list of supported languages and the handling of deprecated language codes. The
 * registry matches codes exactly as given, while AppLocale and the text direction lookup first
 * replace a deprecated code with its successor. The two groups of tests pin down both sides of
 * that difference.
 */
import { AppLocale } from '../app-locale';
import { canonicalLanguageCode } from '../locale-code';
import { LocaleRegistry } from '../locale-registry';
import { textDirectionFor } from '../text-direction';

describe('LocaleRegistry', () => {
  it('lists the thirty languages in picker order, each flag built from its region', () => {
    // The order is part of the check, so adding or moving a language means changing this string
    // too.
    expect(LocaleRegistry.options.map((o) => o.code).join(' ')).toBe(
      'en ar es fr pt de it nl pl sv cs ro el hu tr ru uk zh ja ko hi bn ur fa he id ms vi th fil',
    );
    expect(LocaleRegistry.supportedLocales.map((l) => l.languageCode)).toEqual(
      LocaleRegistry.options.map((o) => o.code),
    );
    const byCode = new Map(LocaleRegistry.options.map((o) => [o.code, o]));
    expect(byCode.get('en')).toMatchObject({ nativeName: 'English', flag: '🇬🇧', rtl: false });
    expect(byCode.get('ar')).toMatchObject({ nativeName: 'العربية', flag: '🇸🇦', rtl: true });
    expect(byCode.get('sv')?.flag).toBe('🇸🇪');
    expect(byCode.get('uk')?.flag).toBe('🇺🇦');
    expect(byCode.get('fil')).toMatchObject({ nativeName: 'Filipino', flag: '🇵🇭' });
    expect(byCode.get('he')?.locale.equals(new AppLocale('he'))).toBe(true);
  });

  // "iw" is false here although Hebrew is written right to left: the registry doesn't
  // canonicalise, so callers must pass "he".
  it.each([
    ['ar', true],
    ['ur', true],
    ['fa', true],
    ['he', true],
    ['en', false],
    ['fil', false],
    ['xx', false],
    ['iw', false],
  ])('isRtl(%s) is %s', (code, rtl) => {
    expect(LocaleRegistry.isRtl(code)).toBe(rtl);
  });

  // Case and region count: "EN" and "en-GB" don't match "en".
  it.each([
    ['fil', true],
    ['en', true],
    ['xx', false],
    ['', false],
    ['EN', false],
    ['en-GB', false],
  ])('isSupported(%j) is %s', (code, supported) => {
    expect(LocaleRegistry.isSupported(code)).toBe(supported);
  });
});

describe('canonical language codes', () => {
  // Codes without a successor pass through unchanged. "constructor" guards against a lookup that
  // finds inherited object members.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['he', 'he'],
    ['fil', 'fil'],
    ['constructor', 'constructor'],
  ])('%s reads as %s', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
    expect(new AppLocale(code).languageCode).toBe(canonical);
  });

  // Unlike `isRtl`, `textDirectionFor` accepts the deprecated code directly.
  it('makes a locale from a deprecated code equal to its successor and mirrors it', () => {
    expect(new AppLocale('iw').equals(new AppLocale('he'))).toBe(true);
    expect(textDirectionFor('iw')).toBe('rtl');
    expect(textDirectionFor('fa')).toBe('rtl');
    expect(textDirectionFor('en')).toBe('ltr');
  });
});
