/*
 * Checks that a key inside the text becomes a tappable link while the rest stays plain, and that
 * new `data` does not change a view already created.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { PrivacyView } from './privacy-view';

const KEY = '《Vexa Avatar Market User Agreement》';

describe('PrivacyView', () => {
  it('draws the key as a link that reports itself and the rest in the normal style', () => {
    const onTap = vi.fn();
    render(
      <PrivacyView
        data={`I have read and agreed to the${KEY}`}
        keys={[KEY]}
        normalStyle={{ color: 'gray' }}
        keyStyle={{ color: 'teal' }}
        onTapCallback={onTap}
      />,
    );
    const link = screen.getByRole('link');
    expect(link.textContent).toBe(KEY);
    expect(link.style.color).toBe('teal');
    expect(link.style.cursor).toBe('pointer');
    const plain = screen.getByText('I have read and agreed to the');
    expect(plain.style.color).toBe('gray');
    // The plain text is clicked first, while the callback has no calls yet; after the link's click
    // this could no longer be told apart.
    fireEvent.click(plain);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(link);
    expect(onTap).toHaveBeenCalledWith(KEY);
  });

  it('keeps the split it made when created', () => {
    const props = { keys: ['b'], normalStyle: {}, keyStyle: {}, onTapCallback: vi.fn() };
    const view = render(<PrivacyView data="a b" {...props} />);
    // "c d" does not even contain the key, yet the text stays "a b", because the split belongs to
    // the mounted view.
    view.rerender(<PrivacyView data="c d" {...props} />);
    expect(view.container.textContent).toBe('a b');
  });
});
