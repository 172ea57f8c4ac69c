/*
 * Binds a toolbar button to the audio service found in the surrounding `ServicesScope`; without
 * one that publishes it, rendering throws. Icon and pressed state both come from the service's
 * `ambientOn`, and a press only asks the service to toggle, so no second copy of the flag can
 * drift.
 */
import { useAppLocalizations } from '../../core/l10n/app-localizations-provider';
import { AudioService } from '../../core/services/audio-service';
import { useHolderState } from '../../core/state/use-holder-state';
import { AppColors } from '../../core/theme/app-colors';
import { useService } from '../services/services-scope';
import { ToolbarIconButton } from './toolbar/toolbar-icon-button';

/** Switches the calm study loop on and off; announced as a toggle that is pressed when on. */
export function AmbientSoundButton() {
  const l10n = useAppLocalizations();
  const audio = useService(AudioService);
  const { ambientOn } = useHolderState(audio);
  return (
    <ToolbarIconButton
      icon={ambientOn ? 'music-note' : 'music-note-off'}
      iconColor={AppColors.neonCyan}
      iconSize={20}
      label={l10n.ambientSoundTooltip}
      pressed={ambientOn}
      onPress={() => void audio.toggleAmbient()}
      testID="ambient-sound-button"
    />
  );
}
