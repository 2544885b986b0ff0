import { useEffect, useState } from 'preact/hooks';
import { RouterNative } from '../../../bridge/wrappers/router';
import { reportUncaught } from '../../../container/errors/error-guard';
import { useNotifier } from '../../../container/use-notifier';
import { FocusNode } from '../../../widgets/focus-node';
import { PayInsPayMethodsNotifier } from '../notifiers/pay-ins-pay-methods-notifier';

interface NameDialogState {
  notifier: PayInsPayMethodsNotifier;
  focus: FocusNode;
  /** Creates the payment with the name; once created the dialog closes and the checkout opens. */
  confirm: () => void;
}

/** The dialog's holder and the name field's focus, both disposed with the dialog. */
export function useNameDialog(itemIdentity: string, close: () => void): NameDialogState {
  const [notifier] = useState(() => new PayInsPayMethodsNotifier());
  const [focus] = useState(() => new FocusNode());
  useNotifier(notifier);

  // The overlay navigator moves the focus into the dialog and back, and closes it on Escape.
  useEffect(
    () => () => {
      notifier.dispose();
      focus.dispose();
    },
    [],
  );

  const confirm = () => {
    if (!notifier.canConfirm) return;
    focus.unfocus();
    notifier.confirmPayment(itemIdentity, (url) => {
      close();
      RouterNative.shared.routeH5(url).catch(reportUncaught);
    });
  };

  return { notifier, focus, confirm };
}
