/*
 * Plays a dice game on the server and shows its result, with buttons that open module pages about
 * it. play stores the finished game in local state; the result block draws the bets from it and
 * passes its id to the bettors page. The records and rules pages need no game, so their buttons
 * work from the start and even while a game is being played.
 */
import { useState } from 'preact/hooks';
import type { Host } from '../../app/host';
import './party-room-dice.css';
import { playDiceGame, type DiceGameResult, type DiceRole } from '../../services/dice-games';

interface Props {
  host: Host;
  roomId: string;
}

/**
 * Side 1 is Big and anything else is Small. The bettors buttons pass the same numbers on as text,
 * so Big opens its page with diceBet '1' and Small with '0'.
 */
const sideName = (side: number) => (side === 1 ? 'Big' : 'Small');

/**
 * The party room's dice game: play one among the seeded people, then open the module's pages
 * for it over the room, in transparent containers as the host app does.
 */
export function PartyRoomDiceGame({ host, roomId }: Props) {
  // Undefined until the first game succeeds, which keeps the result block hidden.
  const [game, setGame] = useState<DiceGameResult | undefined>();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  // Serves both play buttons, which differ only in the role; the shared busy flag disables the two
  // together. The failure is caught here, so callers can drop the promise with void.
  const play = async (role: DiceRole) => {
    setBusy(true);
    setError('');
    try {
      // The room id is route text, while the service takes a number. The game is replaced only on
      // success, so after a failure the earlier result stays below the error.
      setGame(await playDiceGame(host.config.devUrl, host.users.current?.token ?? '', Number(roomId), role));
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      setBusy(false);
    }
  };
  // Opens each page transparent and from the bottom, which keeps the room visible behind it.
  const open = (route: string, args: Record<string, string> = {}) =>
    host.openModulePage({ route, args, transparent: true, bottom: true });
  // Falls back to the raw id when no known user has it.
  const nameOf = (userId: string) =>
    host.users.all().find((user) => user.userId === userId)?.signature ?? userId;

  return (
    <section class="party-dice" data-testid="party-dice">
      <h3>Dice game</h3>
      <div class="party-dice-actions">
        <button disabled={busy} onClick={() => void play('initiator')} data-testid="dice-play">
          Open a game
        </button>
        <button disabled={busy} onClick={() => void play('player')} data-testid="dice-bet">
          Bet in a game
        </button>
        <button onClick={() => open('page_game_bet_tab_record')} data-testid="dice-records">
          Records
        </button>
        <button onClick={() => open('page_game_pk_rule')} data-testid="dice-rules">
          Rules
        </button>
      </div>
      {error && (
        <p class="party-dice-error" role="alert">
          {error}
        </p>
      )}
      {game && (
        <div class="party-dice-result" data-testid="dice-result" data-game-id={game.gambleDiceId}>
          <p>
            Game {game.gambleDiceId} by {nameOf(game.initiatorId)}: the die shows {game.dice},{' '}
            <strong>{sideName(game.winningSide)}</strong> wins.
          </p>
          <ul class="party-list">
            {game.bets.map((bet) => (
              <li key={bet.userId}>
                {bet.signature}: {bet.diceCoin} on {sideName(bet.diceBet)}
              </li>
            ))}
          </ul>
          <div class="party-dice-actions">
            {[1, 0].map((side) => (
              <button
                key={side}
                data-testid={`dice-bettors-${side === 1 ? 'big' : 'small'}`}
                onClick={() =>
                  open('page_game_make_bet_record', {
                    gambleDiceId: String(game.gambleDiceId),
                    diceBet: String(side),
                  })
                }
              >
                Who bet {sideName(side)}
              </button>
            ))}
          </div>
        </div>
      )}
    </section>
  );
}
