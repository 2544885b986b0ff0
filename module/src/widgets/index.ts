/** The shared widgets pages build on. */
export { VexaPageScaffold, type VexaPageScaffoldProps } from './vexa-page-scaffold';
export { SearchBar, SEARCH_BAR_FOCUS_DELAY_MS, type SearchBarProps } from './search-bar';
export { FocusNode } from './focus-node';
export { VXButton, type VXButtonProps } from './vx-button';
export { VXCoinWidget } from './vx-coin-widget';
export { RoundImage } from './round-image';
export { PetalLoading, petalCircles, type PetalLoadingProps } from './petal-loading';
export {
  VXTabIndicator,
  VXTabBarIndicator,
  VXTabBarIndicatorType,
  type TabIndicatorDecoration,
} from './indicators/vx-tab-indicator';
export { VXTabBar, type VXTabBarProps } from './indicators/vx-tab-bar';
export { VXTabPager, type VXTabPagerProps } from './tab-pager/tab-pager';
export { AlertAction, VXAlertDialog } from './dialogs/vx-alert-dialog';
export { VXImage, type VXImageProps, type PlaceholderBuilder } from './image/vx-image';
export { VexaAvatarImage, avatarDiameter, type VexaAvatarImageProps } from './image/vexa-avatar-image';
export { VXAssetImage, type VXAssetImageProps, type ImageFit } from './image/vx-asset-image';
export { ImageType } from './image/image-type';
export { TextureCache, MAX_TEXTURES_PER_VIEW } from './image/texture-cache';
export { LoadMoreController, type LoadMoreState, type LoadDone } from './load-more/load-more-controller';
export { LoadMoreList, type LoadMoreListProps } from './load-more/load-more-list';
export { LoadMoreFooter, LOAD_MORE_FOOTER_HEIGHT } from './load-more/load-more-footer';
export { RichText } from './text/rich-text';
export type { SpanStyle, StyledSpan } from './text/styled-text';
