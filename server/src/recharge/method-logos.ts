/*
 * Draws the payment method logos as SVG text and exports them as a map from picture path to
 * drawing function. Each entry of LOGOS joins a coloured tile with shapes, a word or both, and
 * methodLogos wraps the result in a document of SIZE by SIZE. A drawing is made when its function
 * is called, not at load.
 */
import type { PictureSource } from '../core/feature';
import { svgDocument } from '../pictures/svg';

/** Logos of the payment methods, drawn by us: shapes and a word, no maker's artwork. */
export const methodLogoPicture = (logo: string) => `payment-methods/${logo}`;

/**
 * Many coordinates below are fixed around the centre, 114 / 2 = 57, and do not follow a change of
 * SIZE.
 */
const SIZE = 114;

/**
 * y is the text's baseline, not its middle. The text goes into the markup unescaped.
 */
function word(text: string, color: string, size: number, y = 66): string {
  return (
    `<text x="57" y="${y}" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="bold" ` +
    `font-size="${size}" fill="${color}">${text}</text>`
  );
}

const tile = (fill: string) => `<rect width="${SIZE}" height="${SIZE}" rx="22" fill="${fill}"/>`;

const LOGOS: Record<string, () => string> = {
  visa: () =>
    tile('#1a1f71') +
    `<path d="M18 82 H96" stroke="#f7b600" stroke-width="8"/>` +
    word('VISA', '#ffffff', 30),
  mastercard: () =>
    tile('#ffffff') +
    `<circle cx="43" cy="57" r="28" fill="#eb001b"/><circle cx="71" cy="57" r="28" fill="#f79e1b" opacity="0.9"/>`,
  amex: () =>
    tile('#2e77bc') +
    `<rect x="14" y="40" width="86" height="34" rx="4" fill="#ffffff"/>` +
    word('AMEX', '#2e77bc', 24, 66),
  pix: () =>
    tile('#e6f7f4') +
    `<path d="M57 18 L96 57 L57 96 L18 57 Z" fill="none" stroke="#32bcad" stroke-width="12" stroke-linejoin="round"/>` +
    `<circle cx="57" cy="57" r="9" fill="#32bcad"/>`,
  oxxo: () =>
    tile('#ec1d24') +
    `<rect y="14" width="${SIZE}" height="10" fill="#ffc20e"/><rect y="90" width="${SIZE}" height="10" fill="#ffc20e"/>` +
    word('OXXO', '#ffffff', 26),
};

export const methodLogos: Record<string, PictureSource> = Object.fromEntries(
  Object.entries(LOGOS).map(([logo, draw]) => [
    methodLogoPicture(logo),
    () => svgDocument(SIZE, SIZE, draw()),
  ]),
);
