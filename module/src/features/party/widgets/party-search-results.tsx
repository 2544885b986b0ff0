/*
 * Lays the found rooms out as a two-column grid that reads its list from the notifier on each
 * render and asks it for more through `onLoadMore`. Opening a room and reacting to a drag are left
 * to the parent.
 */
import { LoadMoreController } from '../../../widgets/load-more/load-more-controller';
import { LoadMoreList } from '../../../widgets/load-more/load-more-list';
import type { PartyRoomInfo } from '../models/party-room-info';
import type { PartySearchNotifier } from '../notifiers/party-search-notifier';
import { PartyRoomItem } from './party-room-item';

interface PartySearchResultsProps {
  notifier: PartySearchNotifier;
  controller: LoadMoreController;
  onDragStart: () => void;
  onOpen: (room: PartyRoomInfo) => void;
}

/** The rooms found, two to a row, loading more at the end. */
export function PartySearchResults({ notifier, controller, onDragStart, onOpen }: PartySearchResultsProps) {
  // With two columns, seven rooms fill four rows, the last holding one. The `done` callback is
  // handed on to the notifier, which reports through it how the load went.
  return (
    <LoadMoreList<PartyRoomInfo>
      class="party-search__results"
      testId="party-search-results"
      items={notifier.roomList}
      columns={2}
      rowGap={20}
      columnGap={10}
      controller={controller}
      onLoadMore={(done) => notifier.requestRoomList(done)}
      onDragStart={onDragStart}
      renderItem={(room) => <PartyRoomItem room={room} onTap={onOpen} />}
    />
  );
}
