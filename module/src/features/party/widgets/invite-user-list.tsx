/*
 * Renders one invite tab without state of its own: items, badges and highlights are read from the
 * notifier on each render, while taps and load requests go back to it. Nothing here subscribes to
 * the notifier, so the rows are as fresh as the parent's last render.
 */
import type { LoadMoreController } from '../../../widgets/load-more/load-more-controller';
import { LoadMoreList } from '../../../widgets/load-more/load-more-list';
import type { PartyInviteItem } from '../models/chat-item-info';
import type { PartyInviteNotifier } from '../notifiers/party-invite-notifier';
import { InviteUserRow } from './invite-user-row';

interface InviteUserListProps {
  /**
   * Selects the tab for items, badges and loading, but not for selection, which gets the row
   * alone. Index 0 gives the test id "party-invite-list-0".
   */
  index: number;
  notifier: PartyInviteNotifier;
  controller: LoadMoreController;
}

/** The people of one invite tab, loading more at the end. */
export function InviteUserList({ index, notifier, controller }: InviteUserListProps) {
  return (
    <LoadMoreList<PartyInviteItem>
      class="party-invite__list"
      testId={`party-invite-list-${index}`}
      items={notifier.getItemsWithIndex(index)}
      keyOf={(row) => row.key}
      controller={controller}
      onLoadMore={(done) => notifier.requestItemList(index, done)}
      renderItem={(row) => (
        <InviteUserRow
          row={row}
          badge={notifier.getItemFlag(index, row)}
          highlightBadge={notifier.needFlagHighlight(index, row)}
          onTap={(tapped) => notifier.selectCurrentItem(tapped)}
        />
      )}
    />
  );
}
