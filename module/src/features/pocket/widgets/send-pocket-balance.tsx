/*
 * Shows the coin balance as a button, taking the sum from the notifier through a selector and
 * leaving the tap to the host's dialog.
 */
import { NativeDialog } from '../../../bridge/wrappers/native-dialog';
import * as TextStyles from '../../../resources/text-styles';
import { VXCoinWidget } from '../../../widgets/vx-coin-widget';
import type { PartySendPocketNotifier } from '../notifiers/party-send-pocket-notifier';
import { useSelected } from '../notifiers/use-selected';

/** The balance; it redraws only when the shown sum changes. A tap opens the host's recharge dialog. */
export function SendPocketBalance({ notifier }: { notifier: PartySendPocketNotifier }) {
  // The selector reads one field, so other changes of the notifier, such as another chosen tile,
  // leave this component alone. Anything else drawn here from the notifier would need a selector
  // of its own.
  const coinSum = useSelected(notifier, () => notifier.coinSum);
  return (
    <div class="send-pocket-balance">
      <button
        type="button"
        class="send-pocket-balance__button"
        data-testid="send-pocket-balance"
        onClick={() => NativeDialog.toCoinDialog()}
      >
        <VXCoinWidget size={22} />
        <span
          style={{ ...TextStyles.fontDINCondensedBold('#282828', 18) }}
          data-testid="send-pocket-coin-sum"
        >
          {coinSum}
        </span>
      </button>
    </div>
  );
}
