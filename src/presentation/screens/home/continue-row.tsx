/*
 * Draws one lesson as a pressable row and hands the lesson's id to the caller when it is pressed.
 * The title follows the current language, and the accent for the lesson's level colours both the
 * border and the icon.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';
import type { Lesson } from '../../../domain/lessons/lesson';
import { DecorativeIcon } from '../../widgets/decorative-icon';
import { lessonAccent } from './lesson-tile';

/**
 * `onOpen` receives only the id; the row does no navigation itself, so the caller decides where
 * the id leads.
 */
export interface ContinueRowProps {
  readonly lesson: Lesson;
  readonly onOpen: (lessonId: string) => void;
}

/** The lesson to go on with, named, one tap away. */
export function ContinueRow({ lesson, onOpen }: ContinueRowProps) {
  const l10n = useAppLocalizations();
  const title = lesson.titleIn(l10n.locale.languageCode);
  const accent = lessonAccent(lesson.level);
  return (
    <Pressable
      role="button"
      // Named with the lesson, so a screen reader hears where it leads.
      aria-label={`${l10n.continueLesson}: ${title}`}
      onPress={() => onOpen(lesson.id)}
      testID="continue-lesson"
      style={({ pressed }) => [styles.row, { borderColor: accent }, pressed && styles.pressed]}
    >
      <DecorativeIcon name="play-circle-outline" size={30} color={accent} />
      <View style={styles.texts}>
        <AppText variant="labelMedium" tone="muted">
          {l10n.continueLesson}
        </AppText>
        <AppText variant="titleMedium" tone="strong" numberOfLines={2} style={styles.title}>
          {title}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * `minHeight` instead of a fixed height lets the row grow when the title wraps to its second line.
 * The border colour is missing here because it depends on the lesson, and `pressed` is applied
 * last so its background replaces the row's.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    marginHorizontal: 16,
    marginTop: 10,
    marginBottom: 4,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: AppColors.surface,
  },
  pressed: { backgroundColor: AppColors.surfaceRaised },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '800' },
});
