/*
 * Computes each person from an index alone: remainders pick entries from short tables, and the
 * differing table lengths and multipliers vary the combinations. CROWD is filled once, when the
 * module loads. Ids run without gaps from FIRST_CROWD_ID, which lets crowdId turn a position into
 * an id without a lookup.
 */
import type { AvatarLook } from '../pictures/people';
import type { GARLANDS } from '../users/seed-data';

/** One of the demo's wider circle: people the seeded users follow, are followed by and chat with. */
export interface CrowdPerson {
  id: number;
  vexaId: string;
  signature: string;
  look: AvatarLook;
  garland?: keyof typeof GARLANDS;
  coins: number;
}

export const CROWD_SIZE = 100;
export const FIRST_CROWD_ID = 100101;

const FIRST_NAMES = [
  'Ines',
  'Jonas',
  'Kemal',
  'Lucia',
  'Mateo',
  'Nadia',
  'Oskar',
  'Priya',
  'Quinn',
  'Rosa',
  'Sami',
  'Tara',
  'Umar',
  'Vera',
  'Wen',
  'Ximena',
  'Yusuf',
  'Zoe',
  'Amir',
  'Bea',
];
const LAST_NAMES = [
  'Alves',
  'Berg',
  'Costa',
  'Diallo',
  'Eriksen',
  'Fujita',
  'Greco',
  'Haddad',
  'Ivanova',
  'Jung',
];
const BACKGROUNDS: ReadonlyArray<[string, string]> = [
  ['#ffd1dc', '#ff8fab'],
  ['#c3f0ca', '#57c785'],
  ['#fff1b8', '#ffc53d'],
  ['#d6e4ff', '#597ef7'],
  ['#efdbff', '#9254de'],
  ['#b5f5ec', '#36cfc9'],
  ['#ffe7ba', '#fa8c16'],
];
/**
 * The multipliers 3, 5 and 7 share no factor with the lengths of the tables they index, so every
 * entry gets used. With nine shirts instead of eight, index * 3 would reach only three of them.
 */
const SKINS = ['#f6d2b8', '#8d5a3b', '#ffe0c7', '#c68642', '#f1c27d', '#5c3a21', '#ffdbac'];
const HAIRS = ['#4b2e2a', '#1d1d1d', '#d4380d', '#262626', '#613400', '#8c8c8c', '#e8c07d'];
const STYLES: ReadonlyArray<AvatarLook['hairStyle']> = ['short', 'long', 'bun', 'spiky'];
const SHIRTS = ['#7b5cff', '#ff7a45', '#13c2c2', '#fadb14', '#eb2f96', '#2f54eb', '#52c41a', '#722ed1'];
const GARLAND_NAMES: ReadonlyArray<keyof typeof GARLANDS> = ['rose', 'laurel', 'frost'];

/**
 * Index 25 gives Nadia Berg: 25 % 20 = 5 for the first name and floor(25 / 20) = 1 for the last.
 * She has id 100126, 3_425 coins and, as 25 % 4 = 1, the garland at 25 % 3 = 1, laurel.
 */
function crowdPerson(index: number): CrowdPerson {
  const first = FIRST_NAMES[index % FIRST_NAMES.length]!;
  // Moves on after each full run of first names, so names stay unique up to index 199.
  const last = LAST_NAMES[Math.floor(index / FIRST_NAMES.length) % LAST_NAMES.length]!;
  const person: CrowdPerson = {
    id: FIRST_CROWD_ID + index,
    vexaId: String(8_801_000 + index + 1),
    signature: `${first} ${last}`,
    look: {
      background: BACKGROUNDS[index % BACKGROUNDS.length]!,
      skin: SKINS[(index * 3) % SKINS.length]!,
      hair: HAIRS[(index * 5) % HAIRS.length]!,
      hairStyle: STYLES[(index * 7) % STYLES.length]!,
      shirt: SHIRTS[(index * 3) % SHIRTS.length]!,
    },
    coins: (index * 137) % 5_000,
  };
  // Every fourth person wears a garland, so rows show both kinds.
  if (index % 4 === 1) person.garland = GARLAND_NAMES[index % GARLAND_NAMES.length]!;
  return person;
}

/** The same hundred people on every machine. */
export const CROWD: readonly CrowdPerson[] = Array.from({ length: CROWD_SIZE }, (_, index) =>
  crowdPerson(index),
);

/** The crowd person at a position (0-based), for the relation tables. */
export const crowdId = (position: number): number => FIRST_CROWD_ID + position;
