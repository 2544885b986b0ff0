/*
 * Builds the demo's avatar stock by arithmetic from short tables, with no randomness. A group's id
 * picks its names, accessories and colours; the position of a name in its group, and a number that
 * runs on across the groups, decide the look, stock and price of the item. The identities made
 * here are what the seed records and the worn list refer to, so a changed name order or group key
 * must be carried over to them. The result is plain data, and the seeding code turns it into rows
 * and lowers the stock for pieces already held.
 */
import type { AvatarLook } from '../pictures/people';

export type Accessory = 'crown' | 'ears' | 'halo' | 'horns' | 'glasses' | 'flower' | 'star' | 'headphones';

export interface SeedGroup {
  id: number;
  key: string;
  name: string;
  description: string;
}

/**
 * The numbers must satisfy the checks of avatar_items, or seeding stops with an error: remain from
 * 0 to limit, and payPrice above 0 and at most originalPrice.
 */
export interface SeedItem {
  identity: string;
  groupId: number;
  name: string;
  look: AvatarLook;
  accessory: Accessory;
  limit: number;
  remain: number;
  originalPrice: number;
  /** Below the original price when the avatar is on discount. */
  payPrice: number;
  isNew: boolean;
}

/**
 * Each id needs an entry in both GROUP_LOOKS and NAMES, or building SEED_ITEMS throws while the
 * module loads. Array order becomes the sort column.
 */
export const SEED_GROUPS: readonly SeedGroup[] = [
  { id: 1, key: 'royal', name: 'Royal', description: 'Crowns and halos for the room host' },
  { id: 2, key: 'cute', name: 'Cute', description: 'Soft ears and flowers' },
  { id: 3, key: 'cool', name: 'Cool', description: 'Shades, headphones and horns' },
  { id: 4, key: 'festival', name: 'Festival', description: 'Stars for the season' },
];

const SKINS = ['#f6d2b8', '#8d5a3b', '#ffe0c7', '#c68642', '#f1c27d', '#5c3a21'] as const;
const HAIRS = ['#4b2e2a', '#1d1d1d', '#d4380d', '#613400', '#8c8c8c', '#f4c542'] as const;
const STYLES = ['short', 'long', 'bun', 'spiky'] as const;

/**
 * Each background is a pair of colours. An item takes the pair at its own position and, for the
 * shirt, the second colour of the next pair, wrapping round: the first royal avatar has the
 * #fff1b8 pair and a #d46b08 shirt.
 */
const GROUP_LOOKS: Record<number, { accessories: Accessory[]; backgrounds: [string, string][] }> = {
  1: {
    accessories: ['crown', 'halo'],
    backgrounds: [
      ['#fff1b8', '#d4b106'],
      ['#ffe7ba', '#d46b08'],
      ['#efdbff', '#531dab'],
    ],
  },
  2: {
    accessories: ['ears', 'flower'],
    backgrounds: [
      ['#ffd6e7', '#f759ab'],
      ['#fff0f6', '#ff85c0'],
      ['#f4ffb8', '#a0d911'],
    ],
  },
  3: {
    accessories: ['glasses', 'headphones', 'horns'],
    backgrounds: [
      ['#d6e4ff', '#1d39c4'],
      ['#b5f5ec', '#08979c'],
      ['#434343', '#141414'],
    ],
  },
  4: {
    accessories: ['star', 'flower', 'crown'],
    backgrounds: [
      ['#ffccc7', '#cf1322'],
      ['#d9f7be', '#389e0d'],
      ['#e6f7ff', '#096dd9'],
    ],
  },
};

/**
 * Position decides the identity: Moon Halo is second in group 1, so it is face-royal-02, and
 * inserting a name before it would move that identity to another avatar. Keep twelve names per
 * group: a thirteenth in group 1 would share running number 12 with the first of group 2.
 */
