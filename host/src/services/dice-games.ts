/*
 * Asks the server over HTTP to play a dice game in a room and turns its reply into a typed result.
 * The reply text goes through the shared wire parser, then each field is copied with a type check,
 * so callers get plain numbers and texts.
 */
import { isWireObject, parseWireJson } from '../../../shared/wire-json';

export interface DiceBet {
  userId: string;
  signature: string;
  /** 1 big, 2 small. */
  diceBet: number;
  diceCoin: number;
}

export interface DiceGameResult {
  gambleDiceId: number;
  dice: number;
  winningSide: number;
  initiatorId: string;
  initiatorNet: number;
  bets: DiceBet[];
}

export type DiceRole = 'initiator' | 'player';

/**
 * A missing or mistyped field becomes 0 here, or an empty text below, instead of failing the call.
 */
const number = (value: unknown) => (typeof value === 'number' ? value : 0);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Plays one dice game in a room through the server stand-in, as the host app's own game would. */
export async function playDiceGame(
  /** The host server, which passes the development endpoints' calls on. */
  devUrl: string,
  token: string,
  roomId: number,
  role: DiceRole,
): Promise<DiceGameResult> {
  const response = await fetch(`${devUrl}/dev/dice/play`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ roomId, role }),
  });
  const body = parseWireJson(await response.text());
  // The reply's own code decides success, not the HTTP status. A refusal throws the server's
  // message, or the status when that message is missing or empty.
  if (!isWireObject(body) || body.code !== 10001 || !isWireObject(body.data)) {
    const message = isWireObject(body) && typeof body.msg === 'string' ? body.msg : '';
    throw new Error(message || `the server answered ${response.status}`);
  }
  const game = body.data;
  return {
    gambleDiceId: number(game.gambleDiceId),
    dice: number(game.dice),
    winningSide: number(game.winningSide),
    initiatorId: text(game.initiatorId),
    initiatorNet: number(game.initiatorNet),
    bets: (Array.isArray(game.bets) ? game.bets : []).filter(isWireObject).map((bet) => ({
      userId: text(bet.userId),
      signature: text(bet.signature),
      diceBet: number(bet.diceBet),
      diceCoin: number(bet.diceCoin),
    })),
  };
}
