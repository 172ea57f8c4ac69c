import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg from 'react-native-svg';

/** The hidden, never mirrored box every kind draws in, once its width is known. */
export function ChartBox({
  height,
  testID,
  children,
}: {
  height: number;
  testID: string;
  children: (width: number) => ReactNode;
}) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View
      testID={testID}
      style={[styles.box, { height }]}
      onLayout={onLayout}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {width > 0 ? (
        <Svg width={width} height={height}>
          {children(width)}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The time axis reads left to right whatever the page's direction.
  box: { width: '100%', direction: 'ltr', overflow: 'hidden' },
});
