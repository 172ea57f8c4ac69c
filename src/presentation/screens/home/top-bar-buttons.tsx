import type { IconName } from '../../../core/ui/app-icon';
import { ToolbarIconButton } from '../../widgets/toolbar/toolbar-icon-button';

/** An app-bar icon button named by its tooltip: one tab stop, from the toolbar kit. */
export function TooltipIconButton({
  icon,
  tooltip,
  onPress,
  testID,
}: {
  icon: IconName;
  tooltip: string;
  onPress: () => void;
  testID: string;
}) {
  return <ToolbarIconButton icon={icon} label={tooltip} onPress={onPress} testID={testID} />;
}
