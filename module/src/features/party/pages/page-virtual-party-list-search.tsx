/*
 * Takes a search text, asks for matching party rooms and opens a tapped one in the host. The outer
 * function component fetches the grid's code and passes it to the class component, which owns the
 * search. That class keeps one notifier and one controller for its lifetime but makes a new
 * first-page load for each search. What appears is decided from the notifier's search state, the
 * load's state, the rooms held and whether the grid's code has arrived, and a change in any of
 * them leads to a redraw.
 */
import type { NeededLoad } from '../../../base/load-recovery/needed-load';
import type { PageProps } from '../../../base/page-props';
import { VexaState } from '../../../base/vexa-state';
import { RouterNative } from '../../../bridge/wrappers/router';
import { VXColors } from '../../../resources/colors';
import { imageAssetPath } from '../../../resources/images';
import { readableOn } from '../../../resources/readable-color';
import { getString } from '../../../resources/strings/localizations';
import * as TextStyles from '../../../resources/text-styles';
import { FocusNode } from '../../../widgets/focus-node';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import { LoadMoreController } from '../../../widgets/load-more/load-more-controller';
import { firstPageLoad } from '../../../widgets/load-more/first-page-load';
import { LoadFailedView } from '../../../widgets/load-state/load-failed-view';
import { PetalLoading } from '../../../widgets/petal-loading';
import { SearchBar } from '../../../widgets/search-bar';
import { VexaPageScaffold } from '../../../widgets/vexa-page-scaffold';
import type { PartyRoomInfo } from '../models/party-room-info';
import { PartySearchNotifier, SearchState } from '../notifiers/party-search-notifier';
import type { PartySearchResults } from '../widgets/party-search-results';
import { useAfterFirstFrame } from '../widgets/use-after-first-frame';
import '../party-search.css';

/** The host's party room screen, and the channel this page always opens it with. */
const PARTY_ROOM_PATH = '/party/room';
const SEARCH_ROOM_CHANNEL = '7';

function SearchTip({ picture, text, testId }: { picture: string; text: string; testId: string }) {
  return (
    <div class="party-search__tip" data-testid={testId}>
      <VXAssetImage path={picture} type={ImageType.Opacity} height={150} class="party-search__tip-picture" />
      <p
        class="party-search__tip-text"
        style={{ ...TextStyles.commonContent(readableOn(VXColors.s_05, VXColors.s_06)) }}
      >
        {text}
      </p>
    </div>
  );
}

/**
 * A room without an id is still listed, but a tap on it does nothing. An id sent as the number
 * 660003 is text by the time it gets here, so comparing with the empty string is enough.
 */
function openRoom(room: PartyRoomInfo): void {
  if (room.roomId === '') return;
  RouterNative.shared
    .route(PARTY_ROOM_PATH)
    .withString('roomId', room.roomId)
    .withString('channel', SEARCH_ROOM_CHANNEL)
    .navigate();
}

interface PartySearchPageProps extends PageProps {
  /** The results grid, whose code arrives after the first frame. */
  results: typeof PartySearchResults | undefined;
}

/** Finds party rooms by party id or by words, and opens one of them in the host. */
export default function PageVirtualPartyListSearch(props: PageProps) {
  // A hook cannot run in a class component, which is why this wrapper exists. The prop is
  // undefined until the import resolves, and its arrival redraws the page.
  const results = useAfterFirstFrame(() =>
    import('../widgets/party-search-results').then((module) => module.PartySearchResults),
  );
  return <PartySearchPage {...props} results={results} />;
}

class PartySearchPage extends VexaState<PartySearchPageProps> {
  private readonly notifier = new PartySearchNotifier();
  private readonly controller = new LoadMoreController();
  private readonly focusNode = new FocusNode();
  /** The first page of the latest search; further pages stay with the results' footer. */
  private firstPage: NeededLoad | undefined;
  /**
   * An arrow field, so that the very function that was added can be removed again.
   */
  private readonly redraw = () => this.forceUpdate();

  override componentDidMount(): void {
    super.componentDidMount();
    // Nothing is missed by listening only after the first render: the notifier changes through
    // searches, and those need the user.
    this.notifier.addListener(this.redraw);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Listening ends first, so the notifier cannot redraw a page that is being removed. The load
    // goes next, ahead of the notifier and controller it works with.
    this.notifier.removeListener(this.redraw);
    this.firstPage?.dispose();
    this.notifier.dispose();
    this.controller.dispose();
    this.focusNode.dispose();
  }

  private readonly search = (text: string) => {
    // Leaves before anything is dropped, so an empty search keeps the results already on screen.
    if (text === '') return;
    // A new search drops the one before, its retries with it.
    this.firstPage?.dispose();
    // Each attempt, retries included, goes through searchRoom and not requestRoomList. It
    // therefore clears the rooms, puts the cursor back to -1 and raises the generation, which
    // makes a late answer to the previous attempt count for nothing.
    const load = firstPageLoad(
      this.controller,
      (done) => this.notifier.searchRoom(text, done),
      () => this.notifier.roomList.length === 0,
    );
    // The listener and the field are set before start(), because starting already changes state.
    // content() must then find this load and not the disposed one.
    load.addListener(this.redraw);
    this.firstPage = load;
    load.start();
  };

  private content() {
    const { searchState, roomList } = this.notifier;
    const Results = this.props.results;
    switch (searchState) {
      case SearchState.Init:
        return (
          <SearchTip
            picture={imageAssetPath('empty_img_search')}
            text={getString('search_party_id_page_empty')}
            testId="party-search-init"
          />
        );
      case SearchState.Empty:
        return (
          <SearchTip
            picture={imageAssetPath('empty_img_search_failed')}
            text={getString('search_party_id_result_string')}
            testId="party-search-empty"
          />
        );
      case SearchState.Search:
        // Comes before the check for an empty list: a failed first page leaves the state at Search
        // with no rooms, and the spinner would otherwise turn for good.
        if (this.firstPage?.state === 'failed') {
          return (
            <LoadFailedView
              onRetry={() => this.firstPage?.retry()}
              asking={this.firstPage.isAsking}
              color={readableOn(VXColors.s_05, VXColors.s_06)}
              testId="party-search-load-failed"
            />
          );
        }
        // Covers two waits, for the rooms and for the grid's code. A finished search without rooms
        // has moved on to Empty, so no rooms here means that the answer is still due.
        if (roomList.length === 0 || !Results) {
          return (
            <div class="party-search__loading" data-testid="party-search-loading">
              <PetalLoading />
            </div>
          );
        }
        // The grid gets the controller the first page was loaded with, so its footer carries on
        // from there. Dragging the results takes the focus off the search field.
        return (
          <Results
            notifier={this.notifier}
            controller={this.controller}
            onDragStart={() => this.focusNode.unfocus()}
            onOpen={openRoom}
          />
        );
    }
  }

  override render() {
    return (
      <VexaPageScaffold
        title=""
        backgroundColor={VXColors.s_06}
        body={
          <div class="party-search">
            <SearchBar
              text=""
              hint={getString('placeholder_search_party_id')}
              maxLength={-1}
              focusNode={this.focusNode}
              onSearch={this.search}
            />
            <div class="party-search__content">{this.content()}</div>
          </div>
        }
      />
    );
  }
}
