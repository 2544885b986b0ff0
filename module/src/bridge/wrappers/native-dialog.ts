import { nativeChannel } from '../channel-native';
import { fireAndForget } from './fire-and-forget';

const dialogChannel = () => nativeChannel('vexa_channel_dialog');

export const NativeDialog = {
  toast(text: string | null | undefined, success = false): void {
    if (!text) return;
    fireAndForget(dialogChannel().call('toast', { text, type: success ? 'success' : 'failed' }));
  },

  /** The host's coin recharge dialog; a completed recharge comes back as a host event. */
  toCoinDialog(): void {
    fireAndForget(dialogChannel().call('toCoinChargeDialog'));
  },
};
