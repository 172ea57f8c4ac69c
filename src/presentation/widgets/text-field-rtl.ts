import type { TextInputProps } from 'react-native-paper';

/**
 * Devices: Paper's label arithmetic holds inside a left-to-right box, so the label stays
 * whole inside the outline; the typed text and the hint start at the right.
 */
export function rightToLeftField(props: TextInputProps): TextInputProps {
  return {
    ...props,
    style: [props.style, { direction: 'ltr' }],
    contentStyle: [props.contentStyle, { textAlign: 'right', writingDirection: 'rtl' }],
  };
}
