/** The round's phase; the wire value is the position. */
export enum GameFruitProcessState {
  UNKNOWN = 0,
  BET = 1,
  DISTRIBUTE = 2,
  SHOW = 3,
}

export function processStateFromWire(value: number): GameFruitProcessState {
  switch (value) {
    case 1:
      return GameFruitProcessState.BET;
    case 2:
      return GameFruitProcessState.DISTRIBUTE;
    case 3:
      return GameFruitProcessState.SHOW;
    default:
      return GameFruitProcessState.UNKNOWN;
  }
}

const TIP_KEYS: Record<GameFruitProcessState, string> = {
  [GameFruitProcessState.UNKNOWN]: '',
  [GameFruitProcessState.BET]: 'virtual_party_fruitland_page_status_tip_choose',
  [GameFruitProcessState.DISTRIBUTE]: 'virtual_party_fruitland_page_status_tip_decide',
  [GameFruitProcessState.SHOW]: 'virtual_party_fruitland_page_status_tip_announce',
};

/** String-table key of the phase's tip; "" for no known phase. */
export function processTipKey(state: GameFruitProcessState): string {
  return TIP_KEYS[state];
}
