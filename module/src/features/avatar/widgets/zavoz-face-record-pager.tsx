import { getString } from '../../../resources/strings/localizations';
import { VXTabPager } from '../../../widgets/tab-pager/tab-pager';
import {
  PageZavozFaceMyProduct,
  PageZavozFaceMyReceive,
  PageZavozFaceMySend,
} from './zavoz-face-record-tabs';
import '../avatar-records-rows.css';

/** A tapped tab slides the pages over this long. */
const TAB_SLIDE_MS = 300;

interface Props {
  /** String keys of the tabs' names: Purchased, Received, Sent. */
  labels: readonly string[];
  index: number;
  onPageChanged: (index: number) => void;
}

/** The three record tabs side by side; each is built when first shown and then kept. */
export function ZavozFaceRecordPager({ labels, index, onPageChanged }: Props) {
  return (
    <VXTabPager
      class="av-records__pager"
      testId="avatar-records-pager"
      count={labels.length}
      index={index}
      keepPages
      slideMs={TAB_SLIDE_MS}
      onIndexChange={onPageChanged}
      pageLabel={(page) => getString(labels[page]!)}
      renderPage={(page) =>
        page === 0 ? (
          <PageZavozFaceMyProduct />
        ) : page === 1 ? (
          <PageZavozFaceMyReceive />
        ) : (
          <PageZavozFaceMySend />
        )
      }
    />
  );
}
