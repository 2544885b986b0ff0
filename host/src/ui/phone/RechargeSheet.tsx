/*
 * Draws a modal bottom sheet of coin packages from the state that host.recharge holds, and keeps
 * none of its own. Closing and buying go back to host.recharge, and the next render shows the
 * outcome as a busy package, an error line or no sheet. A click on the scrim closes the sheet,
 * while clicks inside it are stopped before they reach the scrim.
 */
import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';
import { useSheetFocus } from './use-sheet-focus';

/** The host's coin recharge dialog ("toCoinChargeDialog"). */
export function RechargeSheet({ host }: { host: Host }) {
  useObservable(host.recharge);
  const state = host.recharge.state;
  // Both hooks run before the early return, so their order is the same whether the sheet is open
  // or closed. The call with false also lets the hook's cleanup give the focus back.
  const sheet = useSheetFocus<HTMLDivElement>(state.open);
  if (!state.open) return null;
  return (
    <div class="system-scrim bottom" data-testid="recharge-dialog" onClick={() => host.recharge.close()}>
      <div
        class="recharge-sheet"
        role="dialog"
        aria-modal="true"
        aria-label="Recharge Vexa Coins"
        tabIndex={-1}
        ref={sheet}
        onClick={(event) => event.stopPropagation()}
      >
        <div class="recharge-title">
          Recharge Vexa Coins
          <button class="icon" aria-label="Close" onClick={() => host.recharge.close()}>
            ×
          </button>
        </div>
        {state.loading && <p class="muted">Loading packages…</p>}
        {state.error && <p class="error-text">{state.error}</p>}
        <div class="recharge-grid">
          {state.packages.map((item) => (
            <button
              key={item.packageId}
              class="recharge-package"
              data-package={item.packageId}
              disabled={state.busyId !== ''}
              onClick={() => void host.recharge.buy(item.packageId)}
            >
              <span class="coins">{item.coins.toLocaleString('en')}</span>
              <span class="price">{state.busyId === item.packageId ? 'Paying…' : item.priceText}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