const NAMES: Record<number, string[]> = {
  1: [
    'Golden Crown',
    'Moon Halo',
    'Amber Queen',
    'Velvet King',
    'Sun Halo',
    'Ruby Regent',
    'Pearl Duchess',
    'Ivory Halo',
    'Night Emperor',
    'Topaz Prince',
    'Opal Princess',
    'Royal Dawn',
  ],
  2: [
    'Bunny Blush',
    'Kitty Ears',
    'Cherry Bloom',
    'Peach Puff',
    'Daisy Dream',
    'Fox Kit',
    'Sugar Petal',
    'Lily Pop',
    'Bear Hug',
    'Honey Bun',
    'Mochi Ears',
    'Lotus Smile',
  ],
  3: [
    'Night Shades',
    'Bass Drop',
    'Little Devil',
    'Neon Rider',
    'Studio Beat',
    'Storm Horns',
    'Chrome Look',
    'Echo Wave',
    'Ember Horns',
    'Street Shades',
    'Deep Tone',
    'Onyx Rebel',
  ],
  4: [
    'Lucky Star',
    'Lantern Bloom',
    'Snow Crown',
    'Spring Star',
    'Harvest Bloom',
    'New Year Star',
    'Carnival Crown',
    'Firework Star',
    'Maple Bloom',
    'Winter Star',
    'Candle Crown',
    'Midsummer Star',
  ],
};

/**
 * With 6 limits and 8 prices, the same pair of limit and price comes back after 24 avatars. The
 * smallest limit, 5, is larger than the 3 pieces at most taken off ordinary stock, so that
 * subtraction never sells an avatar out.
 */
const LIMITS = [10, 20, 50, 99, 5, 30] as const;
const PRICES = [200, 520, 880, 1314, 2000, 3888, 5200, 9999] as const;

/**
 * 48 avatars, 12 per group, so the All tab holds three pages of 20. Among them: sold-out
 * editions, last pieces, discounts and new arrivals, in a fixed pattern so the demo is the same
 * on every machine.
 */
export const SEED_ITEMS: readonly SeedItem[] = SEED_GROUPS.flatMap((group) =>
  NAMES[group.id]!.map((name, index): SeedItem => {
    // Runs from 0 to 47. The fourth royal avatar has 3: limit 99, price 1314, sold out because 3 %
    // 7 is 3, and discounted to 1051, rounded from 1051.2. Where both stock rules match, as at 31,
    // the sold-out one is tested first and wins.
    const serial = (group.id - 1) * 12 + index;
    const looks = GROUP_LOOKS[group.id]!;
    const limit = LIMITS[serial % LIMITS.length]!;
    const originalPrice = PRICES[serial % PRICES.length]!;
    // Every 7th avatar is sold out, every 5th has a single piece left.
    const remain = serial % 7 === 3 ? 0 : serial % 5 === 1 ? 1 : limit - (serial % 4);
    const discounted = serial % 3 === 0;
    return {
      identity: `face-${group.key}-${String(index + 1).padStart(2, '0')}`,
      groupId: group.id,
      name,
      look: {
        background: looks.backgrounds[index % looks.backgrounds.length]!,
        skin: SKINS[serial % SKINS.length]!,
        hair: HAIRS[(serial + group.id) % HAIRS.length]!,
        hairStyle: STYLES[(serial + index) % STYLES.length]!,
        shirt: looks.backgrounds[(index + 1) % looks.backgrounds.length]![1],
      },
      accessory: looks.accessories[index % looks.accessories.length]!,
      limit,
      remain,
      originalPrice,
      payPrice: discounted ? Math.round(originalPrice * 0.8) : originalPrice,
      isNew: index < 2,
    };
  }),
);

/** Pieces that already changed hands in the demo: [owner, giver or null, item identity, hours ago]. */
export const SEED_RECORDS: ReadonlyArray<readonly [number, number | null, string, number]> = [
  [100001, null, 'face-royal-02', 72],
  [100001, null, 'face-cute-03', 48],
  [100001, 100002, 'face-cool-01', 30],
  [100001, 100006, 'face-festival-02', 20],
  [100003, 100001, 'face-cute-05', 10],
  [100002, null, 'face-royal-06', 50],
  [100006, null, 'face-cool-05', 40],
  [100006, 100001, 'face-royal-08', 5],
];

/** Who wears what at the start. */
export const SEED_WORN: ReadonlyArray<readonly [number, string]> = [
  [100001, 'face-royal-02'],
  [100006, 'face-cool-05'],
];

/** Users whose host shows the red dot at the start (a gift they have not looked at). */
export const SEED_UNSEEN: readonly number[] = [100003];
