/*
 * Writes the demo data into the database and defines the picture paths that link rows to drawings.
 * Users go in first, because tokens, follows, chats and rooms all refer to them. One reading of
 * the clock serves all rows, so the times differ only by their place in the lists.
 */
import type { SeedContext } from '../core/feature';
import { newToken, tokenDigest } from '../core/auth';
import { SEED_CHATS, SEED_FOLLOWS, SEED_ROOMS, SEED_USERS } from './seed-data';

/**
 * These paths carry no extension. The same functions name the drawings in the users feature, so a
 * stored path and its picture match; replies add ".png".
 */
export const avatarPicture = (userId: number) => `avatars/${userId}`;
export const garlandPicture = (name: string) => `garlands/${name}`;
export const roomPicture = (roomId: number) => `rooms/${roomId}`;

export function seedUsers({ db, now }: SeedContext): void {
  const insertUser = db.prepare(
    `INSERT INTO users (id, vexa_id, signature, avatar, garland, show_homepage_statistics, coins, created_at)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  const insertDigest = db.prepare('INSERT INTO auth_tokens (token_digest, user_id) VALUES (?, ?)');
  const insertCredential = db.prepare('INSERT INTO dev_credentials (user_id, token) VALUES (?, ?)');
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
  for (const user of SEED_USERS) {
    const garland = user.garland === undefined ? null : garlandPicture(user.garland);
    insertUser.run(user.id, user.vexaId, user.signature, avatarPicture(user.id), garland, user.coins, start);
    // Each seeding makes new tokens. Only the digest goes to auth_tokens; the token itself is kept
    // in dev_credentials, since it cannot be had back from a digest.
    const token = newToken();
    insertDigest.run(tokenDigest(token), user.id);
    insertCredential.run(user.id, token);
  }
  for (const [follower, followees] of SEED_FOLLOWS) {
    // Each later followee is dated one minute earlier: 100004, third in the list of 100001, gets
    // start - 120000.
    followees.forEach((followee, order) => insertFollow.run(follower, followee, start - order * 60_000));
  }
  for (const [user, partners] of SEED_CHATS) {
    // Ten minutes lie between chats, so sorting by last_chat_at, newest first, gives back the
    // list's order. For 100001 the fourth partner, 100004, gets start - 1800000.
    partners.forEach(([partner, chatFrom], order) =>
      insertChat.run(user, partner, chatFrom, start - order * 600_000),
    );
  }
  for (const room of SEED_ROOMS) {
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
