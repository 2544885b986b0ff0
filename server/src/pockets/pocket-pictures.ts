/*
 * Draws the tiles for the send page, one for each offered amount and one for each offered
 * quantity. The position of a value in its list, not the value itself, sets how large the drawing
 * is, so reordering the lists changes the pictures. The table at the end holds functions, and
 * nothing is drawn until one of them is called.
 */
import type { PictureSource } from '../core/feature';
import { svgDocument } from '../pictures/svg';
import { POCKET_AMOUNTS, POCKET_QUANTITIES, amountPictureName, quantityPictureName } from './offer';

const SIZE = 120;

/**
 * The darker ellipse, four units lower, is painted first and shows as the rim of the coin.
 */
function coin(x: number, y: number): string {
  return (
    `<ellipse cx="${x}" cy="${y + 4}" rx="20" ry="8" fill="#c77800"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="20" ry="8" fill="#ffc53d" stroke="#e08e00" stroke-width="1.5"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="11" ry="4" fill="none" stroke="#fff1b8" stroke-width="1.5"/>`
  );
}

/** A pile of coins that grows with the amount, so the tiles read at a glance. */
function amountPicture(rank: number): PictureSource {
  return () => {
    // Rank 0 gives one column of 2 coins. Rank 7 gives three columns and a height of 2 + 2 + 2 =
    // 6: the middle stack has 6 coins and the outer ones 4, at x 30, 60 and 90.
    const columns = Math.min(3, 1 + Math.floor(rank / 3));
    const height = 2 + (rank % 3) * 2 + Math.floor(rank / 3);
    let body = '';
    for (let column = 0; column < columns; column++) {
      const x = SIZE / 2 + (column - (columns - 1) / 2) * 30;
      const stack = Math.max(1, height - Math.abs(column - (columns - 1) / 2) * 2);
      // Stacks are painted from the bottom up, each coin 8 units higher, so that upper coins cover
      // the ones below.
      for (let level = 0; level < stack; level++) body += coin(x, 96 - level * 8);
    }
    return svgDocument(SIZE, SIZE, body);
  };
}

/**
 * The rotation is about the pocket's own centre, so turning it does not move it.
 */
function pocket(x: number, y: number, turn: number): string {
  return (
    `<g transform="rotate(${turn} ${x} ${y})">` +
    `<rect x="${x - 17}" y="${y - 24}" width="34" height="48" rx="5" fill="#e8363f" stroke="#a8071a" stroke-width="1.5"/>` +
    `<path d="M${x - 17} ${y - 14} Q${x} ${y - 2} ${x + 17} ${y - 14}" fill="#cf1322"/>` +
    `<circle cx="${x}" cy="${y - 6}" r="6" fill="#ffd666" stroke="#d48806" stroke-width="1.2"/>` +
    `</g>`
  );
}

/** A fan of small red pockets, wider for more shares. */
function quantityPicture(rank: number): PictureSource {
  return () => {
    const count = rank + 2;
    let body = '';
    for (let index = 0; index < count; index++) {
      // Offsets are symmetric around the middle. Five pockets get -2 to 2: x runs from 32 to 88,
      // the outer ones sit 6 lower, and the tilt goes from -24 to 24 degrees.
      const offset = index - (count - 1) / 2;
      body += pocket(SIZE / 2 + offset * 14, 66 + Math.abs(offset) * 3, offset * 12);
    }
    return svgDocument(SIZE, SIZE, body);
  };
}

/**
 * The names come from the same helpers that build the image URLs of the offer, so the two stay in
 * step.
 */
export const pocketPictures: Record<string, PictureSource> = Object.fromEntries([
  ...POCKET_AMOUNTS.map((amount, rank) => [amountPictureName(amount), amountPicture(rank)] as const),
  ...POCKET_QUANTITIES.map(
    (quantity, rank) => [quantityPictureName(quantity), quantityPicture(rank)] as const,
  ),
]);
