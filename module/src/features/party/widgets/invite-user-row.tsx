/*
 * Draws one person as a single button that acts as a checkbox. The row keeps no selection of its
 * own: the picture follows the props, and a tap hands the row back to the caller, so a change
 * shows once the caller renders again.
 */
import { VXColors } from '../../../resources/colors';
import { imageAssetPath } from '../../../resources/images';
import { readableOn } from '../../../resources/readable-color';
import * as TextStyles from '../../../resources/text-styles';
import { ImageType } from '../../../widgets/image/image-type';
import { VexaAvatarImage } from '../../../widgets/image/vexa-avatar-image';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import type { PartyInviteItem } from '../models/chat-item-info';

interface InviteUserRowProps {
  /**
   * Its `isSelected` drives both `aria-checked` and the tick picture, so what is announced and
   * what is seen agree.
   */
  row: PartyInviteItem;
  /**
   * An empty text hides the badge through `visibility`, not by leaving it out, so its element
   * still takes part in the row's layout.
   */
  badge: string;
  highlightBadge: boolean;
  onTap: (row: PartyInviteItem) => void;
}

/** One person of an invite tab: avatar, name, where the chat began, and the tick. */
export function InviteUserRow({ row, badge, highlightBadge, onTap }: InviteUserRowProps) {
  const { user } = row.item;
  // One colour serves the badge's text and border. The highlight colour is used as it is; the
  // plain one goes through `readableOn` with s_01, the row's own background, so the two must
  // change together.
  const badgeColour = highlightBadge ? VXColors.s_00 : readableOn(VXColors.s_05, VXColors.s_01);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={row.isSelected}
      class="party-invite-row"
      data-testid="party-invite-row"
      data-user-id={user.userId}
      style={{ background: VXColors.s_01, '--vx-divider': VXColors.s_10 }}
      onClick={() => onTap(row)}
    >
      <span class="party-invite-row__avatar">
        <VexaAvatarImage avatarUrl={user.avatarUrl} garlandUrl={user.garlandUrl} size={56} keepGarlandSpace />
      </span>
      <span class="party-invite-row__name" style={{ ...TextStyles.firstLevelTitle(VXColors.s_02) }}>
        {user.signature}
      </span>
      <span
        class="party-invite-row__badge"
        data-testid="party-invite-badge"
        data-highlight={highlightBadge ? 'true' : 'false'}
        style={{
          ...TextStyles.smallestTitle(badgeColour),
          borderColor: badgeColour,
          visibility: badge === '' ? 'hidden' : 'visible',
        }}
      >
        {badge}
      </span>
      <span class="party-invite-row__gap" />
      <VXAssetImage
        path={
          row.isSelected
            ? imageAssetPath('list_icon_radio_selected')
            : imageAssetPath('list_icon_radio_normal')
        }
        type={ImageType.Night}
        width={22}
        height={22}
        class="party-invite-row__tick"
      />
    </button>
  );
}
