/*
 * Draws the sheet's agreement row and keeps no state: the tick comes in as `agree`, and a tap on
 * the box goes back through `onToggle`. The box and the text are separate targets, so opening the
 * agreement does not change the tick. `textId` ties them together, because the box holds nothing
 * but a hidden mark and takes its name from the text.
 */
import { VXColors } from '../../../resources/colors';
import { readableOn } from '../../../resources/readable-color';
import { getString } from '../../../resources/strings/localizations';
import { PrivacyView } from '../../../widgets/privacy-view';
import { splashPressStyle } from '../../../widgets/splash-press';

interface Props {
  agree: boolean;
  /** The id of the agreement's text, which names the box. */
  textId: string;
  /**
   * Carries no value: the owner flips its own flag and passes the result back in as `agree`.
   */
  onToggle: () => void;
  onOpenAgreement: () => void;
}

/** The tick box and the agreement's text, whose link opens the agreement. */
export function ZavozFaceSheetAgreement({ agree, textId, onToggle, onOpenAgreement }: Props) {
  // Both strings are read again on each draw, so a language change also changes the key of the
  // `PrivacyView` below.
  const agreementLink = getString('avatar_store_agreement');
  const agreementText = getString('avatar_store_agreement_confirmed');
  return (
    <div class="av-sheet__agreement">
      <button
        type="button"
        role="checkbox"
        aria-checked={agree}
        aria-labelledby={textId}
        data-testid="avatar-agree"
        class={`av-check av-press${agree ? ' av-check--on' : ''}`}
        style={{
          background: agree ? VXColors.s_00 : 'transparent',
          borderColor: agree ? VXColors.s_00 : VXColors.s_10,
          ...splashPressStyle(),
        }}
        onClick={onToggle}
      >
        <svg class="av-check__mark" viewBox="0 0 10 10" width="10" height="10" aria-hidden="true">
          <path
            d="M1.5 5.2 L4 7.6 L8.6 2.6"
            fill="none"
            stroke="#FFFFFF"
            stroke-width="1.6"
            stroke-linecap="round"
            stroke-linejoin="round"
          />
        </svg>
      </button>
      <span id={textId} class="av-sheet__agreement-text">
        <PrivacyView
          // The text is split once per view: a new language makes a new one.
          key={`${agreementText}\n${agreementLink}`}
          data={agreementText}
          keys={[agreementLink]}
          normalStyle={{ fontSize: '12px', color: VXColors.s_02 }}
          keyStyle={{ fontSize: '12px', color: readableOn(VXColors.s_00, VXColors.s_01) }}
          onTapCallback={onOpenAgreement}
        />
      </span>
    </div>
  );
}
