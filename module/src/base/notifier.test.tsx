/*
 * Checks how a change in a state holder reaches its listeners and the screen, and that it stops
 * doing so once either side is gone. Counter holds a plain field that Preact does not watch, so
 * the views redraw only through the hook's subscription. Probe does the same check for a class
 * component with its own state.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/preact';
import { render as preactRender } from 'preact';
import { SafeChangeNotifier } from './safe-change-notifier';
import { useNotifier } from '../container/use-notifier';
import { VexaState } from './vexa-state';

class Counter extends SafeChangeNotifier {
  value = 0;
  bump(): void {
    // Changed before notifying, so listeners and redraws read the new count.
    this.value++;
    this.safeNotify();
  }
}

describe('safeNotify', () => {
  it('reaches every listener even when one fails, and never throws', () => {
    const notifier = new Counter();
    const seen: string[] = [];
    notifier.addListener(() => seen.push('first'));
    // Stands between two good listeners, so the result shows that the one after the failure still
    // runs.
    notifier.addListener(() => {
      throw new Error('listener failed');
    });
    notifier.addListener(() => seen.push('third'));
    expect(() => notifier.bump()).not.toThrow();
    expect(seen).toEqual(['first', 'third']);
  });

  it('is silent after disposal', () => {
    const notifier = new Counter();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.dispose();
    expect(() => notifier.bump()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('useNotifier', () => {
  it('redraws for a notification that came between drawing and subscribing', async () => {
    const notifier = new Counter();
    function View() {
      useNotifier(notifier);
      return <p>{notifier.value}</p>;
    }
    // Preact's own render, not the test library's: its effects wait for the next frame.
    const container = document.createElement('div');
    preactRender(<View />, container);
    expect(container.textContent).toBe('0');
    // Comes straight after the drawing, before the effect has subscribed, so no listener hears it;
    // the "1" below has to come from the hook noticing the missed change.
    notifier.bump();
    // The redraw waits for the next frame, which a busy machine may give late.
    await vi.waitFor(() => expect(container.textContent).toBe('1'), { timeout: 10_000 });
    preactRender(null, container);
  });

  it('follows later notifications and stops after unmount', async () => {
    const notifier = new Counter();
    let draws = 0;
    function View() {
      useNotifier(notifier);
      draws++;
      return <p>{notifier.value}</p>;
    }
    const view = render(<View />);
    await act(() => notifier.bump());
    expect(view.container.textContent).toBe('1');
    view.unmount();
    const before = draws;
    notifier.bump();
    expect(draws).toBe(before);
    // An unchanged draw count alone could also mean that a redraw was ignored; this shows that the
    // listener itself was removed.
    expect(notifier.hasListeners).toBe(false);
  });
});

class Probe extends VexaState<object, { text: string }> {
  override state = { text: 'first' };
  override render() {
    return <p>{this.state.text}</p>;
  }
}

describe('VexaState', () => {
  it('applies changes while mounted and drops them after disposal', async () => {
    let page: Probe | undefined;
    // Preact calls the ref with null on unmount; the guard keeps the instance for the late call
    // below.
    const view = render(<Probe ref={(instance: Probe | null) => void (instance && (page = instance))} />);
    await act(() => page?.setState({ text: 'second' }));
    expect(view.container.textContent).toBe('second');
    const disposed = page as Probe;
    view.unmount();
    // Unmounting has cleared the mounted flag, so setState returns before Preact sees the change
    // and the text stays "second".
    disposed.setState({ text: 'late' });
    expect(disposed.state.text).toBe('second');
  });
});
