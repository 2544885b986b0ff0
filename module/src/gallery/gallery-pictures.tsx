/*
 * Shows the module's pictures as captioned tiles; the names come from the resource lists, so a
 * picture added there appears here without a change.
 */
import { imageAssetPath, imageNames, nightVariantNames, type ImageName } from '../resources/images';
import { VXColors } from '../resources/colors';
import * as TextStyles from '../resources/text-styles';
import { ImageType } from '../widgets/image/image-type';
import { VXAssetImage } from '../widgets/image/vx-asset-image';

/**
 * The list is widened to plain strings because `includes` on a list of narrower literal names
 * would not accept every `ImageName`.
 */
const hasNight = (name: ImageName) => (nightVariantNames as readonly string[]).includes(name);

function Tile({ name, path }: { name: string; path: string }) {
  return (
    <figure class="vx-gallery__picture" data-picture={name}>
      <VXAssetImage path={path} type={ImageType.Original} width={64} height={64} fit="contain" />
      <figcaption style={{ ...TextStyles.smallestTitle(VXColors.s_04) }}>{name}</figcaption>
    </figure>
  );
}

/** Every picture the module ships, its "_night" file next to it where there is one. */
export function GalleryPictures() {
  return (
    <div class="vx-gallery__pictures">
      {imageNames.map((name) => {
        // The night path is derived from this one: a path ending in `a.webp` becomes
        // `a_night.webp`. A path with another ending would pass through `replace` unchanged, and
        // the night tile would show the day file.
        const path = imageAssetPath(name);
        return [
          <Tile key={name} name={name} path={path} />,
          hasNight(name) ? (
            <Tile
              key={`${name}_night`}
              name={`${name}_night`}
              path={path.replace(/\.webp$/, '_night.webp')}
            />
          ) : null,
        ];
      })}
    </div>
  );
}
