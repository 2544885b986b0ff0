/*
 * Lays out the recharging user's picture beside two lines of text, taking everything from the
 * record it is given and loading no user data itself.
 */
import type { UserInfo } from '../../../bridge/wrappers/user-info';
import { VXColors } from '../../../resources/colors';
import { readableOn } from '../../../resources/readable-color';
import { imageAssetPath } from '../../../resources/images';
import { getString } from '../../../resources/strings/localizations';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import { VXImage } from '../../../widgets/image/vx-image';

/** Who is recharging: the picture, the name and the Vexa ID. */
export function RechargeUserView({ userInfo }: { userInfo: UserInfo }) {
  // A missing field becomes an empty string, so the block keeps its shape before the user has
  // loaded. The placeholder has the picture's own 52 by 52 size, so swapping one for the other
  // moves nothing. Label and ID are adjacent expressions with no space between them.
  return (
    <div class="rc-user" data-testid="recharge-user">
      <div class="rc-user__avatar">
        <VXImage
          url={userInfo.avatarUrl ?? ''}
          width={52}
          height={52}
          placeholderBuilder={() => (
            <VXAssetImage
              path={imageAssetPath('pinch_face_avatar_placeholder')}
              type={ImageType.Night}
              width={52}
              height={52}
            />
          )}
        />
      </div>
      <div class="rc-user__texts">
        <span class="rc-user__name" style={{ color: VXColors.s_02 }}>
          {userInfo.signature ?? ''}
        </span>
        <span class="rc-user__id" style={{ color: readableOn(VXColors.s_04, VXColors.s_01) }}>
          {getString('flutter_vexa_id')}
          {userInfo.vexaId ?? ''}
        </span>
      </div>
    </div>
  );
}
