/*
 * Draws one checkbox per entry of WRONG_ANSWERS, reading its state from settings and sending the
 * flipped value back through update.
 */
import type { FaultSectionProps } from './fault-fields';

/**
 * The as const keeps each key a literal type, so settings[key] is checked against the real fields;
 * a new switch needs a field of the same name there.
 */
const WRONG_ANSWERS = [
  ['earlyMessage', 'Tell a new page "onPageShow" before it has spoken'],
  ['userInfoWithoutUserId', 'Leave "userId" out of "getUserInfo"'],
  ['realsAsIntegers', 'Relay whole reals of the server as integers (2.0 as 2)'],
  ['mistypedEventParams', 'Raise events with parameters of the wrong type'],
] as const;

/** Answers a careless host might give, one switch each. */
export function WrongAnswerFaults({ settings, update }: FaultSectionProps) {
  return (
    <>
      <h3>Wrong answers</h3>
      {WRONG_ANSWERS.map(([key, label]) => (
        <label key={key} class="field inline-field">
          <input type="checkbox" checked={settings[key]} onChange={() => update({ [key]: !settings[key] })} />{' '}
          {label}
        </label>
      ))}
    </>
  );
}
