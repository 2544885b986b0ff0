/*
 * Shows the bought, received and sent avatar records as three tabs built on one generic component.
 * Each exported tab hands it a factory for the record holder, a row renderer and, for the two
 * wearable tabs, a bus subscription. The shared component creates the holder and its load-more
 * controller, loads the first page on mount and redraws when the holder notifies. Putting an
 * avatar on goes through the holder, and only a success is announced on the event bus, where the
 * other wearable tab picks it up.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useNotifier } from '../../../container/use-notifier';
import { getString } from '../../../resources/strings/localizations';
import { eventBus, type EventSubscription } from '../../../utils/event-bus';
import { ScreenUtil } from '../../../utils/screen-util';
import { LoadMoreController } from '../../../widgets/load-more/load-more-controller';
import { LoadMoreList } from '../../../widgets/load-more/load-more-list';
import { PinchFacePurchaseEvent, PinchFaceReceiveEvent } from '../event-bus/pinch-face-events';
import type { ZavozFaceRecordInfoModel } from '../models/zavoz-face-record-info-model';
import {
  ZavozFacePurchaseRecordNotifier,
  ZavozFaceReceiveRecordNotifier,
  ZavozFaceSendRecordNotifier,
  type ZavozFaceRecordNotifier,
  type ZavozFaceWearableRecordNotifier,
} from '../notifiers/zavoz-face-record-notifiers';
import { PageZavozFaceRow, PurchasedRecordRow } from '../widgets/zavoz-face-record-rows';

type RowRenderer<N> = (
  notifier: N,
  record: ZavozFaceRecordInfoModel,
  bottomInset: number,
  screenWidth: number,
) => ComponentChildren;

/**
 * One tab of the records: its holder and load-more controller live as long as the tab page, which
 * loads its first page when it is created; an empty list shows nothing at all.
 */
function RecordTab<N extends ZavozFaceRecordNotifier>({
  create,
  subscribe,
  renderRow,
  testId,
}: {
  create: () => N;
  /** Hears which avatar was put on in the other tab. */
  subscribe?: (notifier: N) => EventSubscription;
  renderRow: RowRenderer<N>;
  testId: string;
}) {
  // Passing the factory itself makes it a lazy initializer: it runs on the first render only. The
  // callers write `create` inline, so it is a new function on every render, but the holder stays
  // the same one.
  const [notifier] = useState(create);
  const [controller] = useState(() => new LoadMoreController());
  useNotifier(notifier);
  // The empty dependency list ties this to mount and unmount. The cleanup cancels the bus
  // subscription before it disposes the holder, so no event can reach a disposed one.
  useEffect(() => {
    controller.run((done) => notifier.gainRecordDataList(done));
    const subscription = subscribe?.(notifier);
    return () => {
      subscription?.cancel();
      controller.dispose();
      notifier.dispose();
    };
  }, []);

  const list = notifier.recordList;
  // The tab takes the keyboard's focus, so its list can be scrolled without a pointer.
  if (list.length === 0)
    return <div class="av-records__tab" tabIndex={0} data-testid={testId} data-empty="true" />;
  // Only the last row gets this inset, as the others are passed 0. It moves to the new last row
  // when another page is appended.
  const bottomInset = ScreenUtil.getPaddingBottom();
  const width = ScreenUtil.getScreenWidth();
  return (
    <div class="av-records__tab" tabIndex={0}>
      <LoadMoreList<ZavozFaceRecordInfoModel>
        testId={testId}
        class="av-records__list"
        items={list}
        controller={controller}
        onLoadMore={(done) => notifier.requestRecordDataList(done)}
        renderItem={(record, index) =>
          renderRow(notifier, record, index === list.length - 1 ? bottomInset : 0, width)
        }
      />
    </div>
  );
}

/** Puts the avatar on; once worn, the other wearable tab hears of it through the bus. */
function dressupItem(
  notifier: ZavozFaceWearableRecordNotifier,
  record: ZavozFaceRecordInfoModel,
  tell: (identity: string) => void,
) {
  // A record already worn ends here: no request goes out and no event is fired.
  if (record.used) return;
  notifier.requstWear(record.itemIdentity, (success) => {
    if (success) tell(record.itemIdentity);
  });
}

/**
 * The two events cross over: this tab listens for the purchase event and fires the receive event,
 * while the received tab does the reverse. Swapping one side alone would make a tab hear its own
 * change and leave the other stale.
 */
export function PageZavozFaceMyProduct() {
  return (
    <RecordTab
      testId="avatar-records-purchased"
      create={() => new ZavozFacePurchaseRecordNotifier()}
      subscribe={(notifier) =>
        eventBus().on(PinchFacePurchaseEvent, (event) => notifier.updateUserState(event.itemIdentity))
      }
      renderRow={(notifier, record, bottomInset, width) => (
        <PurchasedRecordRow
          record={record}
          screenWidth={width}
          bottomInset={bottomInset}
          onPutOn={() =>
            dressupItem(notifier, record, (identity) => eventBus().fire(new PinchFaceReceiveEvent(identity)))
          }
        />
      )}
    />
  );
}

/**
 * The text widths are what the screen leaves over: at 375 wide the price gets 129 and the name
 * 149.
 */
export function PageZavozFaceMyReceive() {
  return (
    <RecordTab
      testId="avatar-records-received"
      create={() => new ZavozFaceReceiveRecordNotifier()}
      subscribe={(notifier) =>
        eventBus().on(PinchFaceReceiveEvent, (event) => notifier.updateUserState(event.itemIdentity))
      }
      renderRow={(notifier, record, bottomInset, width) => (
        <PageZavozFaceRow
          label={getString('avatar_store_trading_record_receive_tab_receive_from')}
          record={record}
          priceWidth={width - 246}
          nameWidth={width - 226}
          bottomInset={bottomInset}
          putOn={() =>
            dressupItem(notifier, record, (identity) => eventBus().fire(new PinchFacePurchaseEvent(identity)))
          }
        />
      )}
    />
  );
}

/**
 * Without `subscribe` and `putOn` this tab neither hears the bus nor offers wearing. Its rows
 * subtract less: at 375 wide the price gets 217 and the name 237.
 */
export function PageZavozFaceMySend() {
  return (
    <RecordTab
      testId="avatar-records-sent"
      create={() => new ZavozFaceSendRecordNotifier()}
      renderRow={(_notifier, record, bottomInset, width) => (
        <PageZavozFaceRow
          label={getString('avatar_store_trading_record_send_tab_send_to')}
          record={record}
          priceWidth={width - 158}
          nameWidth={width - 138}
          bottomInset={bottomInset}
        />
      )}
    />
  );
}
