/*
 * Builds two kinds of picture as SVG text: a portrait of 200 by 200 and a ring-shaped frame of 240
 * by 240. Each function depends on its look alone, so the same look gives the same text. Shapes
 * are painted in the order they are joined, which is why the order of the strings matters as much
 * as their coordinates.
 */
import { starPath, svgDocument } from './svg';

/**
 * The colours go into SVG attributes exactly as given, so each must be a plain SVG colour value.
 */
export interface AvatarLook {
  background: [string, string];
  skin: string;
  hair: string;
  hairStyle: 'short' | 'long' | 'bun' | 'spiky';
  shirt: string;
}

/** A head-and-shoulders portrait on a round gradient. */
export function drawAvatar(look: AvatarLook): string {
  // All four styles are built and one is picked by key. The spiky one is a nine-pointed star
  // centred on (100, 66), whose tips reach radius 42 and whose notches fall back to 26.
  const hair = {
    short: `<path d="M58 92 Q60 46 100 44 Q140 46 142 92 Q128 66 100 66 Q72 66 58 92 Z" fill="${look.hair}"/>`,
    long: `<path d="M54 150 Q46 50 100 42 Q154 50 146 150 L132 150 Q138 80 100 68 Q62 80 68 150 Z" fill="${look.hair}"/>`,
    bun: `<circle cx="100" cy="36" r="18" fill="${look.hair}"/><path d="M58 92 Q60 48 100 46 Q140 48 142 92 Q126 64 100 64 Q74 64 58 92 Z" fill="${look.hair}"/>`,
    spiky: `<path d="${starPath(100, 66, 9, 42, 26)}" fill="${look.hair}"/>`,
  }[look.hairStyle];
  // The hair follows the head so that it covers the forehead, and the face comes after both. The
  // shirt runs down to y 210, past the edge of the picture, and the round clip trims it.
  return svgDocument(
    200,
    200,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${look.background[0]}"/><stop offset="1" stop-color="${look.background[1]}"/>` +
      `</linearGradient><clipPath id="round"><circle cx="100" cy="100" r="100"/></clipPath></defs>` +
      `<g clip-path="url(#round)"><rect width="200" height="200" fill="url(#bg)"/>` +
      `<path d="M30 210 Q34 150 100 146 Q166 150 170 210 Z" fill="${look.shirt}"/>` +
      `<rect x="88" y="124" width="24" height="28" rx="8" fill="${look.skin}"/>` +
      `<ellipse cx="100" cy="96" rx="40" ry="46" fill="${look.skin}"/>` +
      hair +
      `<circle cx="86" cy="98" r="5" fill="#2b2b3a"/><circle cx="114" cy="98" r="5" fill="#2b2b3a"/>` +
      `<path d="M86 118 Q100 130 114 118" stroke="#8a3b3b" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      `<circle cx="78" cy="112" r="6" fill="#ff8fa3" opacity="0.45"/><circle cx="122" cy="112" r="6" fill="#ff8fa3" opacity="0.45"/>` +
      `</g>`,
  );
}

export interface GarlandLook {
  ring: string;
  petal: string;
  jewel: string;
  petals: number;
}

/** A decorative frame drawn around an avatar: the middle stays transparent. */
export function drawGarland(look: GarlandLook): string {
  const petals: string[] = [];
  for (let index = 0; index < look.petals; index++) {
    // Petals are spread evenly from the right-hand side: with four of them, index 1 has a quarter
    // turn and sits at (120, 224), the bottom, as y grows downwards. With zero petals the loop is
    // skipped and the ring and jewel remain.
    const angle = (2 * Math.PI * index) / look.petals;
    const x = 120 + 104 * Math.cos(angle);
    const y = 120 + 104 * Math.sin(angle);
    // Passing the angle as the turn makes each star rotate with its place on the ring. Its tips
    // reach 104 + 13 = 117 from the centre, inside the 120 available.
    petals.push(`<path d="${starPath(x, y, 5, 13, 6, angle)}" fill="${look.petal}"/>`);
  }
  return svgDocument(
    240,
    240,
    `<circle cx="120" cy="120" r="104" fill="none" stroke="${look.ring}" stroke-width="10"/>` +
      `<circle cx="120" cy="120" r="96" fill="none" stroke="${look.petal}" stroke-width="2" stroke-dasharray="6 6"/>` +
      petals.join('') +
      `<path d="${starPath(120, 18, 5, 20, 9)}" fill="${look.jewel}" stroke="#ffffff" stroke-width="2"/>`,
  );
}
