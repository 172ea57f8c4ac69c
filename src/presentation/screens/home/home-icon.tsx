import { PaperIcon } from '../../../core/ui/app-icon';

/** The home's icons, by Material Design name; decorative, so hidden from readers. */
export function HomeIcon({ name, size, color }: { name: string; size: number; color: string }) {
  return <PaperIcon name={name} size={size} color={color} />;
}
