/*
 * Holds the fixed demo data: users, garlands, follows, chats and party rooms. The seeding code
 * turns it into rows, while the looks and colours are used only to draw pictures and are not
 * stored in the database. The lists refer to each other by user id, so an id used in a follow,
 * chat or room must also appear among the users. The order inside the follow and chat lists
 * matters, because seeding turns each position into a timestamp. Follows are one-way: 100001 and
 * 100002 list each other and are friends, while 100005 follows 100001 without being followed back.
 */
import type { AvatarLook, GarlandLook } from '../pictures/people';

export interface SeedUser {
  /**
   * Written out rather than assigned by the database, because the other lists and the picture
   * paths need it. The avatar of 100001, for example, is avatars/100001.
   */
  id: number;
  /**
   * Must differ between users, since the column is unique.
   */
  vexaId: string;
  signature: string;
  /**
   * Only drawn, never stored: a change here alters the picture but no row.
   */
  look: AvatarLook;
  /**
   * Limited to the keys of GARLANDS, so a misspelled name does not compile. When left out, the
   * user is stored with a null garland.
   */
  garland?: keyof typeof GARLANDS;
  /**
   * Must be a whole number from 0 to 9007199254740991, or the table's check stops the seeding.
   */
  coins: number;
}

/**
 * Using satisfies checks each look against GarlandLook yet keeps the exact keys, which the garland
 * field of SeedUser depends on. A plain Record<string, GarlandLook> annotation would widen them to
 * any string. The keys also become picture paths, such as garlands/rose, so renaming one changes
 * the path that new rows store.
 */
export const GARLANDS = {
  rose: { ring: '#e0457b', petal: '#ffb3c8', jewel: '#ffd34d', petals: 12 },
  laurel: { ring: '#3f9b5a', petal: '#a8e0a0', jewel: '#f4c542', petals: 16 },
  frost: { ring: '#4a8fe7', petal: '#cde6ff', jewel: '#ffffff', petals: 10 },
} satisfies Record<string, GarlandLook>;

/** The demo's people; the first is the one the host signs in by default. */
export const SEED_USERS: readonly SeedUser[] = [
  {
    id: 100001,
    vexaId: '8800001',
    signature: 'Aria Moon',
    look: {
      background: ['#ffd1dc', '#ff8fab'],
      skin: '#f6d2b8',
      hair: '#4b2e2a',
      hairStyle: 'long',
      shirt: '#7b5cff',
    },
    garland: 'rose',
    coins: 12_800,
  },
  {
    id: 100002,
    vexaId: '8800002',
    signature: 'Bram Okafor',
    look: {
      background: ['#c3f0ca', '#57c785'],
      skin: '#8d5a3b',
      hair: '#1d1d1d',
      hairStyle: 'short',
      shirt: '#ff7a45',
    },
    garland: 'laurel',
    coins: 3_500,
  },
  {
    id: 100003,
    vexaId: '8800003',
    signature: 'Chiara Sol',
    look: {
      background: ['#fff1b8', '#ffc53d'],
      skin: '#ffe0c7',
      hair: '#d4380d',
      hairStyle: 'bun',
      shirt: '#13c2c2',
    },
    coins: 640,
  },
  {
    id: 100004,
    vexaId: '8800004',
    signature: 'Dev Raman',
    look: {
      background: ['#d6e4ff', '#597ef7'],
      skin: '#c68642',
      hair: '#262626',
      hairStyle: 'spiky',
      shirt: '#fadb14',
    },
    garland: 'frost',
    coins: 50,
  },
  {
    id: 100005,
    vexaId: '8800005',
    signature: 'Elif Kaya',
    look: {
      background: ['#efdbff', '#9254de'],
      skin: '#f1c27d',
      hair: '#613400',
      hairStyle: 'long',
      shirt: '#eb2f96',
    },
    coins: 0,
  },
  {
    id: 100006,
    vexaId: '8800006',
    signature: 'Femi Adé',
    look: {
      background: ['#b5f5ec', '#36cfc9'],
      skin: '#5c3a21',
      hair: '#0f0f0f',
      hairStyle: 'bun',
      shirt: '#2f54eb',
    },
    garland: 'rose',
    coins: 99_999,
  },
  {
    id: 100007,
    vexaId: '8800007',
    signature: 'Gao Lin',
    look: {
      background: ['#ffe7ba', '#fa8c16'],
      skin: '#ffdbac',
      hair: '#141414',
      hairStyle: 'short',
      shirt: '#52c41a',
    },
    coins: 1_200,
  },
  {
    id: 100008,
    vexaId: '8800008',
    signature: 'Hana Sato',
    look: {
      background: ['#ffd6e7', '#f759ab'],
      skin: '#ffe4cf',
      hair: '#8c8c8c',
      hairStyle: 'spiky',
      shirt: '#722ed1',
    },
    coins: 7_777,
  },
];

