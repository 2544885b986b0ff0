/*
 * Turns a notifier's records into a load-more list, choosing the row component and its widths by
 * the kind of tab. Rows come from `notifier.recordList`, and reaching for more calls back into the
 * same notifier, which is handed the list's `done` callback. The component does not subscribe to
 * the notifier itself, so its parent must render it again when the records change.
 */
import { getString } from '../../../resources/strings/localizations';
import { ScreenUtil } from '../../../utils/screen-util';
import type { LoadMoreController } from '../../../widgets/load-more/load-more-controller';
import { LoadMoreList } from '../../../widgets/load-more/load-more-list';
import type { ZavozFaceRecordInfoModel } from '../models/zavoz-face-record-info-model';
import type { ZavozFaceRecordNotifier } from '../notifiers/zavoz-face-record-notifiers';
import { PageZavozFaceRow, PurchasedRecordRow } from './zavoz-face-record-rows';
import '../avatar-records-rows.css';

export type RecordKind = 'purchased' | 'received' | 'sent';

interface Props {
  kind: RecordKind;
  notifier: ZavozFaceRecordNotifier;
  controller: LoadMoreController;
  /** Purchased and Received only. */
  onPutOn?: (record: ZavozFaceRecordInfoModel) => void;
  testId: string;
}

/** The paged rows of one records tab. */
export function ZavozFaceRecordList({ kind, notifier, controller, onPutOn, testId }: Props) {
  const list = notifier.recordList;
  const bottomInset = ScreenUtil.getPaddingBottom();
  const width = ScreenUtil.getScreenWidth();
  // Yields undefined when the tab has no handler, which makes `PageZavozFaceRow` leave its button
  // out. The purchased row always shows the button and so falls back to an empty function.
  const putOn = (record: ZavozFaceRecordInfoModel) => (onPutOn ? () => onPutOn(record) : undefined);
  return (
    <LoadMoreList<ZavozFaceRecordInfoModel>
      testId={testId}
      class="av-records__list"
      items={list}
      controller={controller}
      onLoadMore={(done) => notifier.requestRecordDataList(done)}
      renderItem={(record, index) => {
        // Only the last row carries the bottom inset: of three records, index 2 gets it. When a
        // further page arrives the former last row drops back to 0.
        const inset = index === list.length - 1 ? bottomInset : 0;
        if (kind === 'purchased') {
          return (
            <PurchasedRecordRow
              record={record}
              screenWidth={width}
              bottomInset={inset}
              onPutOn={putOn(record) ?? (() => undefined)}
            />
          );
        }
        // Received rows get narrower texts than sent ones. On a screen 375 wide, the price gets
        // 375 - 246 = 129 when received and 375 - 158 = 217 when sent; the name width is 149 or
        // 237.
        const received = kind === 'received';
        return (
          <PageZavozFaceRow
            label={getString(
              received
                ? 'avatar_store_trading_record_receive_tab_receive_from'
                : 'avatar_store_trading_record_send_tab_send_to',
            )}
            record={record}
            priceWidth={width - (received ? 246 : 158)}
            nameWidth={width - (received ? 226 : 138)}
            bottomInset={inset}
            putOn={received ? putOn(record) : undefined}
          />
        );
      }}
    />
  );
}
