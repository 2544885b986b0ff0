/*
 * Checks the follow lists, recent chats and room search over HTTP against one temporary server
 * with seeded data. The server starts once, its users supply the tokens, and the tests send only
 * GET requests, so they share its state without resetting it. Replies pass through a helper that
 * unpacks the body's code and data, and a second helper walks the cursor to gather a whole follow
 * list. The expected sizes, names and orders come from the seed, so changing the seed means
 * changing them here too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTempServer, type DevUser } from '../../test-support/temp-server';

type TempServer = Awaited<ReturnType<typeof startTempServer>>;

interface Person {
  userId: string;
  signature: string;
  avatarUrl: string;
  garlandUrl: string;
  follow: boolean;
  followed: boolean;
  /**
   * Present only in recent chats; the follow lists leave it out.
   */
  chatFrom?: number;
}

interface Room {
  id: number;
  topic: string;
  roomerNum: number;
  owner: { userId: string; signature: string; avatarUrl: string };
  tag: { name: string };
  backgroundImage: { baseUrl: string };
}

interface Page<T> {
  /**
   * The offset of the next page, or -1 after the last one. Recent chats come as a single list and
   * carry no cursor.
   */
  cursor?: number;
  list: T[];
}

let server: TempServer;
let aria: DevUser;
let bram: DevUser;

beforeAll(async () => {
  server = await startTempServer();
  const users = await server.users();
  // The ids are strings on the wire, so they are compared as strings.
  aria = users.find((user) => user.userId === '100001')!;
  bram = users.find((user) => user.userId === '100002')!;
});

afterAll(async () => {
  await server.stop();
});

/**
 * T is only a cast, so the shape of the data is not checked here. The raw text is kept as well,
 * for tests that something appears nowhere in the reply.
 */
async function get<T>(path: string, user: DevUser = aria) {
  const reply = await server.call('GET', path, { token: user.token });
  return {
    status: reply.status,
    code: reply.body.code,
    msg: reply.body.msg,
    data: reply.body.data as T,
    text: reply.text,
  };
}

/** Follows the cursor to the end, checking that every page but the last is full. */
async function wholeList(type: number, user: DevUser = aria): Promise<Person[]> {
  const all: Person[] = [];
  // -1 stands for "no cursor yet" and is never sent, because the server refuses a negative cursor.
  // The first request therefore leaves the parameter out.
  let cursor = -1;
  // The cap stops a cursor that never reaches -1 from looping forever. The longest list here, 82
  // people, needs five requests: four pages of 20 and one of 2.
  for (let pages = 0; pages < 20; pages++) {
    const query = cursor >= 0 ? `type=${type}&cursor=${cursor}` : `type=${type}`;
    const { code, data } = await get<Page<Person>>(`user/follow/search?${query}`, user);
    expect(code).toBe(10001);
    all.push(...data.list);
    cursor = data.cursor ?? -1;
    // The return comes before the length check because the last page may be short.
    if (cursor < 0) return all;
    expect(data.list).toHaveLength(20);
  }
  throw new Error('the cursor never ended');
}

describe('follow lists', () => {
  it('pages each list without gaps or repeats, with the two directions of each follow', async () => {
    const friends = await wholeList(3);
    const following = await wholeList(1);
    const followers = await wholeList(2);

    // The crowd supplies 45 friends, 70 followed and 75 followers; the seeded users add 5, 5 and
    // 7.
    for (const [list, size] of [
      [friends, 50],
      [following, 75],
      [followers, 82],
    ] as const) {
      expect(list).toHaveLength(size);
      // A person repeated on two pages would make the set smaller than the list.
      expect(new Set(list.map((person) => person.userId)).size).toBe(size);
    }
    expect(friends.every((person) => person.follow && person.followed)).toBe(true);
    expect(following.every((person) => person.follow)).toBe(true);
    expect(followers.every((person) => person.followed)).toBe(true);

    // Friends are exactly the people in both other lists.
    const followerIds = new Set(followers.map((person) => person.userId));
    const mutual = following
      .filter((person) => followerIds.has(person.userId))
      .map((person) => person.userId);
    // Compared as sets, since friends are ordered by the later of the two follows and the
    // following list by its own follow time.
    expect(new Set(friends.map((person) => person.userId))).toEqual(new Set(mutual));
    expect(friends.some((person) => person.garlandUrl !== '')).toBe(true);
  });

  it('puts the newest relation first', async () => {
    const { data } = await get<Page<Person>>('user/follow/search?type=1&pageSize=5');
    // The seeded users' own follows are newer than the crowd's.
    expect(data.list.map((person) => person.signature)).toEqual([
      'Bram Okafor',
      'Chiara Sol',
      'Dev Raman',
      'Femi Adé',
      'Hana Sato',
    ]);
    // The next offset is 0 + 5, as more than five people are followed.
    expect(data.cursor).toBe(5);
  });

  it('answers each user with their own relations', async () => {
    const friendsOfBram = await wholeList(3, bram);
    expect(friendsOfBram.map((person) => person.userId)).toContain('100001');
    expect(friendsOfBram.map((person) => person.userId)).not.toContain('100002');
  });

  it.each([
    ['no type', 'user/follow/search', 10400],
    ['type 0', 'user/follow/search?type=0', 10400],
    ['type 4', 'user/follow/search?type=4', 10400],
    ['type as a word', 'user/follow/search?type=friends', 10400],
    ['a negative cursor', 'user/follow/search?type=3&cursor=-1', 10400],
    ['a page of 0', 'user/follow/search?type=3&pageSize=0', 10400],
  ])('refuses %s', async (_, path, code) => {
    // A valid token goes along, so the refusal can only come from the query.
    const reply = await get(path);
    expect(reply.code).toBe(code);
    expect(reply.status).toBe(400);
    expect(reply.data).toBeNull();
  });

  it('asks for a credential', async () => {
    for (const path of [
      'user/follow/search?type=3',
      'user/chat/recent',
      'virtual/party/room/search?content=1',
    ]) {
      // No token is passed, while the queries themselves are valid, so the missing credential is
      // what gets refused.
      const reply = await server.call('GET', path);
      expect(reply.body.code).toBe(10401);
    }
  });
});

