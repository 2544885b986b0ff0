// Renders the SVG sources in assets-src/images/ to the WebP files the module ships
// (module/public/assets/images/3.0x/NAME.webp). Each SVG's width and height are its size in
// device pixels at 3x: three times the logical size at which its page shows it.
//
//   node scripts/make-images.mjs                  render every picture
//   node scripts/make-images.mjs NAME...          render only these
//   node scripts/make-images.mjs --sheet DIR      also write contact sheets (light and dark) to DIR
//   node scripts/make-images.mjs --check          write nothing; fail when a WebP file is missing or stale
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const sourceFolder = join(root, 'assets-src', 'images');
export const outputFolder = join(root, 'module', 'public', 'assets', 'images', '3.0x');

// Small pictures stay exact; large illustrations are lossy so that containers load them fast.
const LOSSLESS_MAX_PIXELS = 160_000;

/** Width and height in pixels from the root element of an SVG text. */
export function svgSize(text) {
  const rootTag = /<svg\b[^>]*>/.exec(text)?.[0];
  if (!rootTag) throw new Error('no <svg> element');
  const read = (name) => {
    const value = new RegExp(`\\s${name}="([0-9.]+)"`).exec(rootTag)?.[1];
    if (value === undefined) throw new Error(`the <svg> element has no numeric ${name}`);
    return Number(value);
  };
  const width = read('width');
  const height = read('height');
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new Error(`size ${width} x ${height} is not whole pixels`);
  }
  return { width, height };
}

export async function renderPicture(svgText) {
  const { width, height } = svgSize(svgText);
  const options =
    width * height <= LOSSLESS_MAX_PIXELS
      ? { lossless: true, effort: 6 }
      : { quality: 88, alphaQuality: 100, smartSubsample: true, effort: 6 };
  const image = sharp(Buffer.from(svgText), { density: 72 }).resize(width, height, { fit: 'fill' });
  return { width, height, webp: await image.webp(options).toBuffer() };
}

async function sourceNames() {
  const files = await readdir(sourceFolder);
  return files
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -4))
    .sort();
}

async function contactSheet(names, background, file) {
  const cell = 200;
  const columns = 8;
  const rows = Math.ceil(names.length / columns);
  const tiles = [];
  for (const [index, name] of names.entries()) {
    const picture = sharp(join(outputFolder, `${name}.webp`)).resize(cell - 20, cell - 20, {
      fit: 'inside',
    });
    tiles.push({
      input: await picture.png().toBuffer(),
      left: (index % columns) * cell + 10,
      top: Math.floor(index / columns) * cell + 10,
    });
  }
  await sharp({
    create: { width: columns * cell, height: rows * cell, channels: 4, background },
  })
    .composite(tiles)
    .png()
    .toFile(file);
}

async function main() {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const sheetAt = args.indexOf('--sheet');
  const sheetFolder = sheetAt >= 0 ? args[sheetAt + 1] : undefined;
  if (sheetAt >= 0 && !sheetFolder) throw new Error('--sheet needs a folder');
  const wanted = args.filter(
    (arg, index) => arg !== '--check' && (sheetAt < 0 || (index !== sheetAt && index !== sheetAt + 1)),
  );
  const available = await sourceNames();
  const unknown = wanted.filter((name) => !available.includes(name));
  if (unknown.length > 0) throw new Error(`no SVG source for: ${unknown.join(', ')}`);
  const names = wanted.length > 0 ? wanted : available;

  await mkdir(outputFolder, { recursive: true });
  let bytes = 0;
  const stale = [];
  for (const name of names) {
    const { width, height, webp } = await renderPicture(
      await readFile(join(sourceFolder, `${name}.svg`), 'utf8'),
    );
    const file = join(outputFolder, `${name}.webp`);
    if (check) {
      if (!existsSync(file) || !webp.equals(await readFile(file))) stale.push(name);
      continue;
    }
    await writeFile(file, webp);
    bytes += webp.length;
    console.log(`${name}.webp  ${width}x${height}  ${(webp.length / 1024).toFixed(1)} KB`);
  }
  if (check) {
    if (stale.length > 0) throw new Error(`run "npm run images": stale or missing ${stale.join(', ')}`);
    console.log(`${names.length} pictures up to date`);
    return;
  }
  console.log(`${names.length} pictures, ${(bytes / 1024).toFixed(1)} KB`);

  if (sheetFolder) {
    await mkdir(sheetFolder, { recursive: true });
    const night = available.filter((name) => name.endsWith('_night'));
    const day = available.filter((name) => !name.endsWith('_night'));
    await contactSheet(day, '#FFFFFF', join(sheetFolder, 'sheet-light.png'));
    await contactSheet(day, '#0D0D0D', join(sheetFolder, 'sheet-dark.png'));
    await contactSheet(
      [...night, ...night.map((n) => n.replace(/_night$/, ''))],
      '#1F1F29',
      join(sheetFolder, 'sheet-night.png'),
    );
    console.log(`contact sheets in ${sheetFolder}`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
