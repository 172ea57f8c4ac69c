import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { AppText, clampTextScale, TextScaleProvider } from '../text-scale';

describe('clampTextScale', () => {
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
    expect(text.props.allowFontScaling).toBe(false);
    expect(ReactNative.StyleSheet.flatten(text.props.style)).toMatchObject({
      fontSize: 14,
      lineHeight: 28,
    });
  });
});
