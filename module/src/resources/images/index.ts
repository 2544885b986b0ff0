export {
  dispatcherPictureByName,
  getPictureOpacity,
  imageAssetFolder,
  imageAssetPath,
  imageNames,
  nightVariantNames,
} from './image-asset-name';
export type { ImageName } from './image-asset-name';
