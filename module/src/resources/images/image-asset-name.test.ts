/*
 * Checks how picture paths are built and how they switch to dark files. The functions under test
 * take no theme argument, so each theme-dependent test first installs a notifier in the shared
 * VXGlobal through useTheme. The hook after each test removes it again, so no theme carries over
 * into the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppChangeNotifier } from '../../container/app-change-notifier';
import { VXGlobal } from '../../container/global';
import {
  dispatcherPictureByName,
  getPictureOpacity,
  imageNames,
  nightVariantNames,
  imageAssetPath,
} from './image-asset-name';

/**
 * The notifier is returned so that a test can change the theme later on the same object, without
 * installing another.
 */
function useTheme(theme: string): AppChangeNotifier {
  const notifier = new AppChangeNotifier('en', theme);
  VXGlobal.setAppChangeNotifierForTesting(notifier);
  return notifier;
}

afterEach(() => VXGlobal.setAppChangeNotifierForTesting(undefined));

describe('dispatcherPictureByName', () => {
  it.each([
    [
      'assets/images/3.0x/common_icon_title_back.webp',
      'assets/images/3.0x/common_icon_title_back_night.webp',
    ],
    // only the last dot marks the extension
    ['a.b.webp', 'a.b_night.webp'],
    ['name.', 'name_night.'],
    // a dot inside a folder name is no extension
    ['assets/images/3.0x/noextension', 'assets/images/3.0x/noextension_night'],
    ['plain', 'plain_night'],
  ])('in the dark theme %s -> %s', (path, night) => {
    useTheme('dark');
    expect(dispatcherPictureByName(path)).toBe(night);
  });

  // Only the exact text "dark" selects the dark file: "Dark" with a capital and an empty theme
  // both count as light.
  it.each(['light', 'Dark', ''])('in the theme %j returns the path unchanged', (theme) => {
    useTheme(theme);
    expect(dispatcherPictureByName('a.b.webp')).toBe('a.b.webp');
  });

  it('follows a theme event without being set up again', () => {
    const notifier = useTheme('light');
    expect(dispatcherPictureByName(imageAssetPath('search_icon_small'))).toBe(
      imageAssetPath('search_icon_small'),
    );
    // The theme is read on each call, so the same path gives another result right after the event.
    notifier.updateTheme('dark');
    expect(dispatcherPictureByName(imageAssetPath('search_icon_small'))).toBe(
      'assets/images/3.0x/search_icon_small_night.webp',
    );
  });
});

describe('getPictureOpacity', () => {
  it('is 0.8 in the dark theme and 1.0 otherwise', () => {
    const notifier = useTheme('dark');
    expect(getPictureOpacity()).toBe(0.8);
    notifier.updateTheme('light');
    expect(getPictureOpacity()).toBe(1);
  });
});

describe('picture names', () => {
  it('lists each of the 49 pictures once, 11 of them with a dark file', () => {
    // Both counts are fixed numbers, so adding or removing a picture or a dark file means changing
    // them here too.
    expect(new Set(imageNames).size).toBe(49);
    expect(new Set(nightVariantNames).size).toBe(11);
  });

  it('gives each picture its path under assets/images/3.0x/', () => {
    expect(imageAssetPath('party_icon_vexacoin_big')).toBe('assets/images/3.0x/party_icon_vexacoin_big.webp');
    for (const name of imageNames) expect(imageAssetPath(name)).toBe(`assets/images/3.0x/${name}.webp`);
  });
});
