/*
 * Lists the payment methods held by one notifier and lets the user mark one of them. A needed load
 * wraps the request and swaps the list for a retry view when it fails; the confirm button stays
 * below either. A tap only stores an index in the notifier, and the rows and the button take their
 * look from that index at the next render.
 */
import { useEffect, useState } from 'preact/hooks';
import { NeededLoad } from '../../../base/load-recovery/needed-load';
import { useNeededLoad } from '../../../base/load-recovery/use-needed-load';
import type { PageProps } from '../../../base/page-props';
import { useNotifier } from '../../../container/use-notifier';
import { VXColors } from '../../../resources/colors';
import { readableOn } from '../../../resources/readable-color';
import { getString } from '../../../resources/strings/localizations';
import { VXImage } from '../../../widgets/image/vx-image';
import { LoadFailedView } from '../../../widgets/load-state/load-failed-view';
import { VexaPageScaffold } from '../../../widgets/vexa-page-scaffold';
import { PayInsPayMethodsNotifier } from '../notifiers/pay-ins-pay-methods-notifier';
import '../pay-methods.css';
import '../one-line.css';

/**
 * The stroke runs from (3.5, 10.5) down to (8, 15) and up to (16.5, 5.5). With a width of 2.4 it
 * reaches 1.2 beyond these points, which still fits the 20 by 20 box. It is hidden from screen
 * readers because the row's aria-checked already tells the state.
 */
function CheckMark() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" data-testid="method-check">
      <path
        d="M3.5 10.5 L8 15 L16.5 5.5"
        fill="none"
        stroke={VXColors.s_00}
        stroke-width="2.4"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/** The provider's payment methods with their logos; one can be marked. */
export default function PagePayInsPayMethods(_props: PageProps) {
  // Created by an initializer so that every render shares one notifier, and with it the list and
  // the mark.
  const [notifier] = useState(() => new PayInsPayMethodsNotifier());
  useNotifier(notifier);
  const methods = useNeededLoad(
    () =>
      new NeededLoad((attempt) =>
        notifier.gainPayMethodList((success) => {
          // The flag passed on says whether the list is empty: one method gives loaded(false), a
          // successful answer without methods gives loaded(true).
          if (success) attempt.loaded(notifier.methodList.length === 0);
          else attempt.failed();
        }),
      ),
  );
  // The effect does nothing on mount; it only returns the cleanup that disposes the notifier when
  // the page goes.
  useEffect(() => () => notifier.dispose(), []);

  const title = getString('fast_recharge_payment_method_page_title');
  // A negative index means that nothing is marked. The comparison must include zero, since 0 is
  // the first method and a plain truth test would treat it as no mark.
  const marked = notifier.selectedNumIndex >= 0;
  const body = (
    <div class="rc-methods" style={{ background: VXColors.s_01 }}>
      {methods.state === 'failed' ? (
        <LoadFailedView
          onRetry={() => methods.retry()}
          asking={methods.isAsking}
          color={readableOn(VXColors.s_03, VXColors.s_01)}
          class="rc-methods-failed"
          testId="methods-load-failed"
        />
      ) : (
        <div class="rc-method-list" role="radiogroup" aria-label={title} data-testid="method-list">
          {notifier.methodList.map((method, index) => {
            // One index is compared with each position, so at most one row is checked, even if two
            // methods share a name.
            const selected = index === notifier.selectedNumIndex;
            // The rows are keyed by position, which is also what a tap stores. A method without a
            // logo or a name still gets its row, with an empty address or text in that place.
            return (
              <button
                key={index}
                type="button"
                role="radio"
                aria-checked={selected}
                class="rc-method"
                data-testid="payment-method"
                onClick={() => notifier.updateSelectedNum(index)}
              >
                <VXImage url={method.logo ?? ''} width={38} height={38} class="rc-method__logo" />
                <span class="rc-method__name rc-one-line" style={{ color: VXColors.s_02 }}>
                  {method.name ?? ''}
                </span>
                {selected && (
                  <span class="rc-method__check">
                    <CheckMark />
                  </span>
                )}
                <span class="rc-method__divider" style={{ background: VXColors.s_10 }} />
              </button>
            );
          })}
        </div>
      )}
      {/* What confirming a method is to do is open; the button follows the selection in its look only. */}
      <button
        type="button"
        class="rc-confirm"
        data-testid="methods-confirm"
        aria-disabled={!marked}
        style={{
          background: marked ? VXColors.s_00 : VXColors.s_08,
          color: marked
            ? readableOn(VXColors.white, VXColors.s_00)
            : readableOn(VXColors.s_02, VXColors.s_08),
        }}
      >
        <span class="rc-one-line">{getString('common_confirm')}</span>
      </button>
    </div>
  );
  return <VexaPageScaffold title={title} backgroundColor={VXColors.s_01} body={body} />;
}
