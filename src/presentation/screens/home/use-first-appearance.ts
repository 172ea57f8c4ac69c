import { useEffect, useState } from 'react';

export interface FirstAppearanceSteps {
  ensureLoaded: () => Promise<void>;
  /** Started, not awaited: the sheet stays up while the rest goes on. */
  showConsentSheetIfNeeded: () => Promise<void>;
  showAgePickerIfNeeded: () => Promise<void>;
  onError: (error: unknown) => void;
}

/**
 * The home's set-up after its first frame: content, then the consent sheet (not awaited), then
 * the age step, then a rebuild. Each step is skipped once the screen has gone; a re-run of the
 * effect (React may run it twice) starts over and the abandoned run stops at its next step.
 * Returns how many set-ups completed, so the caller re-renders with the loaded content.
 */
export function useFirstAppearance(steps: FirstAppearanceSteps): number {
  const [completed, setCompleted] = useState(0);
  const { ensureLoaded, showConsentSheetIfNeeded, showAgePickerIfNeeded, onError } = steps;

  useEffect(() => {
    let shown = true;
    const run = async () => {
      await ensureLoaded();
      if (!shown) return;
      showConsentSheetIfNeeded().catch(onError);
      await showAgePickerIfNeeded();
      if (!shown) return;
      setCompleted((n) => n + 1);
    };
    run().catch(onError);
    return () => {
      shown = false;
    };
    // Once per screen: the steps are stable callbacks of this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return completed;
}
