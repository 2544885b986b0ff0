/*
 * Fills the database with a ready-made set of users and the follows, chats and rooms that go with
 * them. Users go in first, since the rows after them refer to people by id. The clock is read
 * once, and each time stored is that start value or is counted back from it, so the rows keep a
 * fixed order among themselves.
 */
import type { SeedContext } from '../core/feature';
import { avatarPicture, garlandPicture, roomPicture } from '../users/seed';
import { CROWD } from './crowd';
import { CROWD_ROOMS, crowdChats, crowdFollows } from './seed-data';

const MINUTE = 60_000;
const HOUR = 3_600_000;

/**
 * The crowd, its follows and chats with the seeded users, and its rooms. Its times lie before
 * those of the seeded users' own relations, so those stay at the top of every list.
 */
export function seedParty({ db, now }: SeedContext): void {
  const insertUser = db.prepare(
    `INSERT INTO users (id, vexa_id, signature, avatar, garland, show_homepage_statistics, coins, created_at)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  const insertFollow = db.prepare(
    'INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
  );
  const insertChat = db.prepare(
    'INSERT INTO chat_partners (user_id, partner_id, chat_from, last_chat_at) VALUES (?, ?, ?, ?)',
  );
  const insertRoom = db.prepare(
    `INSERT INTO party_rooms (id, owner_id, topic, tag_name, default_topic, background, music_name, roomer_num, password, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  const start = now();
  for (const person of CROWD) {
    // Without a garland the column holds null, which the social graph turns into an empty
    // garlandUrl.
    const garland = person.garland === undefined ? null : garlandPicture(person.garland);
    insertUser.run(
      person.id,
      person.vexaId,
      person.signature,
      avatarPicture(person.id),
      garland,
      person.coins,
      start,
    );
  }
  // The first follow is one hour old and each later one a minute older, so the sixth (order 5)
  // lies 65 minutes back; newest-first lists keep the order of this array.
  crowdFollows().forEach(([follower, followee], order) =>
    insertFollow.run(follower, followee, start - HOUR - order * MINUTE),
  );
  // Chats lie ten minutes apart: order 3 is 90 minutes before the start.
  crowdChats().forEach(([user, partner, chatFrom], order) =>
    insertChat.run(user, partner, chatFrom, start - HOUR - order * 10 * MINUTE),
  );
  for (const room of CROWD_ROOMS) {
    insertRoom.run(
      room.id,
      room.ownerId,
      room.topic,
      room.tag,
      room.defaultTopic,
      roomPicture(room.id),
      room.music,
      room.roomerNum,
      room.password ?? null,
      start,
    );
  }
}
