import { useMemo, useRef } from 'preact/hooks';
import { imageAssetPath } from '../../../resources/images';
import { getString } from '../../../resources/strings/localizations';
import { throttle } from '../../../utils/throttle';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import './party-pocket-button.css';

/** Taps within this long after an accepted one are dropped. */
const POCKET_BUTTON_THROTTLE_MS = 500;

interface Props {
  onTap: () => void;
  testId?: string;
}

/** The big "Send" button of the pocket pages: its text drawn twice, a gradient fill under an outline. */
export function PartyPocketButton({ onTap, testId }: Props) {
  const latest = useRef(onTap);
  latest.current = onTap;
  const tap = useMemo(() => throttle(() => latest.current(), { interval: POCKET_BUTTON_THROTTLE_MS }), []);
  const label = getString('virtual_party_lucky_pocket_send_popup_button_send');
  return (
    <button type="button" class="pocket-button" onClick={tap} data-testid={testId ?? 'pocket-button'}>
      <VXAssetImage
        path={imageAssetPath('party_send_pocket_bg')}
        type={ImageType.Original}
        fit="fill"
        class="pocket-button__picture"
      />
      <span class="pocket-button__label">
        <span class="pocket-button__fill">{label}</span>
        <span class="pocket-button__stroke" aria-hidden="true">
          {label}
        </span>
      </span>
    </button>
  );
}
