/*
 * Checks where `ScreenUtil` takes the safe-area insets from, as numbers and as CSS lengths, by
 * setting the page address before reading them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPageAddressForTesting } from '../bridge/page-address';
import { ScreenUtil } from './screen-util';

afterEach(() => setPageAddressForTesting(undefined));

describe('ScreenUtil', () => {
  // Zero from the address is a real value: `??` and the undefined check keep it, giving 0 and
  // "0px". Without address insets the number is measured, 0 in this test's DOM, while the CSS form
  // stays an `env()` expression.
  it.each([
    ['the address insets over the CSS ones', { safeTop: 44, safeBottom: 34 }, [44, 34], ['44px', '34px']],
    ['zero insets from the address kept as zero', { safeTop: 0, safeBottom: 0 }, [0, 0], ['0px', '0px']],
    [
      'the CSS insets without address insets',
      {},
      [0, 0],
      ['env(safe-area-inset-top, 0px)', 'env(safe-area-inset-bottom, 0px)'],
    ],
  ])('takes %s', (_name, address, numbers, css) => {
    setPageAddressForTesting(address);
    expect([ScreenUtil.getPaddingTop(), ScreenUtil.getPaddingBottom()]).toEqual(numbers);
    expect([ScreenUtil.insetCss('top'), ScreenUtil.insetCss('bottom')]).toEqual(css);
  });

  it('reports the screen size in logical pixels', () => {
    expect([ScreenUtil.getScreenWidth(), ScreenUtil.getScreenHeight()]).toEqual([
      window.innerWidth,
      window.innerHeight,
    ]);
  });
});
