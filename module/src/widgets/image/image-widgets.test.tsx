/*
 * Runs the picture widgets against a fake host that numbers its textures from 100, and checks
 * which are requested, reused and released, and what the DOM shows meanwhile. A test renders,
 * flushes so that the load and the redraw after it can finish, and then reads the host's log
 * through the two helpers below. The host and the id counter are new for each test, which is why
 * exact ids can be expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render as renderInto } from 'preact';
import { render } from '@testing-library/preact';
import { FakeHost, flush } from '../../../test-support/fake-host';
import { Real, type JsonObject } from '../../bridge/json-codec';
import { setPageAddressForTesting } from '../../bridge/page-address';
import { setThemeForTesting } from '../test-helpers';
import { EmptyImage } from './image-placeholder';
import { ImageType } from './image-type';
import { VexaAvatarImage } from './vexa-avatar-image';
import { VXAssetImage } from './vx-asset-image';
import { TextureCache } from './texture-cache';
import { VXImage } from './vx-image';

let host: FakeHost;
let nextId: number;

beforeEach(() => {
  setThemeForTesting('light');
  host = new FakeHost();
  setPageAddressForTesting({ textureBase: 'http://host.test/texture/' });
  nextId = 100;
  // The URL 'bad' gets -1, which TextureCache takes for "no texture" and does not store; it uses
  // up no id.
  host
    .on('vexa_channel_image', 'loadUrl', (args) => ((args as JsonObject).url === 'bad' ? -1 : nextId++))
    .on('vexa_channel_image', 'release', () => 'ok');
});

afterEach(() => {
  host.dispose();
  setThemeForTesting(undefined);
  // Takes the spy off HTMLElement.prototype, where it would otherwise go on giving sizes to later
  // tests.
  vi.restoreAllMocks();
});

const loads = () => host.argsOf('vexa_channel_image', 'loadUrl') as JsonObject[];
/**
 * The fake hands ids out as numbers, but they come back in the release arguments as strings, hence
 * '100' in the disposal test.
 */
const releases = () => (host.argsOf('vexa_channel_image', 'release') as JsonObject[]).map((args) => args.id);

describe('VXImage', () => {
  it('asks the host for the URL at its size as reals and then shows the texture', async () => {
    const { container } = render(<VXImage url="http://img/a.png" width={40} height={40} />);
    expect(container.querySelector('.vx-image__placeholder')).not.toBeNull();
    await flush();
    const [args] = loads();
    expect(args).toMatchObject({ url: 'http://img/a.png', asGif: false, mosaic: false });
    // JavaScript has a single number type, so a bare 40 could not say that it is a real; the
    // wrapper carries that.
    expect(args?.width).toBeInstanceOf(Real);
    expect([(args?.width as Real).value, (args?.height as Real).value]).toEqual([40, 40]);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('http://host.test/texture/100');
    expect(img?.getAttribute('width')).toBe('40');
  });

  it('takes the size the parent offers when none is given', async () => {
    // The test DOM does no layout, so the box gets its 300 by 200 here. The single expected load
    // also shows that nothing is requested at the initial size of 0 by 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('vx-image') ? new DOMRect(0, 0, 300, 200) : new DOMRect(0, 0, 0, 0);
    });
    render(<VXImage url="http://img/a.png" />);
    await flush();
    expect(loads().map((args) => [(args.width as Real).value, (args.height as Real).value])).toEqual([
      [300, 200],
    ]);
  });

  it('does not load the same URL again when redrawn, and loads a new URL', async () => {
    const view = render(<VXImage url="a" width={10} height={10} />);
    await flush();
    view.rerender(<VXImage url="a" width={10} height={10} />);
    await flush();
    expect(loads()).toHaveLength(1);
    view.rerender(<VXImage url="b" width={10} height={10} />);
    await flush();
    view.rerender(<VXImage url="a" width={10} height={10} />);
    await flush();
    expect(loads().map((args) => args.url)).toEqual(['a', 'b']);
    // Going back to 'a' finds texture 100 still cached, although 'b' was loaded as 101 in between.
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('http://host.test/texture/100');
  });

  it('shows a texture its cache already holds in its very first drawing, without the placeholder', async () => {
    const cache = new TextureCache();
    const first = render(<VXImage url="a" width={10} height={10} textureCache={cache} />);
    await flush();
    // A cache passed in from outside outlives the view; were it disposed on unmount, the second
    // view would start with the placeholder.
    first.unmount();
    // A list drawn anew: the same position's cache, a new view, looked at right after its first drawing (the
    // effects that follow a drawing have not run yet).
    const box = document.body.appendChild(document.createElement('div'));
    // Preact's own render is used because the testing library's wraps the drawing in act, which
    // would run the effects before the checks.
    renderInto(<VXImage url="a" width={10} height={10} textureCache={cache} />, box);
    expect(box.querySelector('.vx-image__placeholder')).toBeNull();
    expect(box.querySelector('img')?.getAttribute('src')).toBe('http://host.test/texture/100');
    // The library's cleanup does not know this hand-made box, so the view is unmounted here.
    renderInto(null, box);
    box.remove();
    await flush();
    expect(loads()).toHaveLength(1);
  });

  it('keeps the placeholder when loading fails and tries again on the next drawing', async () => {
    const placeholder = vi.fn((width: number, height: number) => <i data-size={`${width}x${height}`} />);
    const view = render(<VXImage url="bad" width={20} height={30} placeholderBuilder={placeholder} />);
    await flush();
    expect(view.container.querySelector('img')).toBeNull();
    expect(view.container.querySelector('i')?.dataset.size).toBe('20x30');
    view.rerender(<VXImage url="bad" width={20} height={30} placeholderBuilder={placeholder} />);
    await flush();
    // A failed load leaves neither a cached id nor a pending entry, so drawing the same URL again
    // asks the host a second time.
    expect(loads()).toHaveLength(2);
  });

  it('shows only the placeholder and loads nothing for an empty URL', async () => {
    const { container } = render(<VXImage url="" width={10} height={10} />);
    await flush();
    expect(loads()).toHaveLength(0);
    expect(container.querySelector('.vx-image__placeholder')).not.toBeNull();
    // A view drawing EmptyImage before its picture's code has come must not change when it does.
    const empty = render(<EmptyImage width={10} height={10} />).container;
    // Compares the markup character by character, so even the trailing space in EmptyImage's class
    // attribute has to stay.
    expect(empty.innerHTML).toBe(container.innerHTML);
  });

  it('releases every texture it holds when disposed', async () => {
    const view = render(<VXImage url="a" width={10} height={10} />);
    // Flushing before each change lets the previous texture arrive first, so the cache holds 100,
    // 101 and 102 at unmount.
    for (const url of ['b', 'c']) {
      await flush();
      view.rerender(<VXImage url={url} width={10} height={10} />);
    }
    await flush();
    view.unmount();
    await flush();
    // Sorted because the order of release does not matter here, just that each id is released
    // once.
    expect(releases().sort()).toEqual(['100', '101', '102']);
  });
});

