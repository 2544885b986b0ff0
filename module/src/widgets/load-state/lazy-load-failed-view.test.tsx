/*
 * Checks that the failed view is fetched lazily: a line that needs it keeps its fallback until the
 * import resolves, and a later line has it on its first drawing. The fetched view is held at
 * module level by the code under test, so it outlives unmounting and is forgotten before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { resetPageReadyForTesting } from '../../container/page-ready';
import { resetStringsForTesting, useEnglish } from '../../../test-support/server-host';
import { forgetLoadFailedViewForTesting, useLoadFailedView } from './lazy-load-failed-view';

function Line({ failed }: { failed: boolean }) {
  const FailedView = useLoadFailedView(failed);
  // The tip covers two cases: no failure, and a failure whose view has not arrived yet.
  return failed && FailedView ? <FailedView onRetry={() => undefined} /> : <span>tip</span>;
}

beforeEach(async () => {
  await useEnglish();
  resetPageReadyForTesting();
  forgetLoadFailedViewForTesting();
});

afterEach(() => {
  cleanup();
  resetStringsForTesting();
});

describe('the failed view fetched when it is first needed', () => {
  it('keeps what was shown until the view has arrived, then shows it', async () => {
    render(<Line failed />);
    expect(screen.getByText('tip')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('load-failed').textContent).toContain('Network error'));
  });

  it('shows the view at once in a line drawn after it has arrived', async () => {
    const first = render(<Line failed />);
    await waitFor(() => screen.getByTestId('load-failed'));
    first.unmount();
    // The new line starts with fresh hook state, so only the shared holder can supply the view;
    // the check after it does not wait.
    render(<Line failed />);
    expect(screen.getByTestId('load-failed')).toBeTruthy();
  });
});
