import { useEffect, useState } from 'preact/hooks';
import { useNeededLoad } from '../../../base/load-recovery/use-needed-load';
import { onLanguageChange } from '../../../container/language-changes';
import { useNotifier } from '../../../container/use-notifier';
import { eventBus, type EventSubscription } from '../../../utils/event-bus';
import { VXColors } from '../../../resources/colors';
import { readableOn } from '../../../resources/readable-color';
import { firstPageLoad } from '../../../widgets/load-more/first-page-load';
import { LoadMoreController } from '../../../widgets/load-more/load-more-controller';
import { LoadFailedView } from '../../../widgets/load-state/load-failed-view';
import { askAnew } from '../loads/ask-anew';
import { PinchFacePurchaseEvent, PinchFaceReceiveEvent } from '../event-bus/pinch-face-events';
import type { ZavozFaceRecordInfoModel } from '../models/zavoz-face-record-info-model';
import {
  ZavozFacePurchaseRecordNotifier,
  ZavozFaceReceiveRecordNotifier,
  ZavozFaceSendRecordNotifier,
  type ZavozFaceRecordNotifier,
  type ZavozFaceWearableRecordNotifier,
} from '../notifiers/zavoz-face-record-notifiers';
import { ZavozFaceRecordList, type RecordKind } from './zavoz-face-record-list';

/**
 * One tab of the records: its holder and load-more controller live as long as the tab page, which
 * loads its first page when it is created (asked again by itself after a failure) and again on a
 * new language; an empty list shows nothing, a failed first page the network error.
 */
function RecordTab<N extends ZavozFaceRecordNotifier>({
  kind,
  create,
  subscribe,
  onPutOn,
}: {
  kind: RecordKind;
  create: () => N;
  /** Hears which avatar was put on in the other tab. */
  subscribe?: (notifier: N) => EventSubscription;
  onPutOn?: (notifier: N, record: ZavozFaceRecordInfoModel) => void;
}) {
  const [notifier] = useState(create);
  const [controller] = useState(() => new LoadMoreController());
  useNotifier(notifier);
  const load = useNeededLoad(() =>
    firstPageLoad(
      controller,
      (done) => notifier.restartRecordDataList(done),
      () => notifier.recordList.length === 0,
    ),
  );
  useEffect(() => {
    const subscription = subscribe?.(notifier);
    // The server names the avatars in the app's language: a new one asks for the list again.
    const stopLanguageChanges = onLanguageChange(() => askAnew(load));
    return () => {
      stopLanguageChanges();
      subscription?.cancel();
      controller.dispose();
      notifier.dispose();
    };
  }, []);

  const testId = `avatar-records-${kind}`;
  const empty = notifier.recordList.length === 0;
  if (load.state === 'failed') {
    return (
      <div class="av-records__tab">
        <LoadFailedView
          onRetry={() => load.retry()}
          asking={load.isAsking}
          color={readableOn(VXColors.s_05, VXColors.s_01)}
          testId="avatar-records-load-failed"
        />
      </div>
    );
  }
  // The tab takes the keyboard's focus, so its list can be scrolled without a pointer.
  return (
    <div class="av-records__tab" tabIndex={0} data-testid={empty ? testId : undefined} data-empty={empty}>
      {!empty && (
        <ZavozFaceRecordList
          kind={kind}
          testId={testId}
          notifier={notifier}
          controller={controller}
          onPutOn={onPutOn && ((record) => onPutOn(notifier, record))}
        />
      )}
    </div>
  );
}

/** Puts the avatar on; once worn, the other wearable tab hears of it through the bus. */
function dressupItem(
  notifier: ZavozFaceWearableRecordNotifier,
  record: ZavozFaceRecordInfoModel,
  tell: (identity: string) => void,
) {
  if (record.used) return;
  notifier.requstWear(record.itemIdentity, (success) => {
    if (success) tell(record.itemIdentity);
  });
}

export function PageZavozFaceMyProduct() {
  return (
    <RecordTab
      kind="purchased"
      create={() => new ZavozFacePurchaseRecordNotifier()}
      subscribe={(notifier) =>
        eventBus().on(PinchFacePurchaseEvent, (event) => notifier.updateUserState(event.itemIdentity))
      }
      onPutOn={(notifier, record) =>
        dressupItem(notifier, record, (identity) => eventBus().fire(new PinchFaceReceiveEvent(identity)))
      }
    />
  );
}

export function PageZavozFaceMyReceive() {
  return (
    <RecordTab
      kind="received"
      create={() => new ZavozFaceReceiveRecordNotifier()}
      subscribe={(notifier) =>
        eventBus().on(PinchFaceReceiveEvent, (event) => notifier.updateUserState(event.itemIdentity))
      }
      onPutOn={(notifier, record) =>
        dressupItem(notifier, record, (identity) => eventBus().fire(new PinchFacePurchaseEvent(identity)))
      }
    />
  );
}

export function PageZavozFaceMySend() {
  return <RecordTab kind="sent" create={() => new ZavozFaceSendRecordNotifier()} />;
}
