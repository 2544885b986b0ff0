/*
 * Shows two ways to style words inside a localized sentence: one highlights a number, the other
 * makes a phrase tappable and shows it in a toast.
 */
import { NativeDialog } from '../bridge/wrappers/native-dialog';
import { VXColors } from '../resources/colors';
import { getString } from '../resources/strings/localizations';
import * as TextStyles from '../resources/text-styles';
import { HighlightTextParser } from '../utils/highlight-text-parser';
import { PrivacyView } from '../widgets/privacy-view';
import { RichText } from '../widgets/text/rich-text';
import { Section } from './gallery-section';

/** Highlighted and tappable words in a text. */
export function TextSection() {
  // The "2" is given twice, as the parameter of the sentence and as the word to highlight, so both
  // must change together. The PrivacyView key is a localized string of its own, looked up in the
  // same language as the sentence around it.
  return (
    <Section title="HighlightTextParser · PrivacyView">
      <RichText
        span={new HighlightTextParser(
          getString('virtual_party_private_room_invite_popup_amount_tip', { params: '2' }),
          '2',
        ).parser({
          highlightStyle: { color: VXColors.s_00, fontSize: '14px' },
          normalStyle: { color: VXColors.s_05, fontSize: '14px' },
        })}
      />
      <p>
        <PrivacyView
          data={getString('avatar_store_agreement_confirmed')}
          keys={[getString('avatar_store_agreement')]}
          normalStyle={{ ...TextStyles.commonContent(VXColors.s_04) }}
          keyStyle={{ ...TextStyles.commonContent(VXColors.s_00) }}
          onTapCallback={(key) => NativeDialog.toast(key, true)}
        />
      </p>
    </Section>
  );
}
