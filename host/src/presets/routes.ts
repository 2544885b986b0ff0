/*
 * Lists the module's pages for the host: each entry pairs a route with the argument keys its page
 * reads and a function that builds ready-made argument sets. The presets are functions because the
 * pocket result page fills its arguments from the seeded users, which are known only once a
 * context is passed in; the other entries ignore the context. Ids such as room 660001 are plain
 * texts that must agree with the server's seed, since nothing here checks them.
 */
import type { SeededUser } from '../services/users';

export interface RoutePreset {
  label: string;
  /**
   * Texts throughout, so a number is written as '0' rather than 0.
   */
  args: Record<string, string>;
  bottom?: boolean;
  transparent?: boolean;
}

export interface RouteDescription {
  route: string;
  title: string;
  /** Argument keys the page reads; empty for pages that take none. */
  keys: string[];
  presets: (context: PresetContext) => RoutePreset[];
}

export interface PresetContext {
  /**
   * The order matters: pocketPreset takes the first two entries as the two sides of a pocket.
   */
  users: readonly SeededUser[];
  me: SeededUser | undefined;
}

/**
 * Shared by pages that need neither arguments nor container options. Each call builds a new array,
 * so a caller that changes its result does not affect another page.
 */
const none = (): RoutePreset[] => [{ label: 'No arguments', args: {} }];
/** The dice pages are panels over the room, in transparent containers from the bottom. */
const overRoom = { bottom: true, transparent: true } as const;

/** Seeded pockets: one of the second user in which the first took 260 coins, and the first user's latest. */
const RECEIVED_POCKET = '770100';
/**
 * Belongs to the pocket above and has to change together with it.
 */
const RECEIVED_COINS = '260';
const LATEST_SENT_POCKET = '770024';

/**
 * Builds the arguments of one pocket result from its state. State '3' shows the first user's own
 * pocket, 770024, with '0' coins. The other states show pocket 770100 with the second user as
 * sender: '1' gives '260' coins, '0' gives '0'.
 */
function pocketPreset(context: PresetContext, state: string, label: string): RoutePreset {
  const [first, second] = context.users;
  // With fewer than two seeded users this can be undefined; the fallbacks below then supply a
  // fixed name and empty addresses, so the preset can still be built.
  const sender = state === '3' ? first : second;
  return {
    label,
    bottom: true,
    transparent: true,
    args: {
      redPacketId: state === '3' ? LATEST_SENT_POCKET : RECEIVED_POCKET,
      vexaCoinNum: state === '1' ? RECEIVED_COINS : '0',
      signature: sender?.signature ?? 'Bram Okafor',
      avatarUrl: sender?.avatarUrl ?? '',
      garlandUrl: sender?.garlandUrl ?? '',
      state,
      roomId: '660001',
    },
  };
}

