import { IconButton, Tooltip } from 'react-native-paper';

import { useAppLocalizations } from '../../core/l10n/app-localizations-provider';
import { AudioService } from '../../core/services/audio-service';
import { useHolderState } from '../../core/state/use-holder-state';
import { AppColors } from '../../core/theme/app-colors';
import { useService } from '../services/services-scope';

/** Switches the calm study loop on and off. */
export function AmbientSoundButton() {
  const l10n = useAppLocalizations();
  const audio = useService(AudioService);
  const { ambientOn } = useHolderState(audio);
  return (
    <Tooltip title={l10n.ambientSoundTooltip}>
      <IconButton
        icon={ambientOn ? 'music-note' : 'music-note-off'}
        iconColor={AppColors.neonCyan}
        size={20}
        selected={ambientOn}
        accessibilityLabel={l10n.ambientSoundTooltip}
        accessibilityState={{ checked: ambientOn }}
        // A toggle button: readers announce "pressed" or "not pressed".
        aria-pressed={ambientOn}
        testID="ambient-sound-button"
        onPress={() => void audio.toggleAmbient()}
      />
    </Tooltip>
  );
}
