import { AppColors } from '../../../core/theme/app-colors';

export const AMBIENT_CYCLE_MS = 10_000;

export interface BlobPlacement {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/** A shift on the screen's axes, in logical pixels: right and down are positive. */
export interface BlobOffset {
  x: number;
  y: number;
}

/** The fixed sides each blob is placed from; its drift is an offset around them. */
export const blobAnchors: readonly [BlobPlacement, BlobPlacement, BlobPlacement] = [
  { left: 40, top: 80 },
  { right: 10, top: 220 },
  { left: 80, bottom: 60 },
];

/** How far each blob has drifted from its anchor at phase `t` (radians). */
export function blobOffsets(t: number): [BlobOffset, BlobOffset, BlobOffset] {
  return [
    { x: 30 * Math.sin(t), y: 24 * Math.cos(0.8 * t) },
    // Measured from the right and the bottom: a longer distance is a shift left or up.
    { x: -20 * Math.cos(t), y: 18 * Math.sin(1.2 * t) },
    { x: 16 * Math.cos(0.6 * t), y: -20 * Math.sin(t) },
  ];
}

/** Where each blob sits at phase `t`, as distances from its fixed sides. */
export function blobPlacements(t: number): BlobPlacement[] {
  const offsets = blobOffsets(t);
  return blobAnchors.map((anchor, i) => {
    const { x, y } = offsets[i];
    const placed: BlobPlacement = {};
    if (anchor.left !== undefined) placed.left = anchor.left + x;
    if (anchor.right !== undefined) placed.right = anchor.right - x;
    if (anchor.top !== undefined) placed.top = anchor.top + y;
    if (anchor.bottom !== undefined) placed.bottom = anchor.bottom - y;
    return placed;
  });
}

/** Straight steps per cycle: the chord of the widest arc strays under 0.1 px from the curve. */
export const AMBIENT_KEYFRAME_STEPS = 60;

export type BlobKeyframes = Record<
  string,
  { transform: [{ translateX: number }, { translateY: number }] }
>;

const round = (n: number) => Math.round(n * 100) / 100;

/**
 * One cycle of a blob's drift as keyframes of a translation only, so the browser moves it
 * without laying out or repainting the page.
 */
export function blobKeyframes(index: number, steps = AMBIENT_KEYFRAME_STEPS): BlobKeyframes {
  const frames: BlobKeyframes = {};
  for (let k = 0; k <= steps; k++) {
    const { x, y } = blobOffsets((2 * Math.PI * k) / steps)[index];
    frames[`${round((100 * k) / steps)}%`] = {
      transform: [{ translateX: round(x) }, { translateY: round(y) }],
    };
  }
  return frames;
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
