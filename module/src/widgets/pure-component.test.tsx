/*
 * Counts how often a `PureComponent` draws when it is rendered twice, with the props, language or
 * theme changed in between. The notifier is shared through `VXGlobal`, so it is replaced for each
 * case and removed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/preact';
import { AppChangeNotifier } from '../container/app-change-notifier';
import { VXGlobal } from '../container/global';
import { PureComponent } from './pure-component';

let draws = 0;
class Counted extends PureComponent<{ value: number }> {
  override render({ value }: { value: number }) {
    draws += 1;
    return <span>{value}</span>;
  }
}

afterEach(() => VXGlobal.setAppChangeNotifierForTesting(undefined));

describe('PureComponent', () => {
  it.each([
    ['the same props', 'en', 'light', 1, 1],
    ['a changed prop', 'en', 'light', 2, 2],
    ['a new theme', 'en', 'dark', 1, 2],
    ['a new language', 'de', 'light', 1, 2],
  ])('with %s draws %#', (_case, language, theme, value, expected) => {
    const notifier = new AppChangeNotifier('en', 'light');
    VXGlobal.setAppChangeNotifierForTesting(notifier);
    draws = 0;
    const { rerender } = render(<Counted value={1} />);
    // Set after the first drawing, which remembered "en|light": with theme "dark" the look becomes
    // "en|dark", so an unchanged value of 1 still gives a second draw.
    notifier.language = language;
    notifier.theme = theme;
    rerender(<Counted value={value} />);
    expect(draws).toBe(expected);
  });
});
