/** Font families registered by `useAppFonts`, one per Tajawal weight the text styles use. */
export const TajawalFamily = {
  regular: 'Tajawal_400Regular',
  medium: 'Tajawal_500Medium',
  bold: 'Tajawal_700Bold',
  extraBold: 'Tajawal_800ExtraBold',
} as const;

export type TextWeight = 400 | 500 | 600 | 700 | 800;

/**
 * The family drawing `weight`. Each family holds a single face, so the weight is chosen by family
 * and the style's own weight stays normal (a bold weight on top would be synthesised twice as
 * heavy in browsers). Tajawal has no 600 face: semi-bold uses the next heavier one, as CSS would.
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
