import { isDarkTheme } from '../colors';

/** Folder of the module's pictures, relative to its index.html. */
export const imageAssetFolder = 'assets/images/3.0x/';

/** Every picture the module ships (one WebP file each, drawn at 3x). */
export const imageNames = [
  'common_avatar_placeholder',
  'common_icon_cell_more',
  'common_icon_search_del',
  'common_icon_title_back',
  'empty_img_search',
  'empty_img_search_failed',
  'game_bg_bet_big',
  'game_bg_bet_close',
  'game_bg_bet_normal',
  'game_bg_bet_small',
  'game_bg_bet_win_lose',
  'game_fruit_btn_profit_bg',
  'game_fruit_btn_vexa_coin_1',
  'game_fruit_btn_vexa_coin_2',
  'game_fruit_btn_vexa_coin_3',
  'game_fruit_champion_crown',
  'game_fruit_empty',
  'game_fruit_icon_close',
  'game_fruit_icon_help',
  'game_fruit_icon_left',
  'game_fruit_icon_ranked',
  'game_fruit_icon_record',
  'game_fruit_icon_right',
  'game_fruit_img_bg',
  'game_fruit_img_choice_bg',
  'game_fruit_img_count_down',
  'game_fruit_secplace_crown',
  'game_fruit_thirdplace_crown',
  'h5_img_logo',
  'icon_feedback',
  'list_icon_radio_normal',
  'list_icon_radio_selected',
  'party_icon_empty_chat_user',
  'party_icon_empty_vexa',
  'party_icon_list_back',
  'party_icon_list_luckbag',
  'party_icon_list_star',
  'party_icon_lucky',
  'party_icon_people',
  'party_icon_pocket_lucky_bg',
  'party_icon_right_arrow',
  'party_icon_vexacoin_big',
  'party_send_pocket_bg',
  'pinch_face_avatar_placeholder',
  'pinch_face_record',
  'search_icon_small',
  'topbar_icon_back_white',
  'topbar_icon_download',
  'vm_bg_invite',
] as const;

export type ImageName = (typeof imageNames)[number];

/** Pictures that are drawn through `dispatcherPictureByName` and so have a "_night" file. */
export const nightVariantNames = [
  'common_avatar_placeholder',
  'common_icon_cell_more',
  'common_icon_search_del',
  'common_icon_title_back',
  'icon_feedback',
  'list_icon_radio_normal',
  'list_icon_radio_selected',
  'party_icon_empty_chat_user',
  'pinch_face_avatar_placeholder',
  'pinch_face_record',
  'search_icon_small',
] as const satisfies readonly ImageName[];

/** "assets/images/3.0x/NAME.webp"; a call per picture (no table of all paths), so a bundle holds only the names it draws. */
export function imageAssetPath(name: ImageName): string {
  return `${imageAssetFolder}${name}.webp`;
}

/**
 * The file to draw for `path` in the current theme: in the dark theme the last "." becomes
 * "_night."; a path without any "." gets "_night" appended.
 */
export function dispatcherPictureByName(path: string): string {
  if (!isDarkTheme()) return path;
  const dot = path.lastIndexOf('.');
  // A dot inside a folder name is no extension.
  if (dot < 0 || dot < path.lastIndexOf('/')) return `${path}_night`;
  return `${path.slice(0, dot)}_night${path.slice(dot)}`;
}

/** Opacity of pictures that are dimmed in the dark theme instead of having a dark file. */
export function getPictureOpacity(): number {
  return isDarkTheme() ? 0.8 : 1.0;
}
