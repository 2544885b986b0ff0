import { NativeDialog } from '../bridge/wrappers/native-dialog';

/** The generic failure text; the string table is handed in at start-up. */
let genericErrorText: () => string = () => '';

export function setNetErrorText(text: () => string): void {
  genericErrorText = text;
}

export type NetErrorHandler = (code: number | null, msg: string | null) => void;

/** The standard reaction to every failed request: the host's message, or the generic one. */
export const _vexaNetError: NetErrorHandler = (code, msg) => {
  if (code !== null && code >= 0 && msg !== null && msg !== '') {
    NativeDialog.toast(msg);
  } else {
    NativeDialog.toast(genericErrorText());
  }
};
