/*
 * Draws the avatars of the crowd and the backgrounds of its rooms as SVG text computed from the
 * seed tables, so no image files are needed. partyPictures registers a drawing function under each
 * picture name, and those names come from the helpers of the users seed. The same table entry
 * gives the same picture each time.
 */
import type { PictureSource } from '../core/feature';
import { drawAvatar } from '../pictures/people';
import { starPath, svgDocument } from '../pictures/svg';
import { avatarPicture, roomPicture } from '../users/seed';
import { CROWD } from './crowd';
import { CROWD_ROOMS, type RoomMotif } from './seed-data';

/**
 * Shapes are laid out on the full 320 by 320 canvas and shrunk later by drawRoomBackground. The
 * Record type makes a new RoomMotif without a drawing fail to compile.
 */
const MOTIFS: Record<RoomMotif, string> = {
  music:
    `<g fill="#ffffff" opacity="0.85"><ellipse cx="118" cy="212" rx="22" ry="16"/><ellipse cx="210" cy="190" rx="22" ry="16"/>` +
    `<rect x="134" y="96" width="8" height="118"/><rect x="226" y="74" width="8" height="118"/>` +
    `<path d="M134 96 L234 74 L234 100 L134 122 Z"/></g>`,
  party:
    `<circle cx="160" cy="130" r="62" fill="#ffffff" opacity="0.25"/>` +
    `<g fill="#ffffff" opacity="0.85"><path d="${starPath(92, 92, 5, 18, 8)}"/><path d="${starPath(236, 150, 5, 14, 6)}"/>` +
    `<path d="${starPath(170, 220, 5, 22, 9)}"/></g>` +
    `<g stroke="#ffffff" stroke-width="4" opacity="0.6"><line x1="160" y1="0" x2="160" y2="68"/></g>`,
  chat:
    `<g fill="#ffffff" opacity="0.85"><rect x="70" y="90" width="130" height="80" rx="24"/>` +
    `<path d="M100 166 L92 200 L132 168 Z"/></g>` +
    `<g fill="#ffffff" opacity="0.55"><rect x="140" y="150" width="112" height="70" rx="22"/></g>`,
  games:
    `<rect x="84" y="112" width="152" height="84" rx="42" fill="#ffffff" opacity="0.85"/>` +
    `<g fill="#3b3b58"><rect x="112" y="146" width="34" height="10" rx="3"/><rect x="124" y="134" width="10" height="34" rx="3"/>` +
    `<circle cx="196" cy="142" r="8"/><circle cx="212" cy="162" r="8"/></g>`,
  study:
    `<g fill="#ffffff" opacity="0.85"><path d="M70 110 Q115 92 158 112 V214 Q115 196 70 212 Z"/>` +
    `<path d="M162 112 Q205 92 250 110 V212 Q205 196 162 214 Z"/></g>`,
};

/** A room's background: its colours as a gradient, a soft hill, and a motif of its kind. */
export function drawRoomBackground(colors: readonly [string, string], motif: RoomMotif): string {
  // SVG paints in document order, so the gradient comes first, then the hill, then the motif. The
  // motif is scaled before it is moved: the party circle's centre (160, 130) lands at 128 + 96 =
  // 224 and 124 + 78 = 202.
  return svgDocument(
    320,
    320,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/>` +
      `<stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs><rect width="320" height="320" fill="url(#g)"/>` +
      `<path d="M0 260 Q90 210 170 250 T320 236 V320 H0 Z" fill="#ffffff" opacity="0.16"/>` +
      // Low and to the side, so the tag and topic written over the top left stay readable.
      `<g transform="translate(128 124) scale(0.6)" opacity="0.75">${MOTIFS[motif]}</g>`,
  );
}

/**
 * Nothing is drawn while the table is built; each entry waits until its function is called.
 */
export function partyPictures(): Record<string, PictureSource> {
  const all: Record<string, PictureSource> = {};
  // Each pass of the loop has its own person, so every function keeps the look it was made for.
  for (const person of CROWD) all[avatarPicture(person.id)] = () => drawAvatar(person.look);
  for (const room of CROWD_ROOMS)
    all[roomPicture(room.id)] = () => drawRoomBackground(room.colors, room.motif);
  return all;
}
