/*
 * Covers the path of host route parameters: the keys lose their type suffix first, then the bare
 * map is read as a container request or a web address. Bad input must throw, with a message naming
 * the fault.
 */
import { describe, expect, it } from 'vitest';
import { readFlutterContainer, readNativeParams, readWebAddress } from './native-params';

describe('host route parameters', () => {
  it('strips the Android type suffixes and splits the container keys from the page arguments', () => {
    const params = readNativeParams({
      flutterPageId_join_String: 'page_virtual_party_send_pocket',
      flutterIsBottom_join_Boolean: 'true',
      flutterIsTransparent_join_Boolean: 'true',
      flutterDisableAnimation_join_Boolean: 'false',
      roomId_join_String: '660001',
    });
    // The disable flag is inverted, so 'false' gives animate true; "roomId" is no container key
    // and is left as a page argument.
    expect(readFlutterContainer(params)).toEqual({
      route: 'page_virtual_party_send_pocket',
      bottom: true,
      transparent: true,
      animate: true,
      args: { roomId: '660001' },
    });
    // iOS sends the keys bare.
    expect(
      readFlutterContainer(readNativeParams({ flutterPageId: 'page_test', flutterDisableAnimation: 'true' })),
    ).toMatchObject({
      route: 'page_test',
      bottom: false,
      animate: false,
    });
  });

  it('refuses parameters that are not texts and a container without a page', () => {
    // The value is checked before the suffix is cut, so the error shows the key as it was sent.
    expect(() => readNativeParams({ roomId_join_String: 7 })).toThrow('"roomId_join_String" must be a text');
    expect(() => readFlutterContainer({ flutterIsBottom: 'true' })).toThrow('flutterPageId');
  });

  it('opens only decoded http and https addresses in the web view', () => {
    expect(readWebAddress({ url: encodeURIComponent('http://127.0.0.1:5/h5/app/#/coin') })).toBe(
      'http://127.0.0.1:5/h5/app/#/coin',
    );
    // This decodes and parses as a URL; the protocol check is what refuses it.
    expect(() => readWebAddress({ url: encodeURIComponent('javascript:alert(1)') })).toThrow(
      'only http and https',
    );
    // The last escape is cut short, so decodeURIComponent throws and the reader rethrows its own
    // error.
    expect(() => readWebAddress({ url: '%E0%A4%A' })).toThrow('not URL-encoded');
    expect(() => readWebAddress({})).toThrow('needs "url"');
  });
});
