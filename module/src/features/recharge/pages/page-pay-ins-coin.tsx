/*
 * Draws the packages, the selection and the user held by one notifier, while a needed load around
 * the package request decides between the grid and the retry view. The user is requested apart
 * from that, so a failed package load leaves the user's row in place. A tap on a cell moves the
 * index in the notifier, and the pay button hands the identity at that index to the name dialog.
 * The notifier belongs to the page and is disposed with it.
 */
import { useEffect, useState } from 'preact/hooks';
import { NeededLoad } from '../../../base/load-recovery/needed-load';
import { useNeededLoad } from '../../../base/load-recovery/use-needed-load';
import type { PageProps } from '../../../base/page-props';
import { getUrlWithHost, H5Path } from '../../../bridge/wrappers/h5-path';
import { RouterNative } from '../../../bridge/wrappers/router';
import { reportUncaught } from '../../../container/errors/error-guard';
import { useNotifier } from '../../../container/use-notifier';
import { VXColors } from '../../../resources/colors';
import { readableOn } from '../../../resources/readable-color';
import { imageAssetPath } from '../../../resources/images';
import { getString } from '../../../resources/strings/localizations';
import { ScreenUtil } from '../../../utils/screen-util';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import { LoadFailedView } from '../../../widgets/load-state/load-failed-view';
import { VexaPageScaffold } from '../../../widgets/vexa-page-scaffold';
import { PayInsCoinNotifier } from '../notifiers/pay-ins-coin-notifier';
import { CoinProductCell } from '../widgets/coin-product-cell';
import { RechargeUserView } from '../widgets/recharge-user-view';
import '../coin-page.css';
import '../one-line.css';

/**
 * The route call is returned into the chain, so a failure to get the address and a rejected
 * opening end in the same catch.
 */
function jumpFeedback(): void {
  getUrlWithHost(H5Path.feedback)
    .then((url) => RouterNative.shared.routeH5(url))
    .catch(reportUncaught);
}

/** The dialog arrives with its first opening; the page's first screen does not need it. */
function showNameDialog(itemIdentity: string): void {
  // The module is fetched once and reused by later openings. The chain does not wait for the
  // dialog, whose result is dropped.
  import('../dialogs/page-pay-ins-name-alert')
    .then(({ PagePayInsNameAlert }) => void PagePayInsNameAlert.showNameDialog(itemIdentity))
    .catch(reportUncaught);
}

/** Fast recharge's first page: who recharges, the coin packages, and the way to paying by card. */
export default function PagePayInsCoin(_props: PageProps) {
  // The initializer runs on the first render only; later renders must meet the same notifier, or
  // the loaded packages and the selection would be lost.
  const [notifier] = useState(() => new PayInsCoinNotifier());
  useNotifier(notifier);
  const packages = useNeededLoad(
    () =>
      new NeededLoad((attempt) =>
        notifier.gainCoinDataList((success) => {
          // A successful answer with no packages is not a failure: it reports loaded(true), where
          // three packages report loaded(false).
          if (success) attempt.loaded(notifier.productList.length === 0);
          else attempt.failed();
        }),
      ),
  );
  // The empty dependency list asks for the user once, after the first render, and ties the
  // disposal to the page's removal.
  useEffect(() => {
    notifier.requestUserInfo();
    return () => notifier.dispose();
  }, []);

  const choosePayment = () => {
    // The identity is read at the tap, so it follows the latest selection.
    const itemIdentity = notifier.getItemIdentity();
    // With no package loaded there is nothing to pay for.
    if (itemIdentity !== undefined) showNameDialog(itemIdentity);
  };

  // The grid is drawn in every state but "failed", so it is simply empty until the packages
  // arrive. The pay button stands outside that choice and stays visible after a failure, when a
  // tap finds no identity and does nothing.
  const body = (
    <div class="rc-panel" style={{ background: VXColors.s_01 }}>
      <div
        class="rc-scroll"
        data-testid="recharge-scroll"
        style={{ paddingBottom: ScreenUtil.insetCss('bottom') }}
      >
        <RechargeUserView userInfo={notifier.userInfo} />
        {packages.state === 'failed' ? (
          <LoadFailedView
            onRetry={() => packages.retry()}
            asking={packages.isAsking}
            color={readableOn(VXColors.s_03, VXColors.s_01)}
            testId="coin-load-failed"
          />
        ) : (
          <div class="rc-grid" data-testid="coin-grid">
            {notifier.productList.map((product, index) => (
              <CoinProductCell
                key={index}
                product={product}
                selected={index === notifier.selectedNumIndex}
                onTap={() => notifier.updateSelectedNum(index)}
              />
            ))}
          </div>
        )}
        <button
          type="button"
          class="rc-pay-button"
          data-testid="choose-payment"
          style={{ background: VXColors.s_00, color: readableOn(VXColors.white, VXColors.s_00) }}
          onClick={choosePayment}
        >
          <span class="rc-one-line">{getString('fast_recharge_page_payment_method_button')}</span>
        </button>
      </div>
    </div>
  );
  // The scaffold's bottom padding is zero because the scroll area inside already pads itself by
  // the bottom inset.
  return (
    <VexaPageScaffold
      title={getString('fast_recharge_page_title')}
      backgroundColor={VXColors.s_06}
      bottomPadding={0}
      action={
        <button
          type="button"
          class="rc-icon-button"
          data-testid="feedback"
          aria-label={getString('a11y_feedback')}
          onClick={jumpFeedback}
        >
          <VXAssetImage
            path={imageAssetPath('icon_feedback')}
            type={ImageType.Night}
            width={30}
            height={30}
          />
        </button>
      }
      body={body}
    />
  );
}
