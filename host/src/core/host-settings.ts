import type { Platform, ThemeName } from './phone-profile';

export interface HostConfig {
  serverUrl: string;
  /** Where this page calls the development endpoints: its own server, which passes them on. */
  devUrl: string;
  moduleUrl: string;
  textureBase: string;
  h5Host: string;
  galleryAvailable: boolean;
  /** kit.html, the conformance kit, is built. */
  kitAvailable: boolean;
  /** Origin of this page, which every container posts to. */
  hostOrigin: string;
}

export interface HostSettings {
  language: string;
  theme: ThemeName;
  platform: Platform;
  sizeId: string;
  inBackground: boolean;
  animations: boolean;
  /** The phone is drawn smaller where the window is too low for it; off: always at its own size. */
  fitPhone: boolean;
}

export function initialSettings(initial: Partial<HostSettings> = {}): HostSettings {
  return {
    language: 'en',
    theme: 'light',
    platform: 'android',
    sizeId: '375x812',
    inBackground: false,
    animations: true,
    fitPhone: true,
    ...initial,
  };
}
