import { NativeDialog } from '../bridge/wrappers/native-dialog';
import { getString } from '../resources/strings/localizations';

export type NetErrorHandler = (code: number | null, msg: string | null) => void;

/** The standard reaction to every failed request: the host's message, or the generic one. */
export const _vexaNetError: NetErrorHandler = (code, msg) => {
  if (code !== null && code >= 0 && msg !== null && msg !== '') {
    NativeDialog.toast(msg);
  } else {
    NativeDialog.toast(getString('common_net_error_tips'));
  }
};
