import { Pressable, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '../../../core/l10n/app-localizations';
import { ltrIsolate } from '../../../core/l10n/bidi';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';
import { DecorativeIcon } from '../../widgets/decorative-icon';
import { NeonCard } from '../../widgets/neon/neon-card';
import type { PlacedLesson } from './home-list-items';

/** Level 1 green, 2 violet, anything else orange-red. */
export function lessonAccent(level: number): string {
  if (level === 1) return AppColors.neonGreen;
  if (level === 2) return AppColors.neonViolet;
  return AppColors.neonRed;
}

/** Description, then the level, then the last review when the lesson has one. */
export function lessonSubtitle(
  lesson: PlacedLesson['lesson'],
  l10n: Pick<AppLocalizations, 'levelLabel' | 'lastReviewed' | 'locale'>,
): string {
  // The date is isolated so a right-to-left line does not turn it into 01-05-2024.
  const reviewed =
    lesson.lastReviewed === undefined
      ? ''
      : ` · ${l10n.lastReviewed}: ${ltrIsolate(lesson.lastReviewed)}`;
  return `${lesson.descriptionIn(l10n.locale.languageCode)}\n${l10n.levelLabel} ${lesson.level}${reviewed}`;
}

export interface LessonTileProps {
  placed: PlacedLesson;
  completed: boolean;
  l10n: Pick<
    AppLocalizations,
    'levelLabel' | 'lastReviewed' | 'lessonCompleted' | 'learnLesson' | 'locale'
  >;
  onOpen: (lessonId: string) => void;
  /** Opens the lesson's reading, before its quiz. */
  onLearn: (lessonId: string) => void;
  /** In a grid cell the texts are capped so they end in an ellipsis inside the cell. */
  inCell?: boolean;
}

export function LessonTile({
  placed,
  completed,
  l10n,
  onOpen,
  onLearn,
  inCell = false,
}: LessonTileProps) {
  const { lesson, position, tag } = placed;
  const accent = lessonAccent(lesson.level);
  const subtitle = lessonSubtitle(lesson, l10n);
  const title = lesson.titleIn(l10n.locale.languageCode);
  const spoken = [title, subtitle.replace('\n', ', ')];
  if (completed) spoken.push(l10n.lessonCompleted);
  return (
    <View style={inCell && styles.fill}>
      <NeonCard
        title={title}
        subtitle={subtitle}
        accent={accent}
        index={position}
        sharedElementTag={tag}
        titleLines={inCell ? 2 : undefined}
        subtitleLines={inCell ? 2 : undefined}
        fill={inCell}
        accessibilityLabel={spoken.join(', ')}
        testID={`lesson-tile-${position}`}
        onTap={() => onOpen(lesson.id)}
        icon={
          completed ? (
            <DecorativeIcon name="check-circle" size={26} color={AppColors.neonGreen} />
          ) : (
            <DecorativeIcon name="play-circle-outline" size={26} color={accent} />
          )
        }
      />
      <View style={styles.learnRow}>
        <Pressable
          role="button"
          // Named with the lesson, so a list of these buttons tells them apart.
          aria-label={`${l10n.learnLesson}: ${title}`}
          onPress={() => onLearn(lesson.id)}
          testID={`lesson-learn-${position}`}
          style={({ pressed }) => [
            styles.learn,
            { borderColor: accent },
            pressed && styles.learnPressed,
          ]}
        >
          <DecorativeIcon name="book-open-page-variant" size={18} color={accent} />
          <AppText variant="labelLarge" style={styles.learnLabel}>
            {l10n.learnLesson}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // In line with the card's own edge; the card keeps its margins.
  learnRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginHorizontal: 16,
    marginTop: -4,
  },
  learn: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    backgroundColor: AppColors.surface,
  },
  learnPressed: { backgroundColor: AppColors.surfaceRaised },
  learnLabel: { color: AppColors.textPrimary },
});
