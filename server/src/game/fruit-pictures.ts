/*
 * Draws the fruit pictures as SVG text and offers them as a map from picture name to a function
 * that makes the picture. The keys come from fruitPictureName, which the game service also uses
 * for its image URLs, so the two agree. Building the map composes no document; calling an entry
 * looks up the fruit's shapes by name and lays them over a shared badge.
 */
import type { PictureSource } from '../core/feature';
import { starPath, svgDocument } from '../pictures/svg';
import { FRUITS, fruitPictureName } from './fruits';

/**
 * The drawings have their coordinates written out for a 200 by 200 square and do not read this
 * constant, so changing it alone does not rescale them.
 */
const SIZE = 200;

/**
 * The leaf is attached at (x, y) and also rotates about that point, so it stays on its stem
 * whatever the turn. Its two curves are relative: out by (44, -18), then back by the same amount.
 */
function leaf(x: number, y: number, turn: number, colour = '#3fae49'): string {
  return `<path d="M${x} ${y} q18 -26 44 -18 q-14 24 -44 18 Z" fill="${colour}" transform="rotate(${turn} ${x} ${y})"/>`;
}

/**
 * A radius of 14 gives an ellipse about 8.4 high in radius. SVG paints in document order, so this
 * has to come after the shape it brightens or it would be covered.
 */
function shine(cx: number, cy: number, r: number): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.6}" fill="#ffffff" opacity="0.45" transform="rotate(-35 ${cx} ${cy})"/>`;
}

/** Each fruit on a soft round badge, so it reads well on the board's cells. */
const DRAWINGS: Record<string, string> = {
  Apple:
    `<path d="M100 62 C70 44 36 64 40 106 C44 150 76 170 100 160 C124 170 156 150 160 106 C164 64 130 44 100 62 Z" fill="#e8363f"/>` +
    `<path d="M100 64 Q98 44 108 30" stroke="#6b3e1e" stroke-width="7" fill="none" stroke-linecap="round"/>` +
    leaf(106, 44, -10) +
    shine(70, 92, 14),
  Orange:
    `<circle cx="100" cy="108" r="58" fill="#ff9a1f"/>` +
    `<circle cx="100" cy="108" r="58" fill="none" stroke="#e07b00" stroke-width="3" stroke-dasharray="2 9"/>` +
    `<circle cx="100" cy="54" r="6" fill="#6b8e23"/>` +
    leaf(102, 52, -30) +
    shine(76, 88, 14),
  Lemon:
    `<ellipse cx="100" cy="108" rx="64" ry="46" fill="#ffe23b" transform="rotate(-20 100 108)"/>` +
    `<circle cx="44" cy="128" r="8" fill="#f5c800"/><circle cx="156" cy="88" r="8" fill="#f5c800"/>` +
    shine(80, 92, 14),
  Grapes:
    [
      [80, 80],
      [120, 80],
      [60, 112],
      [100, 112],
      [140, 112],
      [80, 144],
      [120, 144],
      [100, 174],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y}" r="22" fill="#8e44ad"/><circle cx="${x! - 7}" cy="${y! - 7}" r="6" fill="#ffffff" opacity="0.35"/>`,
      )
      .join('') +
    `<path d="M100 60 Q96 40 110 26" stroke="#6b3e1e" stroke-width="7" fill="none" stroke-linecap="round"/>` +
    leaf(104, 42, -20),
  Watermelon:
    `<path d="M28 80 A72 72 0 0 0 172 80 Z" fill="#2e9e44"/>` +
    `<path d="M38 80 A62 62 0 0 0 162 80 Z" fill="#f4f7e8"/>` +
    `<path d="M44 80 A56 56 0 0 0 156 80 Z" fill="#f2435a"/>` +
    [70, 92, 108, 130, 84, 116]
      .map((x, i) => `<ellipse cx="${x}" cy="${i < 4 ? 100 : 118}" rx="4" ry="7" fill="#2b2b2b"/>`)
      .join(''),
  Cherry:
    `<path d="M74 130 Q84 70 116 42 M132 126 Q124 76 116 42" stroke="#5e8c31" stroke-width="6" fill="none" stroke-linecap="round"/>` +
    leaf(116, 42, 0) +
    `<circle cx="72" cy="138" r="32" fill="#c8102e"/><circle cx="134" cy="132" r="32" fill="#d7263d"/>` +
    shine(62, 126, 9) +
    shine(124, 120, 9),
  Strawberry:
    `<path d="M100 176 C56 150 36 104 52 76 C66 56 134 56 148 76 C164 104 144 150 100 176 Z" fill="#ea2b48"/>` +
    `<path d="${starPath(100, 66, 6, 34, 12)}" fill="#3fae49"/>` +
    [
      [76, 96],
      [100, 92],
      [124, 96],
      [86, 122],
      [114, 122],
      [100, 148],
      [70, 120],
      [130, 120],
    ]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="3" ry="5" fill="#ffe58a"/>`)
      .join(''),
  Pineapple:
    `<path d="${starPath(100, 54, 7, 40, 14)}" fill="#3fae49"/>` +
    `<ellipse cx="100" cy="124" rx="46" ry="56" fill="#f6b40e"/>` +
    `<path d="M62 96 L138 164 M62 140 L114 184 M86 72 L150 128 M138 96 L62 164 M138 140 L86 184 M114 72 L50 128" stroke="#c47d00" stroke-width="4"/>`,
};

/**
 * DRAWINGS is typed by plain string, so the compiler does not demand an entry for each fruit. A
 * fruit renamed or added in FRUITS without a drawing fails here, and only once its picture is
 * made.
 */
function drawFruitPicture(name: string): string {
  const body = DRAWINGS[name];
  if (body === undefined) throw new Error(`no drawing for ${name}`);
  // The badge circle precedes the body so that the fruit is painted on top of it; its fill finds
  // the gradient by the id "badge".
  return svgDocument(
    SIZE,
    SIZE,
    `<defs><radialGradient id="badge" cx="0.5" cy="0.4" r="0.6"><stop offset="0" stop-color="#ffffff" stop-opacity="0.9"/>` +
      `<stop offset="1" stop-color="#ffe9fb" stop-opacity="0"/></radialGradient></defs>` +
      `<circle cx="100" cy="104" r="92" fill="url(#badge)"/>${body}`,
  );
}

/**
 * Apple, index 0, gets the key "game/fruit-apple". The extension is not part of the key; the game
 * service appends ".png" when it builds the URL.
 */
export const fruitPictures: Readonly<Record<string, PictureSource>> = Object.fromEntries(
  FRUITS.map((fruit) => [fruitPictureName(fruit.index), () => drawFruitPicture(fruit.name)]),
);
