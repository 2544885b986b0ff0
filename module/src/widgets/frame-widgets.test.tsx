/*
 * Renders the page scaffold, the search bar and the button against a fake host, then checks what
 * they draw, when they call out and how focus moves. Before each test a light theme, a fresh host
 * and a small English string table are put in place, and the teardown takes them away again. Host
 * calls settle asynchronously, so a test that looks at one flushes first and then reads the host's
 * call log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { FakeHost, flush } from '../../test-support/fake-host';
import { setPageAddressForTesting } from '../bridge/page-address';
import {
  loadStringsFor,
  resetStringsForTesting,
  setLocalizedValues,
} from '../resources/strings/localizations';
import { FocusNode } from './focus-node';
import { SearchBar } from './search-bar';
import { setThemeForTesting } from './test-helpers';
import { VexaPageScaffold } from './vexa-page-scaffold';
import { VXButton } from './vx-button';

let host: FakeHost;
const order: string[] = [];

// Waits for the strings because later tests find controls by their text: "Back" is an accessible
// label and "Cancel" a visible one.
beforeEach(async () => {
  setThemeForTesting('light');
  host = new FakeHost();
  // Emptied in place, since the binding is constant and an entry left by an earlier test would
  // take the place of order[0].
  order.length = 0;
  host.on('vexa_container', 'close', () => {
    order.push('close');
    return undefined;
  });
  setLocalizedValues([['en', { common_cancel_upper: 'Cancel', a11y_back: 'Back' }]]);
  await loadStringsFor('en');
});

afterEach(() => {
  host.dispose();
  setThemeForTesting(undefined);
  resetStringsForTesting();
  // Stands here rather than in the one test with fake timers, so that real time comes back even
  // when that test fails halfway.
  vi.useRealTimers();
});

describe('VexaPageScaffold', () => {
  it('asks the host to close the page before it calls onBack', async () => {
    const onBack = vi.fn(() =>
      order.push(`onBack after ${host.callsOf('vexa_container', 'close').length} close call`),
    );
    render(<VexaPageScaffold title="Ranking" backgroundColor="#000" body={<p>body</p>} onBack={onBack} />);
    fireEvent.click(screen.getByLabelText('Back'));
    await flush();
    expect(onBack).toHaveBeenCalledTimes(1);
    // One close call is already counted when onBack runs, yet onBack's entry comes before the
    // handler's 'close': the page sends the request and does not wait for the host to handle it.
    expect(order[0]).toBe('onBack after 1 close call');
  });

  it('shows the body directly under the status bar, with no bar, when the title is empty', () => {
    setPageAddressForTesting({ safeTop: 20, safeBottom: 34 });
    const { container } = render(<VexaPageScaffold title="" backgroundColor="#123456" body={<p>body</p>} />);
    expect(screen.queryByTestId('scaffold-title-bar')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
    const frame = container.firstElementChild as HTMLElement;
    expect([frame.style.paddingTop, frame.style.paddingBottom]).toEqual(['20px', '34px']);
  });

  // An explicit padding replaces the inset of 34 and is not added to it. The 0 row matters because
  // 0 is falsy: a truthiness test in the scaffold would take it for "not given" and yield 34px.
  it.each([
    ['0 reaches the bottom edge', 0, '0px'],
    ['12 keeps 12', 12, '12px'],
  ])('with a bottom padding of %s', (_name, bottomPadding, css) => {
    setPageAddressForTesting({ safeBottom: 34 });
    const { container } = render(
      <VexaPageScaffold title="T" bottomPadding={bottomPadding} backgroundColor="#000" body={null} />,
    );
    expect((container.firstElementChild as HTMLElement).style.paddingBottom).toBe(css);
  });

  it('draws the title, the back icon and the action at fixed sizes', () => {
    const { container } = render(
      <VexaPageScaffold title="Record" action={<span>act</span>} backgroundColor="#000" body={null} />,
    );
    const frame = container.firstElementChild as HTMLElement;
    expect(frame.classList).toContain('vx-fixed-text-scale');
    expect(screen.getByText('Record').style.fontSize).toBe('18px');
    expect(screen.getByText('act')).not.toBeNull();
    expect(container.querySelector('.vx-scaffold__back img')?.getAttribute('src')).toBe(
      'assets/images/3.0x/common_icon_title_back.webp',
    );
  });
});

function renderSearchBar() {
  const focusNode = new FocusNode();
  const onSearch = vi.fn();
  const view = render(<SearchBar hint="Search party room" focusNode={focusNode} onSearch={onSearch} />);
  const input = view.container.querySelector('input') as HTMLInputElement;
  return { view, focusNode, onSearch, input };
}

/**
 * Assigning value from a script fires no event, so the input event is sent by hand to let the
 * component learn of the text.
 */
