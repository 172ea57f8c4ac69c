/*
 * Checks which key events activate the web link: a fresh Enter does so once, while a held Enter,
 * Space, Tab or a disabled link does nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LinkPressable } from '../link-pressable.web';

function key(name: string, repeat = false) {
  return { key: name, repeat, preventDefault: jest.fn() };
}

describe('a link on the web', () => {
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
    // Tied to the press count, so an ignored key keeps its browser default; Tab, for example, must
    // still move focus.
    expect(event.preventDefault).toHaveBeenCalledTimes(n);
    expect(screen.getByRole('link')).toBeTruthy();
  });
});
