/** The dice game's rules, the same ones its rules text explains to the players. */
export const MAX_PARTICIPANTS = 10;
export const MAX_BET_PER_PERSON = 1_000;
/** A winner gets the stake back twice: the stake and as much again. */
export const WIN_MULTIPLIER = 2;
/** Per cent of the largest possible profit the initiator pays when the game made a profit. */
export const ADMISSION_FEE_PERCENT = 5;

export const Side = { BIG: 1, SMALL: 2 } as const;
export type Side = (typeof Side)[keyof typeof Side];

export function sideOf(dice: number): Side {
  return dice >= 4 ? Side.BIG : Side.SMALL;
}

/** What the initiator must hold to open a game: enough to pay every possible winner. */
export function escrowOf(maxParticipants: number, maxBet: number): number {
  return maxParticipants * maxBet;
}

export interface Settlement {
  winBetCoin: number;
  loseBetCoin: number;
  admissionFee: number;
  /** The initiator's income: all stakes, less the winners' pay, less the fee. */
  initiatorNet: number;
}

/**
 * Settles a game. The fee is 5 % of the largest possible profit (whole coins, rounded down), and
 * only when the stakes left the initiator a profit.
 */
export function settle(
  stakes: ReadonlyArray<{ side: Side; coin: number }>,
  dice: number,
  maxParticipants: number,
  maxBet: number,
): Settlement {
  const winner = sideOf(dice);
  let winBetCoin = 0;
  let loseBetCoin = 0;
  for (const stake of stakes) {
    if (stake.side === winner) winBetCoin += stake.coin;
    else loseBetCoin += stake.coin;
  }
  const gross = winBetCoin + loseBetCoin - winBetCoin * WIN_MULTIPLIER;
  const admissionFee =
    gross > 0 ? Math.floor((escrowOf(maxParticipants, maxBet) * ADMISSION_FEE_PERCENT) / 100) : 0;
  return { winBetCoin, loseBetCoin, admissionFee, initiatorNet: gross - admissionFee };
}
