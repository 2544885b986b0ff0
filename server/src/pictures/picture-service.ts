/*
 * Keeps a registry of named SVG sources and serves them over HTTP as SVG, PNG or WebP. Features
 * register their drawings through add, and a request then passes the length check, the path
 * pattern and the registry before anything is drawn. Rendered results stay in memory by name and
 * format for as long as the service lives, so a source is expected to give the same drawing each
 * time.
 */
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import type { PictureSource } from '../core/feature';
import { ApiError, ReplyCode } from '../core/api-error';

const FORMATS = {
  png: 'image/png',
  webp: 'image/webp',
  svg: 'image/svg+xml',
} as const;
type Format = keyof typeof FORMATS;

/** Longer picture paths are refused as such (414) before they are looked at. */
export const MAX_PICTURE_PATH = 128;

/**
 * Group 1 is the name and group 2 the format: "pockets/amount-100.png" gives "pockets/amount-100"
 * and "png". Dots are not allowed inside a name, so ".." cannot match.
 */
const PICTURE_PATH = /^([a-z0-9_-]+(?:\/[a-z0-9_-]+)*)\.(png|webp|svg)$/;

/**
 * Serves the drawings of every feature under /static/<name>.<png|webp|svg>, turned into pictures
 * on first request and kept. Only registered names exist: the address never reaches the file system.
 */
export class PictureService {
  private readonly sources = new Map<string, PictureSource>();
  /**
   * Holds promises rather than buffers, so requests that arrive during a rendering share it
   * instead of starting another.
   */
  private readonly rendered = new Map<string, Promise<Buffer>>();

  add(pictures: Readonly<Record<string, PictureSource>>): void {
    for (const [name, source] of Object.entries(pictures)) {
      // The name is tested with an extension added, so that whatever is registered can also be
      // matched by the route.
      if (!PICTURE_PATH.test(`${name}.png`)) throw new Error(`bad picture name "${name}"`);
      // A second picture of the same name would silently replace the first in the map, so it stops
      // the registration instead.
      if (this.sources.has(name)) throw new Error(`two pictures are named "${name}"`);
      this.sources.set(name, source);
    }
  }

  has(name: string): boolean {
    return this.sources.has(name);
  }

  names(): string[] {
    return [...this.sources.keys()];
  }

  render(name: string, format: Format): Promise<Buffer> {
    const source = this.sources.get(name);
    if (!source) return Promise.reject(ApiError.notFound(`no picture "${name}"`));
    const key = `${name}.${format}`;
    let picture = this.rendered.get(key);
    if (!picture) {
      const svg = Buffer.from(source(), 'utf8');
      picture =
        format === 'svg'
          ? Promise.resolve(svg)
          : format === 'png'
            ? sharp(svg).png().toBuffer()
            : sharp(svg).webp({ quality: 90 }).toBuffer();
      // Stored before the rendering has finished. If it fails, the entry is dropped so that the
      // next request tries again, while the current callers still receive the error from the
      // promise returned below.
      this.rendered.set(key, picture);
      picture.catch(() => this.rendered.delete(key));
    }
    return picture;
  }

  install(app: FastifyInstance): void {
    app.get('/static/*', async (request, reply) => {
      const path = (request.params as { '*': string })['*'];
      if (path.length > MAX_PICTURE_PATH) {
        throw new ApiError(
          ReplyCode.BAD_REQUEST,
          `A picture path is at most ${MAX_PICTURE_PATH} characters`,
          414,
        );
      }
      const match = PICTURE_PATH.exec(path);
      if (!match || !this.sources.has(match[1]!)) throw ApiError.notFound('no such picture');
      const format = match[2] as Format;
      const body = await this.render(match[1]!, format);
      // Clients may reuse a picture for an hour, and the resource policy lets pages of other
      // origins embed it.
      return reply
        .header('Content-Type', FORMATS[format])
        .header('Cache-Control', 'public, max-age=3600')
        .header('Cross-Origin-Resource-Policy', 'cross-origin')
        .send(body);
    });
  }
}
