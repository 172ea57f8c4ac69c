import type { TextDirection } from '../../../core/l10n/text-direction';

/**
 * Arrow keys need hardware key events, which React Native does not deliver without a native
 * module of its own; devices turn the page by swipe and the buttons instead.
 */
export function useStepKeys(
  _onStep: ((by: 1 | -1) => void) | undefined,
  _direction: TextDirection,
): void {}
