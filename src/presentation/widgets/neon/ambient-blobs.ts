import { AppColors } from '../../../core/theme/app-colors';

export const AMBIENT_CYCLE_MS = 10_000;

export interface BlobPlacement {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/** Where each blob sits at phase `t` (radians), in logical pixels from the given edges. */
export function blobPlacements(t: number): [BlobPlacement, BlobPlacement, BlobPlacement] {
  'worklet';
  return [
    { left: 40 + 30 * Math.sin(t), top: 80 + 24 * Math.cos(0.8 * t) },
    { right: 10 + 20 * Math.cos(t), top: 220 + 18 * Math.sin(1.2 * t) },
    { left: 80 + 16 * Math.cos(0.6 * t), bottom: 60 + 20 * Math.sin(t) },
  ];
}

/** The blobs, back to front: colour and diameter. */
export const blobs = [
  { color: AppColors.neonViolet, diameter: 180 },
  { color: AppColors.neonCyan, diameter: 140 },
  { color: AppColors.neonGreen, diameter: 160 },
] as const;

/** A soft disc: the colour at 28 % in the centre fading to nothing at the rim. */
export function blobFill(color: string): string {
  const centre = AppColors.withOpacity(color, 0.28);
  const rim = AppColors.withOpacity(color, 0);
  return `radial-gradient(circle closest-side, ${centre} 0%, ${rim} 100%)`;
}
