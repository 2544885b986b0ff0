import { SUPPORTED_LANGUAGES } from '../../../module/src/bridge/supported-languages';

/** The two platforms whose behaviour the module tells apart (the page address's "platform"). */
export type Platform = 'android' | 'ios';

export interface PhoneSize {
  id: string;
  width: number;
  height: number;
  /** Safe-area insets in logical pixels, passed to every container's address. */
  safeTop: number;
  safeBottom: number;
  label: string;
}

export const PHONE_SIZES: readonly PhoneSize[] = [
  { id: '375x667', width: 375, height: 667, safeTop: 20, safeBottom: 0, label: '375 × 667 (no notch)' },
  { id: '375x812', width: 375, height: 812, safeTop: 44, safeBottom: 34, label: '375 × 812 (notch)' },
  { id: '414x896', width: 414, height: 896, safeTop: 44, safeBottom: 34, label: '414 × 896 (notch, large)' },
];

export function phoneSize(id: string): PhoneSize {
  return PHONE_SIZES.find((size) => size.id === id) ?? PHONE_SIZES[1]!;
}

/** The host offers every language of the module's string table. */
export const LANGUAGES = SUPPORTED_LANGUAGES;

export type ThemeName = 'light' | 'dark';