/** follower -> the people they follow; pairs that follow each other are friends. */
export const SEED_FOLLOWS: ReadonlyArray<readonly [number, readonly number[]]> = [
  [100001, [100002, 100003, 100004, 100006, 100008]],
  [100002, [100001, 100003, 100005]],
  [100003, [100001, 100007]],
  [100004, [100001, 100002]],
  [100005, [100001, 100006]],
  [100006, [100001, 100002, 100003, 100004, 100005]],
  [100007, [100001, 100008]],
  [100008, [100001, 100007]],
];

/** user -> recent chat partners, most recent first, with where each chat began (0..3). */
export const SEED_CHATS: ReadonlyArray<readonly [number, ReadonlyArray<readonly [number, number]>]> = [
  [
    100001,
    [
      [100005, 1],
      [100002, 2],
      [100007, 3],
      [100004, 0],
    ],
  ],
  [
    100002,
    [
      [100001, 2],
      [100006, 1],
    ],
  ],
  [100003, [[100008, 3]]],
  [
    100006,
    [
      [100001, 1],
      [100003, 2],
      [100007, 0],
    ],
  ],
];

export interface SeedRoom {
  /**
   * Also names the room's background picture: 660001 gives rooms/660001.
   */
  id: number;
  /**
   * Must be a seeded user who owns no other room, as the column is both a foreign key and unique.
   */
  ownerId: number;
  topic: string;
  tag: string;
  defaultTopic: string;
  /**
   * May be empty but not left out; the column does not take null.
   */
  music: string;
  roomerNum: number;
  /**
   * When left out, it is stored as null rather than as an empty text.
   */
  password?: string;
  /**
   * The start and end colours of the background gradient; they reach the drawing only, not the
   * database.
   */
  colors: [string, string];
}

/**
 * The five owners, 100001, 100002, 100003, 100006 and 100008, are all different, as the unique
 * owner column demands. Another room needs an owner from the remaining users.
 */
export const SEED_ROOMS: readonly SeedRoom[] = [
  {
    id: 660001,
    ownerId: 100001,
    topic: 'Moonlight karaoke',
    tag: 'Music',
    defaultTopic: 'Sing with us',
    music: 'Night Drive',
    roomerNum: 38,
    colors: ['#2b1055', '#7597de'],
  },
  {
    id: 660002,
    ownerId: 100002,
    topic: 'Football talk',
    tag: 'Sports',
    defaultTopic: 'Match day',
    music: '',
    roomerNum: 12,
    colors: ['#0f9b0f', '#a8e063'],
  },
  {
    id: 660003,
    ownerId: 100003,
    topic: 'Study together',
    tag: 'Chat',
    defaultTopic: 'Quiet hours',
    music: 'Lo-fi Rain',
    roomerNum: 5,
    password: '2468',
    colors: ['#f7971e', '#ffd200'],
  },
  {
    id: 660004,
    ownerId: 100006,
    topic: 'Friday party',
    tag: 'Party',
    defaultTopic: 'Dance floor',
    music: 'Disco Lights',
    roomerNum: 121,
    colors: ['#cc2b5e', '#753a88'],
  },
  {
    id: 660005,
    ownerId: 100008,
    topic: 'Anime night',
    tag: 'Games',
    defaultTopic: 'Watch party',
    music: '',
    roomerNum: 27,
    colors: ['#1fa2ff', '#12d8fa'],
  },
];
