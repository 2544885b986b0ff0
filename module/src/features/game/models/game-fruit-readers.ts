/*
 * Turns the server's JSON answers about the game into the model objects, and maps a round's phase
 * to the key of its tip. The exported readers pass nested lists to the small item readers here;
 * missing fields are given defaults such as 0, -1 or an empty text.
 */
import type { JsonObject } from '../../../bridge/json-codec';
import { isJsonInteger } from '../../../bridge/json-codec';
import { ModelDecodeError, readInt, readList, readObjectList, readText } from '../../../bridge/json-readers';
import { BetCoinInfo, BetItemInfo, FruitLandResource, GameFruitProcessResult } from './game-fruit-model';
import { GameFruitProcessState } from './game-fruit-process-state';

/**
 * Numbers other than 1, 2 and 3 become UNKNOWN, so a phase this code doesn't know yields a valid
 * state with an empty tip key.
 */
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

/**
 * The `Record` type demands a key for each phase, so adding a phase without a tip entry fails to
 * compile.
 */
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

/** The server's answer about the current round. */
export function readProcessResult(map: JsonObject): GameFruitProcessResult {
  // Arguments go by position and nearly all are plain numbers, so two swapped lines would still
  // compile; keep the constructor's order. `currentResult` falls back to -1, as in
  // `GameFruitProcessResult.empty()`, because 0 is itself a fruit number.
  return new GameFruitProcessResult(
    processStateFromWire(readInt(map, 'state', 0)),
    readInt(map, 'currentTimes', 0),
    readInt(map, 'currentResult', -1),
    readInt(map, 'todayWinCoin', 0),
    readInt(map, 'totalMs', 0),
    readInt(map, 'totalBetMs', 0),
    readInt(map, 'totalDistributeMs', 0),
    readInt(map, 'totalShowMs', 0),
    readInt(map, 'currentMs', 0),
    readInt(map, 'resultRemainMs', 0),
    readObjectList(map, 'userBetList', readBetCoin),
  );
}

function readBetCoin(map: JsonObject): BetCoinInfo {
  return new BetCoinInfo(readInt(map, 'index', 0), readInt(map, 'coin', 0));
}

/**
 * Serves both the recent results and the board's fruits. `odds` comes before `index` here, while
 * `BetCoinInfo` takes `index` first.
 */
function readBetItem(map: JsonObject): BetItemInfo {
  return new BetItemInfo(readInt(map, 'odds', 0), readInt(map, 'index', 0), readText(map, 'imageUrl', ''));
}

/** The latest winners' fruits. */
export function readRecentResults(map: JsonObject): BetItemInfo[] {
  return readObjectList(map, 'list', readBetItem);
}

/** The fruits and the stake amounts the board offers. */
export function readFruitLandResource(map: JsonObject): FruitLandResource {
  return new FruitLandResource(
    readObjectList(map, 'betItemList', readBetItem),
    readList(map, 'coinList', (item, index) => {
      // Stake amounts get no default: an item that isn't an integer throws, and the message gives
      // its position, such as "coinList[2]" for the third.
      if (isJsonInteger(item)) return item;
      throw new ModelDecodeError(`"coinList[${index}]" must be an integer`);
    }),
  );
}
