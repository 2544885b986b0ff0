import { fireAndForget } from '../../../bridge/wrappers/fire-and-forget';
import { H5Path, getUrlWithHost } from '../../../bridge/wrappers/h5-path';
import { RouterNative } from '../../../bridge/wrappers/router';
import { getString } from '../../../resources/strings/localizations';

/** The "My wallet" pill of the result headers: opens the host's coin web page over this one. */
export function MyWallet() {
  const open = () =>
    fireAndForget(getUrlWithHost(H5Path.coin).then((url) => RouterNative.shared.routeH5(url)));
  return (
    <button type="button" class="pocket-wallet" data-testid="pocket-my-wallet" onClick={open}>
      {getString('virtual_party_lucky_pocket_receive_popup_my_wallet')} &gt;
    </button>
  );
}
