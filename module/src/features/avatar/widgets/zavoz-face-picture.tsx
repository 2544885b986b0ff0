import { useState } from 'preact/hooks';
import { isIOS } from '../../../bridge/page-address';
import { dispatcherPictureByName, imageAssetPath } from '../../../resources/images';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import { VXImage } from '../../../widgets/image/vx-image';
import '../avatar-pictures.css';

interface Props {
  url: string;
  size: number;
  radius: number;
  /** The network picture of iOS (market and sheet); elsewhere, and on the record pages, a host texture. */
  network?: boolean;
}

/** A picture that fades in over 100 ms from the themed placeholder once it has loaded. */
function FadeInPicture({ url, size, radius }: Props) {
  const [loadedUrl, setLoadedUrl] = useState('');
  return (
    <div class="av-picture" style={{ width: size, height: size, borderRadius: radius }}>
      <img
        class={`av-picture__layer av-picture__placeholder${loadedUrl === url && url !== '' ? ' av-picture__placeholder--gone' : ''}`}
        src={dispatcherPictureByName(imageAssetPath('pinch_face_avatar_placeholder'))}
        alt=""
        draggable={false}
      />
      {url !== '' && (
        <img
          key={url}
          class={`av-picture__layer av-picture__network${loadedUrl === url ? ' av-picture__network--shown' : ''}`}
          src={url}
          alt=""
          draggable={false}
          data-testid="avatar-network-picture"
          onLoad={() => setLoadedUrl(url)}
        />
      )}
    </div>
  );
}

/** An avatar of the market: a network picture on iOS where the market asks for one, else the host's texture. */
export function ZavozFacePicture(props: Props) {
  const { url, size, radius, network = true } = props;
  if (network && isIOS()) return <FadeInPicture {...props} />;
  return (
    <VXImage
      url={url}
      width={size}
      height={size}
      style={{ borderRadius: radius }}
      placeholderBuilder={(width, height) => (
        <VXAssetImage
          path={imageAssetPath('pinch_face_avatar_placeholder')}
          type={ImageType.Night}
          width={width}
          height={height}
          fit="cover"
        />
      )}
    />
  );
}
