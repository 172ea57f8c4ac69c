import { AgeGroup } from '../../../../core/learner/age-group';
import type { ProgressController } from '../../../controllers/progress-controller';

/**
 * The first-run age step: a learner without a stored group is placed with the adults (no
 * sheet); a stored group, known or not, is left as it is.
 */
export async function showAgePickerIfNeeded(
  progress: Pick<ProgressController, 'state' | 'setAgeGroup'>,
): Promise<void> {
  if (progress.state.ageGroup !== undefined) return;
  await progress.setAgeGroup(AgeGroup.adults);
}
