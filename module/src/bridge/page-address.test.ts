/*
 * Checks how a query string and a user agent become one PageAddress, calling readPageAddress
 * directly so that neither the window's location nor the cached address plays a part. The cases
 * cover a full address, an empty one, the order of the platform sources, and the reading of args
 * and insets. Bad input is expected to give a default or undefined, not an error.
 */
import { describe, expect, it } from 'vitest';
import { Real } from './json-codec';
import { readPageAddress, type PageAddress } from './page-address';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36';
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

/**
 * The origin is fixed, so an address without hostOrigin must give exactly this one back.
 */
const read = (search: string, userAgent = ANDROID_UA) =>
  readPageAddress({ search, origin: 'http://module.test' }, userAgent);

describe('page address', () => {
  it('reads every parameter of a full address', () => {
    const args = encodeURIComponent('{"roomId":"42","index":"1"}');
    expect(
      read(
        `?route=page_game_fruit&args=${args}&cid=c7&platform=ios&hostOrigin=http%3A%2F%2Fhost.test` +
          '&textureBase=http%3A%2F%2Fhost.test%2Ft%2F&safeTop=44&safeBottom=34&reduceMotion=1',
      ),
    ).toEqual<PageAddress>({
      route: 'page_game_fruit',
      args: { roomId: '42', index: '1' },
      cid: 'c7',
      platform: 'ios',
      hostOrigin: 'http://host.test',
      textureBase: 'http://host.test/t/',
      safeTop: 44,
      safeBottom: 34,
      reduceMotion: true,
    });
  });

  it('fills in what a bare address leaves out', () => {
    expect(read('')).toEqual<PageAddress>({
      route: '/',
      args: undefined,
      cid: '',
      platform: 'android',
      hostOrigin: 'http://module.test',
      textureBase: '',
      safeTop: undefined,
      safeBottom: undefined,
      reduceMotion: false,
    });
  });

  it.each<[string, string, string, PageAddress['platform']]>([
    ['an iPhone user agent', '', IPHONE_UA, 'ios'],
    ['an Android user agent', '', ANDROID_UA, 'android'],
    ['the parameter over the user agent', '?platform=android', IPHONE_UA, 'android'],
    ['an unknown parameter as absent', '?platform=web', IPHONE_UA, 'ios'],
  ])('takes the platform from %s', (_what, search, userAgent, platform) => {
    // The parameter wins only when it is one of the two known names; `web` is neither, so the
    // iPhone user agent decides.
    expect(read(search, userAgent).platform).toBe(platform);
  });

  it.each<[string, string, PageAddress['args']]>([
    ['JSON that is not an object', '[1,2]', undefined],
    ['a text that is not JSON', '{oops', undefined],
    ['an empty text', '', undefined],
    ['values of other types, kept as sent', '{"n":5,"r":1.5}', { n: 5, r: new Real(1.5) }],
  ])('reads args given as %s', (_what, text, args) => {
    // 5 stays a plain number while 1.5 arrives as a Real, because the codec keeps integers and
    // reals apart.
    expect(read(`?args=${encodeURIComponent(text)}`).args).toEqual(args);
  });

  it.each([
    ['-3', undefined],
    ['wide', undefined],
    ['', undefined],
    ['20.5', 20.5],
    ['0', 0],
  ])('reads the inset %j as %j', (text, inset) => {
    // The empty text needs its own check before conversion, since Number('') is 0 and would pass
    // for an inset of 0; `wide` becomes NaN, and -3 is finite but negative.
    expect(read(`?safeTop=${text}&safeBottom=${text}`)).toMatchObject({ safeTop: inset, safeBottom: inset });
  });
});
