import { PartyPocketDialog } from '../../pocket/frame/party-pocket-dialog';
import { elementAt } from './checked-list';
import './test-page.css';

/** The button's fixed label, not a text of the string table. */
const FORCING_CRASH_LABEL = 'forcing crash';

/** Deliberately not caught: the error goes through the container's guard to crash reporting. */
async function forceCrash(): Promise<void> {
  const empty: number[] = [];
  elementAt(empty, 100);
}

/** A diagnostic page whose one button raises an uncaught error; the page goes on working. */
export default function TestPage() {
  return (
    <PartyPocketDialog>
      <div class="test-page">
        <button
          type="button"
          class="test-page__crash"
          data-testid="forcing-crash"
          onClick={() => void forceCrash()}
        >
          {FORCING_CRASH_LABEL}
        </button>
      </div>
    </PartyPocketDialog>
  );
}
