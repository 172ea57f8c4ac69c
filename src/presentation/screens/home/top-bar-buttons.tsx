import { IconButton, Tooltip } from 'react-native-paper';

import { AppColors } from '../../../core/theme/app-colors';

/** An icon button named by its tooltip. */
export function TooltipIconButton({
  icon,
  tooltip,
  onPress,
  testID,
}: {
  icon: string;
  tooltip: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        icon={icon}
        iconColor={AppColors.textPrimary}
        accessibilityLabel={tooltip}
        testID={testID}
        onPress={onPress}
      />
    </Tooltip>
  );
}
