import type { IconName } from '../../../core/ui/app-icon';
import { ToolbarIconButton } from '../../widgets/toolbar/toolbar-icon-button';

/** An app-bar icon button named by its tooltip: one tab stop, from the toolbar kit. */
export function TooltipIconButton({
  icon,
  tooltip,
  onPress,
  tipEdge,
  testID,
}: {
  icon: IconName;
  tooltip: string;
  onPress: () => void;
  /** "start" for a button at the start of the bar, so its tip stays on the screen. */
  tipEdge?: 'start' | 'end';
  testID: string;
}) {
  return (
    <ToolbarIconButton
      icon={icon}
      label={tooltip}
      onPress={onPress}
      tipEdge={tipEdge}
      testID={testID}
    />
  );
}
