import { fireAndForget } from '../../../bridge/wrappers/fire-and-forget';
import { RouterNative } from '../../../bridge/wrappers/router';
import { VXMessages } from '../../../bridge/wrappers/vx-messages';
import { getString } from '../../../resources/strings/localizations';

/** The host's coin web page, below its web root. */
const COIN_PAGE = 'app/#/coin';

/** The "My wallet" pill of the result headers: opens the host's coin web page over this one. */
export function MyWallet() {
  // The web root and the path joined here, as getUrlWithHost does, spare the page a chunk of its own.
  const open = () =>
    fireAndForget(VXMessages.getH5Host().then((host) => RouterNative.shared.routeH5(host + COIN_PAGE)));
  return (
    <button type="button" class="pocket-wallet" data-testid="pocket-my-wallet" onClick={open}>
      {getString('virtual_party_lucky_pocket_receive_popup_my_wallet')} &gt;
    </button>
  );
}
