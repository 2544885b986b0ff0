import type { Platform, ThemeName } from './phone-profile';

export interface HostConfig {
  serverUrl: string;
  moduleUrl: string;
  textureBase: string;
  h5Host: string;
  galleryAvailable: boolean;
  /** Origin of this page, which every container posts to. */
  hostOrigin: string;
}

export interface HostSettings {
  language: string;
  theme: ThemeName;
  platform: Platform;
  sizeId: string;
  /** Answer of "getSpecialFaceDot": "1" when the avatar-record dot is due. */
  specialFaceDot: '1' | '0';
  inBackground: boolean;
  animations: boolean;
}

export function initialSettings(initial: Partial<HostSettings> = {}): HostSettings {
  return {
    language: 'en',
    theme: 'light',
    platform: 'android',
    sizeId: '375x812',
    specialFaceDot: '1',
    inBackground: false,
    animations: true,
    ...initial,
  };
}
