import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  css,
  type CSSAnimationProperties,
  type useAnimatedStyle,
} from 'react-native-reanimated';

import { AppTheme, useAppTheme } from '../../../core/theme/app-theme';
import { AppText } from '../../../core/ui/text-scale';
import { breathingGlowKeyframes, PULSE_MS, REDUCED_MOTION_GLOW } from './neon-card-motion';
import { repeatedKeyframes } from './repeated-keyframes';
import { useWholeWords } from './whole-words';

type AnimatedStyle = ReturnType<typeof useAnimatedStyle>;

// The idle glow breathes in the browser's (or the platform's) own animation engine, on opacity
// only: no script and no repaint per frame, however many cards are on screen.
// Ten breaths to an iteration: the end of each costs the page style work on its main thread.
const BREATHS_PER_ITERATION = 10;
const breathing: CSSAnimationProperties = {
  animationName: css.keyframes(repeatedKeyframes(breathingGlowKeyframes(), BREATHS_PER_ITERATION)),
  animationDuration: `${PULSE_MS * BREATHS_PER_ITERATION}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
};

/** The idle and the active halo behind the card's box. */
export function CardGlows({
  halos,
  idleGlowStyle,
  activeGlowStyle,
  reduceMotion,
}: {
  halos: { idle: string; active: string };
  idleGlowStyle: AnimatedStyle;
  activeGlowStyle: AnimatedStyle;
  reduceMotion: boolean;
}) {
  return (
    <>
      <Animated.View
        style={[styles.glowLayer, idleGlowStyle]}
        pointerEvents="none"
        aria-hidden
        testID="neon-card-idle-glow"
      >
        <Animated.View
          style={[
            styles.glowShape,
            { boxShadow: halos.idle },
            reduceMotion ? styles.steadyGlow : breathing,
          ]}
        />
      </Animated.View>
      <Animated.View
        style={[styles.glowLayer, styles.glowShape, { boxShadow: halos.active }, activeGlowStyle]}
        pointerEvents="none"
        aria-hidden
        testID="neon-card-active-glow"
      />
    </>
  );
}

export interface CardContentProps {
  title: string;
  subtitle: string;
  icon?: ReactNode;
  sharedElementTag: string;
  titleLines?: number;
  subtitleLines?: number;
  wholeWordTitle: boolean;
  testID?: string;
}

/** Title, subtitle and icon; re-rendered with the card, never on animation ticks. */
export const CardContent = memo(function CardContent({
  title,
  subtitle,
  icon,
  sharedElementTag,
  titleLines,
  subtitleLines,
  wholeWordTitle,
  testID,
}: CardContentProps) {
  const theme = useAppTheme();
  const wholeWords = useWholeWords(wholeWordTitle ? title : '');
  const fit = wholeWordTitle ? wholeWords : undefined;
  const titleBase = AppTheme.textStyle(theme, 'titleLarge');
  const titleSize = 18 * (fit?.factor ?? 1);
  const titleStyle = {
    ...titleBase,
    fontSize: titleSize,
    lineHeight: (titleBase.lineHeight / titleBase.fontSize) * titleSize,
  };
  return (
    <Animated.View style={styles.row} sharedTransitionTag={sharedElementTag}>
      <View style={styles.texts}>
        <AppText
          onLayout={fit?.onLayout}
          style={[titleStyle, fit?.style]}
          testID={fit && testID !== undefined ? `${testID}-title` : undefined}
          numberOfLines={titleLines}
        >
          {title}
        </AppText>
        <AppText style={AppTheme.textStyle(theme, 'bodyMedium')} numberOfLines={subtitleLines}>
          {subtitle}
        </AppText>
      </View>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  // Behind the box, the same shape: only the halo outside it shows.
  glowLayer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  glowShape: { flex: 1, borderRadius: 16 },
  steadyGlow: { opacity: REDUCED_MOTION_GLOW },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: 6 },
  icon: { marginStart: 12 },
});