/**
 * Allows for rounding in products such as 0.8 * 56, which need not equal 44.8 exactly.
 */
const closeTo = (value: number) => expect.closeTo(value, 6);

describe('VexaAvatarImage', () => {
  // For a side of 56, a garland gives 0.75 * 56 = 42, reserved room 0.8 * 56 = 44.8, and neither
  // the full 56.
  it.each([
    ['a garland', 'http://g', false, 42],
    ['room kept for a garland', null, true, 44.8],
    ['neither', undefined, false, 56],
    ['an empty garland counted as none', '', false, 56],
  ])('of size 56 with %s draws the avatar at its diameter', async (_name, garlandUrl, keep, diameter) => {
    const { container } = render(
      <VexaAvatarImage avatarUrl="http://a" garlandUrl={garlandUrl} size={56} keepGarlandSpace={keep} />,
    );
    await flush();
    const sizes = loads().map((args) => [args.url, (args.width as Real).value, (args.height as Real).value]);
    const expected: unknown[][] = [['http://a', closeTo(diameter), closeTo(diameter)]];
    // The garland covers the whole square, so it is loaded at 56 and not at the avatar's diameter;
    // null, undefined and '' cause no second load.
    if (garlandUrl) expected.push(['http://g', 56, 56]);
    expect(sizes).toEqual(expected);
    const face = container.querySelector<HTMLElement>('.vx-avatar__face');
    expect(parseFloat(face?.style.borderRadius ?? '')).toBeCloseTo(diameter / 2);
  });

  // An empty address never loads, which keeps the placeholder in view for the check.
  it('shows the dark placeholder asset until the avatar has loaded', () => {
    setThemeForTesting('dark');
    const { container } = render(<VexaAvatarImage avatarUrl="" size={40} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/3.0x/common_avatar_placeholder_night.webp',
    );
  });
});

describe('VXAssetImage', () => {
  const path = 'assets/images/3.0x/search_icon_small.webp';
  // Night changes the file and Opacity the inline style; an empty last column means that no
  // opacity is set.
  it.each([
    ['light', ImageType.Night, path, ''],
    ['dark', ImageType.Night, 'assets/images/3.0x/search_icon_small_night.webp', ''],
    ['dark', ImageType.Original, path, ''],
    ['dark', ImageType.Opacity, path, '0.8'],
    ['light', ImageType.Opacity, path, '1'],
  ] as const)('in the %s theme of type %s draws %s', (theme, type, file, opacity) => {
    // Set before rendering, because the file and the opacity are chosen while the picture is
    // drawn.
    setThemeForTesting(theme);
    const { container } = render(<VXAssetImage path={path} type={type} width={20} height={20} />);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe(file);
    expect(img?.style.opacity).toBe(opacity);
  });
});
