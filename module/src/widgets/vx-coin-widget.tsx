import { imageAssetPath } from '../resources/images';
import { ImageType } from './image/image-type';
import { VXAssetImage } from './image/vx-asset-image';

/** The Vexa coin icon; the same file in both themes. */
export function VXCoinWidget({ size }: { size: number }) {
  return (
    <VXAssetImage
      path={imageAssetPath('party_icon_vexacoin_big')}
      type={ImageType.Original}
      width={size}
      height={size}
    />
  );
}