const type = (input: HTMLInputElement, text: string) => {
  input.value = text;
  fireEvent.input(input);
};

describe('SearchBar', () => {
  it('shows the delete button only while the field has text and focus', () => {
    const { input } = renderSearchBar();
    act(() => input.focus());
    expect(screen.queryByTestId('search-bar-delete')).toBeNull();
    type(input, 'a');
    expect(screen.queryByTestId('search-bar-delete')).not.toBeNull();
    act(() => input.blur());
    expect(screen.queryByTestId('search-bar-delete')).toBeNull();
    expect(input.value).toBe('a');
    act(() => input.focus());
    // fireEvent.click sends just the click and moves no focus by itself, so here the button goes
    // because the text is empty, whereas above it went on blur.
    fireEvent.click(screen.getByTestId('search-bar-delete'));
    expect(input.value).toBe('');
    expect(screen.queryByTestId('search-bar-delete')).toBeNull();
  });

  it('takes the focus off the field and then searches the untrimmed text on the search key', () => {
    const { input, onSearch, focusNode } = renderSearchBar();
    act(() => input.focus());
    type(input, ' 123 ');
    // Checked inside the callback, because looking at the focus afterwards would not show whether
    // it left before or after the search.
    onSearch.mockImplementation(() => expect(focusNode.hasFocus).toBe(false));
    // While an input method is composing, Enter confirms the candidate text, so it must not start
    // a search.
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSearch).toHaveBeenCalledWith(' 123 ');
    // Submitting the form is a second way to search, so the count goes from 1 to 2.
    fireEvent.submit(input.form as HTMLFormElement);
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it('focuses the field 500 ms after it is created', async () => {
    // Installed before rendering, so that the delay started by the new field runs on the fake
    // clock; 499 ms and then 1 more pin the limit at exactly 500.
    vi.useFakeTimers();
    const { input } = renderSearchBar();
    await act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(document.activeElement).not.toBe(input);
    await act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(document.activeElement).toBe(input);
  });

  it('closes the page on Cancel and shows the hint', async () => {
    const { input } = renderSearchBar();
    expect(input.placeholder).toBe('Search party room');
    fireEvent.click(screen.getByText('Cancel'));
    await flush();
    expect(host.callsOf('vexa_container', 'close')).toHaveLength(1);
  });
});

describe('VXButton', () => {
  // Leaving out onPressed is what disables the button; there is no separate flag.
  it.each([
    // White on the accent reads too faintly; the text darkens until it reads.
    ['enabled', true, '#25D4D0', '#4D4D4D'],
    ['disabled', false, '#F3F3F3', '#BABABA'],
  ])('when %s has its fixed colours', (_name, enabled, background, color) => {
    const onPressed = vi.fn();
    render(<VXButton onPressed={enabled ? onPressed : undefined}>Send</VXButton>);
    const button = screen.getByText('Send') as HTMLButtonElement;
    expect([button.style.background, button.style.color, button.disabled]).toEqual([
      background,
      color,
      !enabled,
    ]);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });
});
