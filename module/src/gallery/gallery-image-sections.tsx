/*
 * Sets the picture widgets side by side with different inputs, so that their variants can be
 * compared by eye. Three addresses are worked out first, two from the module's own files and one
 * from the user when there is one, and the network widgets share them. The asset widgets take a
 * path and an image type instead.
 */
import type { UserInfo } from '../bridge/wrappers/user-info';
import { imageAssetPath } from '../resources/images';
import { ImageType } from '../widgets/image/image-type';
import { VexaAvatarImage } from '../widgets/image/vexa-avatar-image';
import { VXAssetImage } from '../widgets/image/vx-asset-image';
import { VXImage } from '../widgets/image/vx-image';
import { RoundImage } from '../widgets/round-image';
import { VXCoinWidget } from '../widgets/vx-coin-widget';
import { Section } from './gallery-section';

/** A picture the host can fetch for a texture: one of the module's own files, by full address. */
const moduleFileUrl = (path: string) => new URL(path, window.location.href).href;

/** The picture widgets: network pictures (the signed-in user's avatar among them) and the module's own files. */
export function ImageSections({ user }: { user: UserInfo | null }) {
  // Also serves as the garland when the user has none.
  const picture = moduleFileUrl(imageAssetPath('party_icon_lucky'));
  const banner = moduleFileUrl(imageAssetPath('vm_bg_invite'));
  // The `||` is needed because an avatar address may be an empty text, which `??` would let
  // through; a missing user and an empty address both end at the module's own picture.
  const avatar = user?.avatarUrl || moduleFileUrl(imageAssetPath('party_icon_empty_vexa'));
  // The samples with an empty address show the widgets without a picture. RoundImage is given no
  // size, so the box of 96 by 128 around it sets one.
  return (
    <>
      <Section title="VXImage · RoundImage · VexaAvatarImage">
        <div class="vx-gallery__row-line">
          <VXImage url={picture} width={64} height={64} />
          <VXImage url="" width={64} height={64} />
          <div style={{ width: 96, height: 128 }}>
            <RoundImage url={banner} />
          </div>
        </div>
        <div class="vx-gallery__row-line">
          <VexaAvatarImage avatarUrl={avatar} garlandUrl={user?.garlandUrl || picture} size={56} />
          <VexaAvatarImage avatarUrl={avatar} size={56} keepGarlandSpace />
          <VexaAvatarImage avatarUrl={avatar} size={56} />
          <VexaAvatarImage avatarUrl="" size={56} />
          <VXCoinWidget size={40} />
        </div>
      </Section>
      <Section title="VXAssetImage · ImageType">
        <div class="vx-gallery__row-line">
          <VXAssetImage
            path={imageAssetPath('pinch_face_record')}
            type={ImageType.Night}
            width={40}
            height={40}
          />
          <VXAssetImage
            path={imageAssetPath('empty_img_search')}
            type={ImageType.Opacity}
            width={80}
            height={60}
          />
          <VXAssetImage
            path={imageAssetPath('icon_feedback')}
            type={ImageType.Original}
            width={40}
            height={40}
          />
        </div>
      </Section>
    </>
  );
}
