import { useEffect, useRef } from 'react';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { useHolderState } from '../../../core/state/use-holder-state';
import { SaveFailuresController } from '../../controllers/save-failures-controller';
import { useService } from '../../services/services-scope';
import { useSnackBars } from './snack-bar-host';

const owner = {};

/**
 * Says so whenever the device refuses a save, on whatever screen: what is shown stays in
 * memory and goes with the next save that succeeds, but nothing may look kept when it is not.
 */
export function SaveFailureNotice() {
  const failures = useHolderState(useService(SaveFailuresController));
  const snackBars = useSnackBars();
  const l10n = useAppLocalizations();
  // From zero, so a save refused before the first frame is mentioned too.
  const seen = useRef(0);

  useEffect(() => {
    if (failures === seen.current) return;
    seen.current = failures;
    snackBars.show(l10n.saveFailed, owner);
  }, [failures, snackBars, l10n]);

  return null;
}
