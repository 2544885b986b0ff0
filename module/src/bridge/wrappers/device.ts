import { hostBridge } from '../host-bridge';
import { fireAndForget } from './fire-and-forget';

const CHANNEL = 'vexa_channel_device';

type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Platform services a WebView lacks: the screen wake lock and orientation. */
export function setKeepScreenOn(on: boolean): void {
  fireAndForget(hostBridge().call(CHANNEL, 'setKeepScreenOn', { on }));
}

/** Not waited for: the platform confirms whenever it likes. */
export function setPreferredOrientations(orientations: Orientation[]): void {
  fireAndForget(hostBridge().call(CHANNEL, 'setPreferredOrientations', { orientations: [...orientations] }));
}
