import { PaperIcon } from '../../core/ui/app-icon';

/**
 * An icon that only decorates (the text beside it says what it means), by Material Design name.
 * The icon itself is hidden from assistive technology; an unknown name draws an empty square.
 */
export function DecorativeIcon({
  name,
  color,
  size,
}: {
  name: string;
  color: string;
  size: number;
}) {
  return <PaperIcon name={name} color={color} size={size} />;
}
