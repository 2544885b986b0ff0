/*
 * Draws the market's avatars as SVG text: a portrait from the item's look, with its accessory laid
 * on top. The catalogue's seed items become a map from picture name to a function that draws the
 * picture when called. A new accessory needs its fragment here, and a new seed item gets its
 * picture from the loop.
 */
import type { PictureSource } from '../core/feature';
import { drawAvatar } from '../pictures/people';
import { starPath } from '../pictures/svg';
import { SEED_ITEMS, type Accessory, type SeedItem } from './catalogue-data';

export const marketPicture = (identity: string) => `market/${identity}`;

/**
 * Fragments share the portrait's coordinates and are centred on x = 100 where they are symmetric:
 * the ears start at 58 and 142, which are both 42 away. The `Record` type makes a missing
 * accessory a compile error.
 */
const ACCESSORIES: Record<Accessory, string> = {
  crown:
    `<path d="M62 44 L74 8 L88 32 L100 2 L112 32 L126 8 L138 44 Z" fill="#ffd34d" stroke="#b8860b" stroke-width="3" stroke-linejoin="round"/>` +
    `<circle cx="100" cy="30" r="6" fill="#e8363f"/><circle cx="78" cy="34" r="4" fill="#36cfc9"/><circle cx="122" cy="34" r="4" fill="#36cfc9"/>`,
  halo: `<ellipse cx="100" cy="26" rx="46" ry="12" fill="none" stroke="#fff566" stroke-width="8" opacity="0.95"/>`,
  ears:
    `<path d="M58 66 L50 14 L90 48 Z" fill="#ffadd2" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M142 66 L150 14 L110 48 Z" fill="#ffadd2" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>`,
  flower:
    `<path d="${starPath(136, 50, 6, 22, 10)}" fill="#ff85c0" stroke="#ffffff" stroke-width="3"/>` +
    `<circle cx="136" cy="50" r="7" fill="#ffd34d"/>`,
  star: `<path d="${starPath(100, 26, 5, 26, 11)}" fill="#ffd34d" stroke="#ffffff" stroke-width="3"/>`,
  glasses:
    `<rect x="66" y="86" width="30" height="20" rx="6" fill="#141414"/><rect x="104" y="86" width="30" height="20" rx="6" fill="#141414"/>` +
    `<path d="M96 94 H104" stroke="#141414" stroke-width="4"/><path d="M72 90 L80 90" stroke="#ffffff" stroke-width="3" opacity="0.7"/>`,
  headphones:
    `<path d="M52 104 Q52 40 100 40 Q148 40 148 104" fill="none" stroke="#262626" stroke-width="10"/>` +
    `<rect x="40" y="92" width="22" height="36" rx="10" fill="#ff4d4f"/><rect x="138" y="92" width="22" height="36" rx="10" fill="#ff4d4f"/>`,
  horns:
    `<path d="M66 58 Q52 30 62 12 Q70 36 84 48 Z" fill="#a8071a"/>` +
    `<path d="M134 58 Q148 30 138 12 Q130 36 116 48 Z" fill="#a8071a"/>`,
};

/** The portrait of a person wearing the edition's accessory, drawn by us. */
export function drawMarketAvatar(item: Pick<SeedItem, 'look' | 'accessory'>): string {
  const portrait = drawAvatar(item.look);
  // Put in before the closing tag, the accessory is painted last and so lies over the portrait.
  // The pattern is tied to the very end of the text: with anything after `</svg>`, even a line
  // break, the portrait would come back without its accessory.
  return portrait.replace(/<\/svg>$/, `${ACCESSORIES[item.accessory]}</svg>`);
}

export function marketPictures(): Record<string, PictureSource> {
  const all: Record<string, PictureSource> = {};
  // The identity is the key, so of two items sharing one the later would win.
  for (const item of SEED_ITEMS) all[marketPicture(item.identity)] = () => drawMarketAvatar(item);
  return all;
}
