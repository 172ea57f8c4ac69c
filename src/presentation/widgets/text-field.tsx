import { TextInput, type TextInputProps } from 'react-native-paper';

import { useTextDirection } from '../../core/l10n/use-text-direction';
import { rightToLeftField } from './text-field-rtl';

/**
 * Paper's text field in the reading direction of the language shown. Paper places its
 * floating label from the device-wide right-to-left switch, which the app leaves alone (it
 * mirrors through the layout direction, without a restart), so right to left is laid on here.
 */
export function TextField(props: TextInputProps) {
  const direction = useTextDirection();
  return <TextInput {...(direction === 'rtl' ? rightToLeftField(props) : props)} />;
}
