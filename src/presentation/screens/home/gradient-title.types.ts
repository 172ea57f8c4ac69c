import { AppColors } from '../../../core/theme/app-colors';

/** The title's paint, left to right in every writing direction. */
export const titleGradient = [
  AppColors.neonCyan,
  AppColors.neonViolet,
  AppColors.neonGreen,
] as const;

export interface GradientTitleProps {
  text: string;
}
