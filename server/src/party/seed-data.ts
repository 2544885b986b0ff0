import { SEED_USERS } from '../users/seed-data';
import { CROWD_SIZE, crowdId } from './crowd';

const range = (from: number, to: number): number[] => Array.from({ length: to - from }, (_, i) => from + i);

/**
 * Who follows whom between the seeded users and the crowd. The first seeded user (the host's
 * default) gets lists of several pages in every tab, with many people in two or three of them.
 */
export function crowdFollows(): Array<readonly [follower: number, followee: number]> {
  const pairs: Array<readonly [number, number]> = [];
  const [first, ...others] = SEED_USERS;
  // 0..69 followed, 25..99 following back: 45 friends, 25 followed only, 30 followers only.
  for (const position of range(0, 70)) pairs.push([first!.id, crowdId(position)]);
  for (const position of range(25, CROWD_SIZE)) pairs.push([crowdId(position), first!.id]);
  others.forEach((user, order) => {
    const start = (order + 1) * 10;
    for (const position of range(start, start + 15)) pairs.push([user.id, crowdId(position)]);
    for (const position of range(start + 5, start + 25)) pairs.push([crowdId(position), user.id]);
  });
  return pairs;
}

/** Recent chats of the first seeded user with the crowd, most recent first, with where each began. */
export function crowdChats(): Array<readonly [user: number, partner: number, chatFrom: number]> {
  const first = SEED_USERS[0]!.id;
  return [...range(20, 36), ...range(80, 85)].map((position) => [first, crowdId(position), position % 4]);
}

export type RoomMotif = 'music' | 'party' | 'chat' | 'games' | 'study';

export interface CrowdRoom {
  id: number;
  ownerId: number;
  topic: string;
  tag: string;
  defaultTopic: string;
  music: string;
  roomerNum: number;
  password?: string;
  colors: [string, string];
  motif: RoomMotif;
}

export const FIRST_CROWD_ROOM = 660101;

const ADJECTIVES = ['Late night', 'Sunday', 'Cosy', 'Loud', 'Chill', 'Retro', 'Friendly', 'Golden'];
const KINDS: ReadonlyArray<{ words: string; tag: string; defaultTopic: string; motif: RoomMotif }> = [
  { words: 'party', tag: 'Party', defaultTopic: 'Dance floor', motif: 'party' },
  { words: 'dance party', tag: 'Party', defaultTopic: 'Dance floor', motif: 'party' },
  { words: 'karaoke party', tag: 'Music', defaultTopic: 'Sing with us', motif: 'music' },
  { words: 'chat', tag: 'Chat', defaultTopic: 'Say hello', motif: 'chat' },
  { words: 'game night', tag: 'Games', defaultTopic: 'Play together', motif: 'games' },
  { words: 'study hall', tag: 'Study', defaultTopic: 'Quiet hours', motif: 'study' },
];
const PALETTES: ReadonlyArray<[string, string]> = [
  ['#2b1055', '#7597de'],
  ['#cc2b5e', '#753a88'],
  ['#0f9b0f', '#a8e063'],
  ['#f7971e', '#ffd200'],
  ['#1fa2ff', '#12d8fa'],
  ['#ee0979', '#ff6a00'],
  ['#3a1c71', '#d76d77'],
];
const SONGS = ['Night Drive', '', 'Disco Lights', 'Lo-fi Rain', '', 'Sunrise Jam'];
/** Private rooms, with passwords of the lengths the password card has to cope with. */
const PASSWORDS: Readonly<Record<number, string>> = { 3: '135790', 10: '7', 17: '0420', 30: '98' };

/** Forty-eight rooms of crowd owners; "party" is in half of the topics, enough for two pages. */
export const CROWD_ROOMS: readonly CrowdRoom[] = range(0, ADJECTIVES.length * KINDS.length).map((index) => {
  const kind = KINDS[index % KINDS.length]!;
  const adjective = ADJECTIVES[Math.floor(index / KINDS.length)]!;
  const room: CrowdRoom = {
    id: FIRST_CROWD_ROOM + index,
    ownerId: crowdId(index),
    topic: `${adjective} ${kind.words}`,
    tag: kind.tag,
    defaultTopic: kind.defaultTopic,
    music: SONGS[index % SONGS.length]!,
    roomerNum: (index * 37) % 150,
    colors: PALETTES[index % PALETTES.length]!,
    motif: kind.motif,
  };
  const password = PASSWORDS[index];
  if (password !== undefined) room.password = password;
  return room;
});
