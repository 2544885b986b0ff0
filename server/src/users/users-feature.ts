/*
 * Joins the users' tables, seed data and pictures into one feature that the server can register.
 * It has no routes of its own. Pictures are listed under the same path functions that seeding uses
 * for the stored paths, so a change to those functions moves both together.
 */
import type { Feature, PictureSource } from '../core/feature';
import { drawAvatar, drawGarland } from '../pictures/people';
import { svgDocument } from '../pictures/svg';
import { userMigrations } from './migrations';
import { GARLANDS, SEED_ROOMS, SEED_USERS } from './seed-data';
import { avatarPicture, garlandPicture, roomPicture, seedUsers } from './seed';

/**
 * Draws a 320 by 320 background: a diagonal gradient from the first colour to the second, a pale
 * disc, a wave along the bottom and five bars. The bars share one base line, as y plus height is
 * 210 for each (150 + 60, 120 + 90 and so on).
 */
function drawRoom(colors: [string, string]): string {
  return svgDocument(
    320,
    320,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/>` +
      `<stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs><rect width="320" height="320" fill="url(#g)"/>` +
      `<circle cx="250" cy="70" r="34" fill="#ffffff" opacity="0.35"/>` +
      `<path d="M0 250 Q80 190 160 240 T320 220 V320 H0 Z" fill="#ffffff" opacity="0.18"/>` +
      `<g fill="#ffffff" opacity="0.8"><rect x="96" y="150" width="16" height="60" rx="8"/>` +
      `<rect x="124" y="120" width="16" height="90" rx="8"/><rect x="152" y="140" width="16" height="70" rx="8"/>` +
      `<rect x="180" y="110" width="16" height="100" rx="8"/><rect x="208" y="160" width="16" height="50" rx="8"/></g>`,
  );
}

/**
 * Maps each path to a function, so building the map draws nothing. All garlands are included,
 * whether or not a seeded user wears them.
 */
function pictures(): Record<string, PictureSource> {
  const all: Record<string, PictureSource> = {};
  for (const user of SEED_USERS) all[avatarPicture(user.id)] = () => drawAvatar(user.look);
  for (const [name, look] of Object.entries(GARLANDS)) all[garlandPicture(name)] = () => drawGarland(look);
  for (const room of SEED_ROOMS) all[roomPicture(room.id)] = () => drawRoom(room.colors);
  return all;
}

/** The people of the demo, their credentials, relations and party rooms. */
export const usersFeature: Feature = {
  name: 'users',
  migrations: userMigrations,
  seed: seedUsers,
  pictures: pictures(),
};
