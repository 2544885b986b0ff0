import type { JSX } from 'preact';
import { dispatcherPictureByName, getPictureOpacity } from '../../resources/images';
import { usePicturesShown } from '../../container/page-ready';
import { ImageType } from './image-type';
import './images.css';

/** CSS object-fit values; the toolkit's default shrinks to fit and never enlarges. */
type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

interface VXAssetImageProps {
  /** "assets/images/3.0x/NAME.webp" */
  path: string;
  type: ImageType;
  width?: number;
  height?: number;
  fit?: ImageFit;
  class?: string;
  style?: JSX.CSSProperties;
}

/** The file `type` draws in the current theme. */
function assetFileFor(path: string, type: ImageType): string {
  return type === ImageType.Night ? dispatcherPictureByName(path) : path;
}

/** A CSS background of a picture shipped with the module; none while pictures wait for the first frame. */
export function assetBackground(path: string, type: ImageType, shown: boolean): string | undefined {
  return shown ? `url("${assetFileFor(path, type)}")` : undefined;
}

/** `assetBackground` for a component that draws one. */
export function useAssetBackground(path: string, type: ImageType): string | undefined {
  return assetBackground(path, type, usePicturesShown());
}

/** A picture shipped with the module, drawn under the theme rules of its type. */
export function VXAssetImage({ path, type, width, height, fit, class: className, style }: VXAssetImageProps) {
  const shown = usePicturesShown();
  const opacity = type === ImageType.Opacity ? getPictureOpacity() : undefined;
  return (
    <img
      class={`vx-asset-image ${className ?? ''}`}
      src={shown ? assetFileFor(path, type) : undefined}
      alt=""
      draggable={false}
      width={width}
      height={height}
      style={{ width, height, opacity, objectFit: fit ?? 'scale-down', ...style }}
    />
  );
}
