/**
 * Every route name the host may open, built or not. The route table (app/routes.ts) holds the pages that
 * exist; the host stand-in's launcher and the bench read these names.
 */
export const RouteNames = {
  blank: '/',
  gameFruit: 'page_game_fruit',
  fruitGameRanking: 'page_fruit_game_ranking',
  gameMakeBetRecord: 'page_game_make_bet_record',
  gameBetTabRecord: 'page_game_bet_tab_record',
  gamePkRule: 'page_game_pk_rule',
  sendPocket: 'page_virtual_party_send_pocket',
  pocketDetail: 'page_virtual_party_pocket_detail',
  pocketHistory: 'page_virtual_party_pocket_history',
  partyInvite: 'page_virtual_party_invite',
  partyPassword: 'page_virtual_party_password',
  partyListSearch: 'page_virtual_party_list_search',
  faceStore: 'page_zavoz_face_store',
  faceRecord: 'page_zavoz_face_record',
  payInsCoin: 'page_pay_ins_coin',
  payInsPayMethods: 'page_pay_ins_pay_methods',
  settingPrivacy: 'page_setting_privacy',
  test: 'page_test',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

export const ALL_ROUTE_NAMES: readonly RouteName[] = Object.values(RouteNames);
