import type { AppLocalizations } from '../../../core/l10n/app-localizations';
import { ltrIsolate } from '../../../core/l10n/bidi';
import { AppColors } from '../../../core/theme/app-colors';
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
  l10n: Pick<AppLocalizations, 'levelLabel' | 'lastReviewed'>,
): string {
  // The date is isolated so a right-to-left line does not turn it into 01-05-2024.
  const reviewed =
    lesson.lastReviewed === undefined
      ? ''
      : ` · ${l10n.lastReviewed}: ${ltrIsolate(lesson.lastReviewed)}`;
  return `${lesson.description}\n${l10n.levelLabel} ${lesson.level}${reviewed}`;
}

export interface LessonTileProps {
  placed: PlacedLesson;
  completed: boolean;
  l10n: Pick<AppLocalizations, 'levelLabel' | 'lastReviewed' | 'lessonCompleted'>;
  onOpen: (lessonId: string) => void;
  /** In a grid cell the texts are capped so they end in an ellipsis inside the cell. */
  inCell?: boolean;
}

export function LessonTile({ placed, completed, l10n, onOpen, inCell = false }: LessonTileProps) {
  const { lesson, position, tag } = placed;
  const accent = lessonAccent(lesson.level);
  const subtitle = lessonSubtitle(lesson, l10n);
  const spoken = [lesson.title, subtitle.replace('\n', ', ')];
  if (completed) spoken.push(l10n.lessonCompleted);
  return (
    <NeonCard
      title={lesson.title}
      subtitle={subtitle}
      accent={accent}
      index={position}
      sharedElementTag={tag}
      titleLines={inCell ? 2 : undefined}
      subtitleLines={inCell ? 3 : undefined}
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
  );
}
