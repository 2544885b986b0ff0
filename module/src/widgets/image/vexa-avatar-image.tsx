import { imageAssetPath } from '../../resources/images';
import { ImageType } from './image-type';
import { VXAssetImage } from './vx-asset-image';
import { VXImage } from './vx-image';
import './avatar.css';

interface VexaAvatarImageProps {
  avatarUrl: string;
  /** Drawn over the avatar when non-empty. */
  garlandUrl?: string | null;
  /** Side of the square the avatar occupies. */
  size: number;
  /** Keeps room for a garland that is not there, so avatars with and without line up. */
  keepGarlandSpace?: boolean;
}

/** Diameter of the round avatar inside its square. */
function avatarDiameter(size: number, hasGarland: boolean, keepGarlandSpace: boolean): number {
  if (hasGarland) return 0.75 * size;
  return keepGarlandSpace ? 0.8 * size : size;
}

/** The round user avatar, with its garland on top when there is one. */
export function VexaAvatarImage({
  avatarUrl,
  garlandUrl,
  size,
  keepGarlandSpace = false,
}: VexaAvatarImageProps) {
  const garland = garlandUrl ?? '';
  const diameter = avatarDiameter(size, garland !== '', keepGarlandSpace);
  return (
    <div class="vx-avatar" style={{ width: size, height: size }}>
      <div class="vx-avatar__face" style={{ width: diameter, height: diameter, borderRadius: diameter / 2 }}>
        <VXImage
          url={avatarUrl}
          width={diameter}
          height={diameter}
          placeholderBuilder={(width, height) => (
            <VXAssetImage
              path={imageAssetPath('common_avatar_placeholder')}
              type={ImageType.Night}
              width={width}
              height={height}
            />
          )}
        />
      </div>
      {garland !== '' && (
        <VXImage
          class="vx-avatar__garland"
          url={garland}
          width={size}
          height={size}
          placeholderBuilder={() => <div style={{ width: 0, height: 0 }} />}
        />
      )}
    </div>
  );
}
