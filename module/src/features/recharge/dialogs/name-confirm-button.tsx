/*
 * Draws the dialog's Confirm button from its props alone; the parent decides when it is busy.
 */
import { VXColors } from '../../../resources/colors';
import { readableOn } from '../../../resources/readable-color';
import { getString } from '../../../resources/strings/localizations';
import { PetalLoading } from '../../../widgets/petal-loading';

interface Props {
  busy: boolean;
  onConfirm: () => void;
}

/** Confirm, showing the petals while the payment is being created. */
export function NameConfirmButton({ busy, onConfirm }: Props) {
  // While busy the petals replace the visible text, so the label moves to aria-label and the
  // button keeps its name.
  const label = getString('common_confirm');
  const textColor = readableOn(VXColors.white, VXColors.s_00);
  // Busy does not disable the button: onConfirm still fires, and the dialog's confirm handler
  // ignores the tap through canConfirm.
  return (
    <button
      type="button"
      class="rc-name-confirm"
      data-testid="name-confirm"
      aria-busy={busy}
      aria-label={busy ? label : undefined}
      style={{ background: VXColors.s_00, color: textColor }}
      onClick={onConfirm}
    >
      {busy ? <PetalLoading color={textColor} /> : <span class="rc-one-line">{label}</span>}
    </button>
  );
}