describe('recent chats', () => {
  it('lists the latest partners once, with where each chat began and the follows both ways', async () => {
    const { data, code } = await get<Page<Person>>('user/chat/recent');
    expect(code).toBe(10001);
    expect(data.cursor).toBeUndefined();
    // Only the named fields are compared, but the array lengths must agree, hence the slice to
    // four.
    expect(data.list.slice(0, 4)).toMatchObject([
      { signature: 'Elif Kaya', chatFrom: 1, follow: false, followed: true },
      { signature: 'Bram Okafor', chatFrom: 2, follow: true, followed: true },
      { signature: 'Gao Lin', chatFrom: 3, follow: false, followed: true },
      { signature: 'Dev Raman', chatFrom: 0, follow: true, followed: true },
    ]);
    // More than one default page of 20 arrives at once, as this list is not paged.
    expect(data.list.length).toBeGreaterThan(20);
    expect(new Set(data.list.map((person) => person.chatFrom))).toEqual(new Set([0, 1, 2, 3]));
    // Some partners are in the follow tabs too, some only followed, some only following.
    expect(data.list.some((person) => person.follow && !person.followed)).toBe(true);
    // Among the crowd, positions 20 to 24 are followed only, and 80 to 84 are followers only.
    expect(data.list.some((person) => !person.follow && person.followed)).toBe(true);
  });

  it('gives a user without chats an empty list', async () => {
    const users = await server.users();
    const dev = users.find((user) => user.userId === '100005')!;
    expect((await get<Page<Person>>('user/chat/recent', dev)).data).toEqual({ list: [] });
  });
});

describe('room search', () => {
  // The query goes into the address as it stands, so callers encode spaces themselves.
  const search = (query: string) => get<Page<Room>>(`virtual/party/room/search?${query}`);

  it('finds a room by its party id, with its owner, tag and picture', async () => {
    const { data, text } = await search('content=660003');
    expect(data.cursor).toBe(-1);
    expect(data.list).toHaveLength(1);
    expect(data.list[0]).toMatchObject({
      id: 660003,
      topic: 'Study together',
      roomerNum: 5,
      owner: { userId: '100003', signature: 'Chiara Sol' },
      tag: { name: 'Chat' },
    });
    // A private room is found, but its password stays on the server.
    expect(text).not.toContain('2468');
    // The address is used exactly as the reply gives it and without a token, so it has to be
    // absolute and readable without signing in.
    const picture = await fetch(data.list[0]!.backgroundImage.baseUrl);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  // The topics are compared as a complete, ordered list, so an extra match fails the case as well.
  it.each([
    ['a word of the topic, in any case', 'content=FOOTBALL', ['Football talk']],
    ['the start of a word', 'content=moon', ['Moonlight karaoke']],
    ['every word, in any order', 'content=party%20golden%20dance', ['Golden dance party']],
    ['an id with spaces around it', 'content=%20660004%20', ['Friday party']],
  ])('finds rooms by %s', async (_, query, topics) => {
    const { data } = await search(query);
    expect(data.list.map((room) => room.topic)).toEqual(topics);
  });

  // These are valid requests with an empty result, unlike a missing text, which is refused.
  // "oonlight" fails because a search word must begin a topic word, not merely occur in
  // "Moonlight".
  it.each([
    ['nothing but spaces', 'content=%20%20%20'],
    ['an unknown id', 'content=999999'],
    ['a word inside another', 'content=oonlight'],
  ])('finds nothing for %s', async (_, query) => {
    expect((await search(query)).data).toEqual({ cursor: -1, list: [] });
  });

  it('pages many matches, the id match first and then the fuller rooms', async () => {
    const first = await search('content=party');
    expect(first.data.list).toHaveLength(20);
    // Generated crowd rooms are numbered from 660101, so this picks one of them to check that its
    // pictures are served too.
    const crowdRoom = first.data.list.find((room) => room.id > 660100)!;
    for (const address of [crowdRoom.backgroundImage.baseUrl, crowdRoom.owner.avatarUrl]) {
      expect((await fetch(address)).headers.get('content-type')).toBe('image/png');
    }
    expect(first.data.cursor).toBe(20);
    const second = await search('content=party&cursor=20');
    expect(second.data.cursor).toBe(-1);
    const all = [...first.data.list, ...second.data.list];
    expect(all.length).toBeGreaterThan(20);
    // Equal sizes show that no room appears on both pages.
    expect(new Set(all.map((room) => room.id)).size).toBe(all.length);
    const counts = all.map((room) => room.roomerNum);
    // The sort works on a copy, because sorting in place would change both sides and the check
    // would always pass.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));

    // A last page that is exactly full ends the paging too.
    const exact = await search(`content=party&cursor=20&pageSize=${all.length - 20}`);
    // With 26 matches, say, the page size is 6 and 20 + 6 reaches the end exactly, so no further
    // cursor is given.
    expect([exact.data.list.length, exact.data.cursor]).toEqual([all.length - 20, -1]);
  });

  // The long text has 101 letters, one above the limit of 100.
  it.each([
    ['no text', '', 10400],
    ['a text too long', `content=${'a'.repeat(101)}`, 10400],
    ['a cursor that is not a number', 'content=party&cursor=x', 10400],
  ])('refuses %s', async (_, query, code) => {
    expect((await search(query)).code).toBe(code);
  });
});