/** The module's routes, in its route table's order, with argument values from the server's seed. */
export const ROUTES: readonly RouteDescription[] = [
  { route: '/', title: 'Blank page', keys: [], presets: none },
  { route: 'page_test', title: 'Crash test', keys: [], presets: none },
  { route: 'page_setting_privacy', title: 'Privacy settings', keys: [], presets: none },
  { route: 'page_virtual_party_list_search', title: 'Party room search', keys: [], presets: none },
  {
    route: 'page_virtual_party_invite',
    title: 'Invite to party',
    keys: ['roomId'],
    // The room id is repeated in each label by hand, so a changed id has to be changed in both
    // places.
    presets: () => [
      { label: 'Moonlight karaoke (660001)', args: { roomId: '660001' } },
      { label: 'Friday party (660004)', args: { roomId: '660004' } },
      { label: 'Study together, private (660003)', args: { roomId: '660003' } },
    ],
  },
  {
    route: 'page_virtual_party_password',
    title: 'Room password card',
    keys: ['password', 'roomId'],
    // The passwords cover lengths of four, six and one digit. They stay texts, so a leading zero
    // would survive.
    presets: () => [
      { label: 'Study together, password 2468', args: { password: '2468', roomId: '660003' } },
      { label: 'Late night chat, six digits', args: { password: '135790', roomId: '660104' } },
      { label: 'Sunday game night, one digit', args: { password: '7', roomId: '660111' } },
    ],
  },
  {
    route: 'page_virtual_party_send_pocket',
    title: 'Send lucky pocket',
    keys: ['roomId'],
    presets: () => [
      { label: 'Into Moonlight karaoke', args: { roomId: '660001' }, bottom: true, transparent: true },
      { label: 'Into Football talk', args: { roomId: '660002' }, bottom: true, transparent: true },
    ],
  },
  {
    route: 'page_virtual_party_pocket_detail',
    title: 'Lucky pocket result',
    keys: ['redPacketId', 'vexaCoinNum', 'signature', 'avatarUrl', 'garlandUrl', 'state', 'roomId'],
    // All three labels speak of the users by their position in the seed, which is why the context
    // is passed on here.
    presets: (context) => [
      pocketPreset(context, '1', 'Received coins (as the first seeded user)'),
      pocketPreset(context, '0', 'Got nothing'),
      pocketPreset(context, '3', 'Sender view (as the first seeded user)'),
    ],
  },
  {
    route: 'page_virtual_party_pocket_history',
    title: 'Sent pockets',
    keys: [],
    // Transparent without bottom, unlike the dice panels, which take both options from overRoom.
    presets: () => [{ label: 'Over the page below', args: {}, transparent: true }],
  },
  {
    route: 'page_game_fruit',
    title: 'Ravar Izod',
    keys: ['enterfrom'],
    // The last preset leaves the key out altogether, which is a different case from passing an
    // empty text.
    presets: (): RoutePreset[] => [
      { label: 'From a party room', args: { enterfrom: 'party_room' } },
      { label: 'From the game centre', args: { enterfrom: 'game_center' } },
      { label: 'No arguments', args: {} },
    ],
  },
  { route: 'page_fruit_game_ranking', title: 'Prize ranking', keys: [], presets: none },
  {
    route: 'page_game_make_bet_record',
    title: 'Dice game bettors',
    keys: ['gambleDiceId', 'diceBet'],
    // 70001 is the server's first seeded dice game, with bettors on both sides.
    presets: () => [
      { label: 'Game 70001, Big', args: { gambleDiceId: '70001', diceBet: '1' }, ...overRoom },
      { label: 'Game 70001, Small', args: { gambleDiceId: '70001', diceBet: '0' }, ...overRoom },
      { label: 'Unknown game', args: { gambleDiceId: '999999', diceBet: '1' }, ...overRoom },
    ],
  },
  {
    route: 'page_game_bet_tab_record',
    title: 'Dice game records',
    keys: [],
    // The spread adds both bottom and transparent; args stays empty because this page reads no
    // keys.
    presets: () => [{ label: 'Over the party room', args: {}, ...overRoom }],
  },
  {
    route: 'page_game_pk_rule',
    title: 'Dice game rules',
    keys: [],
    presets: () => [{ label: 'Over the party room', args: {}, ...overRoom }],
  },
  { route: 'page_zavoz_face_store', title: 'Avatar market', keys: [], presets: none },
  {
    route: 'page_zavoz_face_record',
    title: 'Avatar records',
    keys: ['index'],
    // By their labels, index '0' and no index both lead to the Purchased tab but differ in the
    // toast, so neither preset replaces the other.
    presets: (): RoutePreset[] => [
      { label: 'Purchased tab', args: { index: '0' } },
      { label: 'No arguments (Purchased, no toast)', args: {} },
      { label: 'Received tab', args: { index: '1' } },
      { label: 'Sent tab', args: { index: '2' } },
    ],
  },
  { route: 'page_pay_ins_coin', title: 'Coin products', keys: [], presets: none },
  { route: 'page_pay_ins_pay_methods', title: 'Payment methods', keys: [], presets: none },
];
