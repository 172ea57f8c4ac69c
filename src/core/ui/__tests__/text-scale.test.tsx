/*
 * Covers the text component beneath the themed one: how it clamps and applies the system scale,
 * and how it picks a face and an edge from the interface language. Scaling is tested through the
 * provider with mocked window metrics. The language cases mount only the localisations provider
 * and read back the flattened style, where the computed font and alignment come after the caller's
 * style and so override it.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { AppLocale } from '../../l10n/app-locale';
import { AppLocalizationsProvider } from '../../l10n/app-localizations-provider';
import { L10nOverlayStore } from '../../l10n/l10n-overlay-store';
import { AppText, clampTextScale, TextScaleProvider } from '../text-scale';

describe('clampTextScale', () => {
  // Out-of-range sizes go to the nearest limit, so 0.5 gives 0.9. Missing, NaN and zero values are
  // no usable scale and count as 1 before clamping, which is why 0 gives 1 and not 0.9.
  it.each([
    [2.0, 1.4],
    [1.4, 1.4],
    [1.2, 1.2],
    [0.9, 0.9],
    [0.5, 0.9],
    [undefined, 1],
    [null, 1],
    [Number.NaN, 1],
    [0, 1],
  ])('system scale %p renders at %p', (system, expected) => {
    expect(clampTextScale(system)).toBe(expected);
  });
});

describe('AppText', () => {
  it('applies the clamped scale itself and turns the platform scaling off', async () => {
    // A font scale of 2 is beyond the limit, so the text must grow by 1.4: 10 becomes 14 and the
    // line height 20 becomes 28.
    jest.spyOn(ReactNative, 'useWindowDimensions').mockReturnValue({
      width: 400,
      height: 800,
      scale: 2,
      fontScale: 2,
    });
    await render(
      <TextScaleProvider>
        <AppText style={{ fontSize: 10, lineHeight: 20 }}>Hello</AppText>
      </TextScaleProvider>,
    );
    const text = screen.getByText('Hello');
    // With the platform's scaling left on, the system size would be applied a second time on top
    // of the computed 14.
    expect(text.props.allowFontScaling).toBe(false);
    expect(ReactNative.StyleSheet.flatten(text.props.style)).toMatchObject({
      fontSize: 14,
      lineHeight: 28,
    });
  });
});

describe('AppText in the face and direction of the language', () => {
  // Renders `style` under the given language and returns what the text ends up with, caller's
  // style and computed parts merged.
  async function styleIn(code: string, style: ReactNative.TextStyle) {
    await render(
      <AppLocalizationsProvider locale={new AppLocale(code)} overlays={L10nOverlayStore}>
        <AppText style={style}>Text</AppText>
      </AppLocalizationsProvider>,
    );
    return ReactNative.StyleSheet.flatten(screen.getByText('Text').props.style);
  }

  // An undefined family in the expected style matters: it must replace a Tajawal name from the
  // caller, as in the `vi` row. The `monospace` row expects no weight because the component then
  // adds no font of its own.
  it.each([
    // Devices: Tajawal's weight is its family, the system face takes a real weight.
    ['en', { fontWeight: '800' }, { fontFamily: 'Tajawal_800ExtraBold', fontWeight: 'normal' }],
    ['ar', { fontWeight: 'bold' }, { fontFamily: 'Tajawal_700Bold', fontWeight: 'normal' }],
    ['el', { fontWeight: '600' }, { fontFamily: undefined, fontWeight: '600' }],
    ['ja', {}, { fontFamily: undefined, fontWeight: '400' }],
    // A style written for Tajawal alone names its weight by family: read as that weight.
    ['vi', { fontFamily: 'Tajawal_800ExtraBold' }, { fontFamily: undefined, fontWeight: '800' }],
    // Any other family is the caller's own choice and stays.
    ['en', { fontFamily: 'monospace' }, { fontFamily: 'monospace' }],
  ] as const)('%s %j is drawn with %j', async (code, style, expected) => {
    expect(await styleIn(code, style)).toMatchObject(expected);
  });

  // Unset and `auto` both resolve to the language's start edge; an explicit alignment is kept,
  // even `right` in a left-to-right language.
  it.each([
    ['en', undefined, 'left'],
    ['ar', undefined, 'right'],
    ['he', 'auto', 'right'],
    ['ar', 'center', 'center'],
    ['en', 'right', 'right'],
  ] as const)('%s with textAlign %p starts at %p', async (code, textAlign, expected) => {
    expect((await styleIn(code, { textAlign })).textAlign).toBe(expected);
  });

  // With no provider above it, the text still needs a language: weight 700 picks the bold Tajawal
  // family and the start edge is the left.
  it('outside any localisations, is English', async () => {
    await render(<AppText style={{ fontWeight: '700' }}>Text</AppText>);
    expect(ReactNative.StyleSheet.flatten(screen.getByText('Text').props.style)).toMatchObject({
      fontFamily: 'Tajawal_700Bold',
      textAlign: 'left',
    });
  });
});
