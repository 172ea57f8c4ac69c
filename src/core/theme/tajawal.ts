import type { TextWeight } from './script-fonts';

export type { TextWeight } from './script-fonts';

/** Font families registered on devices by `useAppFonts`, one per Tajawal weight. */
export const TajawalFamily = {
  regular: 'Tajawal_400Regular',
  medium: 'Tajawal_500Medium',
  bold: 'Tajawal_700Bold',
  extraBold: 'Tajawal_800ExtraBold',
} as const;

/**
 * The device family drawing `weight`. Tajawal has no 600 face: semi-bold uses the next heavier
 * one, as CSS would.
 */
export function tajawalFamily(weight: TextWeight): string {
  switch (weight) {
    case 400:
      return TajawalFamily.regular;
    case 500:
      return TajawalFamily.medium;
    case 600:
    case 700:
      return TajawalFamily.bold;
    case 800:
      return TajawalFamily.extraBold;
  }
}
