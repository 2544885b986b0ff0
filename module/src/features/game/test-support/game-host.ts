import { ServerHost } from '../../../../test-support/server-host';

export {
  drain,
  resetStringsForTesting,
  useEnglish,
  type StubAnswer,
} from '../../../../test-support/server-host';

/** The game pages' host: the shared stand-in server host, with nothing of its own. */
export class GameHost extends ServerHost {}
