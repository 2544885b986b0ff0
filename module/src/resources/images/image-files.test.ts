/*
 * Holds the picture files on disk to the name lists in image-asset-name. The expected file names
 * are the listed names plus one "_night" name per dark variant; both folders must hold exactly
 * these. Sizes are then compared between each SVG source and its WebP, and between light and dark
 * sources.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { imageNames, nightVariantNames } from './image-asset-name';

/**
 * Four levels up from module/src/resources/images is the folder that holds both module and
 * assets-src.
 */
const root = resolve(__dirname, '../../../..');
const sources = join(root, 'assets-src/images');
const shipped = join(root, 'module/public/assets/images/3.0x');

/**
 * Sorted because the folder listings are sorted too before the comparison, so that only missing or
 * extra names can differ.
 */
const expectedFiles = [...imageNames, ...nightVariantNames.map((name) => `${name}_night`)].sort();

function svgSize(name: string): { width: number; height: number } {
  const text = readFileSync(join(sources, `${name}.svg`), 'utf8');
  const rootTag = /<svg\b[^>]*>/.exec(text)?.[0] ?? '';
  // The whitespace before the key keeps "stroke-width" from being read as "width". A missing
  // attribute, or one with a unit such as "72px", gives NaN, which fails the size checks against
  // the WebP.
  const read = (key: string) => Number(new RegExp(`\\s${key}="([0-9.]+)"`).exec(rootTag)?.[1]);
  return { width: read('width'), height: read('height') };
}

describe('shipped picture files', () => {
  it('has exactly one SVG source and one WebP file for every picture and dark variant', () => {
    const svg = readdirSync(sources)
      .filter((f) => f.endsWith('.svg'))
      .map((f) => f.slice(0, -4));
    const webp = readdirSync(shipped)
      .filter((f) => f.endsWith('.webp'))
      .map((f) => f.slice(0, -5));
    expect(svg.sort()).toEqual(expectedFiles);
    expect(webp.sort()).toEqual(expectedFiles);
  });

  it('renders each WebP at its source size, a whole multiple of 3', async () => {
    for (const name of expectedFiles) {
      const source = svgSize(name);
      const meta = await sharp(join(shipped, `${name}.webp`)).metadata();
      expect({ name, format: meta.format, width: meta.width, height: meta.height }).toEqual({
        name,
        format: 'webp',
        ...source,
      });
      // The files are drawn at 3x, so a width of 72 pixels shows as 24; other remainders would
      // give a fractional size on screen.
      expect(source.width % 3, `${name} width`).toBe(0);
      expect(source.height % 3, `${name} height`).toBe(0);
    }
  });

  it('draws every dark variant at the size of its light file', () => {
    for (const name of nightVariantNames) expect(svgSize(`${name}_night`), name).toEqual(svgSize(name));
  });
});
