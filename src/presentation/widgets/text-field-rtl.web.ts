import { createElement } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import type { TextInputProps } from 'react-native-paper';

import type { rightToLeftField as DeviceField } from './text-field-rtl';

const mirror = [{ scaleX: -1 }];

/**
 * Browsers: Paper lays the field out left to right (its label sits at a fixed left offset),
 * so the whole field is drawn mirrored and its texts mirrored back: the outline, its gap and
 * the floating label then sit at the right, and the label still scales and rises exactly as
 * in English.
 */
export const rightToLeftField: typeof DeviceField = (props: TextInputProps) => ({
  ...props,
  style: [props.style, styles.frame],
  contentStyle: [props.contentStyle, styles.content],
  label: props.label === undefined ? undefined : createElement(Text, { style: label }, props.label),
});

const styles = StyleSheet.create({
  frame: { direction: 'ltr', transform: mirror },
  content: { transform: mirror, textAlign: 'right', writingDirection: 'rtl' },
});

// Inside the label the text is an inline span, which takes a transform only as an inline
// block; React Native's types do not list that display value.
const label = {
  display: 'inline-block',
  transform: mirror,
  writingDirection: 'rtl',
} as unknown as TextStyle;
