/*
 * Checks how the web form of the pressable link divides input between the app and the browser.
 * Each case renders the link, sends one key or press event, and compares how often `onPress` ran
 * with how often the browser's default was prevented. The two counts must agree, since a default
 * should be stopped only when the app acts instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LinkPressable } from '../link-pressable.web';

/**
 * Builds a new `preventDefault` mock per event, so its call count belongs to one case.
 */
function key(name: string, repeat = false) {
  return { key: name, repeat, preventDefault: jest.fn() };
}

describe('a link on the web', () => {
  // The columns are key, held, disabled and expected presses. Only a fresh Enter on an enabled
  // link counts; a held Enter repeats the event and would otherwise open the page again and again.
  it.each([
    ['Enter', false, false, 1],
    ['Enter', true, false, 0],
    [' ', false, false, 0],
    ['Tab', false, false, 0],
    ['Enter', false, true, 0],
  ])('key %p (held %p, disabled %p) presses it %p time(s)', async (name, repeat, disabled, n) => {
    const onPress = jest.fn();
    await render(
      <LinkPressable onPress={onPress} disabled={disabled} testID="link">
        <Text>Privacy policy</Text>
      </LinkPressable>,
    );
    const event = key(name, repeat);
    await fireEvent(screen.getByTestId('link'), 'keyDown', event);
    expect(onPress).toHaveBeenCalledTimes(n);
    // Uses the same count as the press: preventing the default on an ignored Tab, for instance,
    // would stop the focus from moving on.
    expect(event.preventDefault).toHaveBeenCalledTimes(n);
    expect(screen.getByRole('link')).toBeTruthy();
  });

  it.each([
    { name: 'a plain click runs the opener of the app', keys: {}, pressed: 1, prevented: 1 },
    {
      name: 'ctrl-click is left to the browser',
      keys: { ctrlKey: true },
      pressed: 0,
      prevented: 0,
    },
    { name: 'cmd-click is left to the browser', keys: { metaKey: true }, pressed: 0, prevented: 0 },
    {
      name: 'shift-click is left to the browser',
      keys: { shiftKey: true },
      pressed: 0,
      prevented: 0,
    },
  ])('with an address, $name', async ({ keys, pressed, prevented }) => {
    const onPress = jest.fn();
    await render(
      <LinkPressable onPress={onPress} href="https://example.example/privacy" testID="link">
        <Text>Privacy policy</Text>
      </LinkPressable>,
    );
    const preventDefault = jest.fn();
    // The modifier flags travel in `nativeEvent`, while `preventDefault` sits on the outer event.
    await fireEvent.press(screen.getByTestId('link'), { nativeEvent: keys, preventDefault });
    expect([onPress.mock.calls.length, preventDefault.mock.calls.length]).toEqual([
      pressed,
      prevented,
    ]);
    // The address must stay on the element, as the browser needs it for the clicks left to it.
    expect(screen.getByTestId('link').props.href).toBe('https://example.example/privacy');
  });

  it('drops the address while disabled, so nothing opens it', async () => {
    await render(
      <LinkPressable href="https://example.example/" disabled testID="link">
        <Text>Site</Text>
      </LinkPressable>,
    );
    expect(screen.getByTestId('link').props.href).toBeUndefined();
  });
});
