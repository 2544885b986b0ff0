import type { JSX } from 'preact';
import { dispatcherPictureByName, getPictureOpacity } from '../../resources/images';
import { ImageType } from './image-type';
import './images.css';

/** CSS object-fit values; the toolkit's default shrinks to fit and never enlarges. */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface VXAssetImageProps {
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
export function assetFileFor(path: string, type: ImageType): string {
  return type === ImageType.Night ? dispatcherPictureByName(path) : path;
}

/** A picture shipped with the module, drawn under the theme rules of its type. */
export function VXAssetImage({ path, type, width, height, fit, class: className, style }: VXAssetImageProps) {
  const opacity = type === ImageType.Opacity ? getPictureOpacity() : undefined;
  return (
    <img
      class={`vx-asset-image ${className ?? ''}`}
      src={assetFileFor(path, type)}
      alt=""
      draggable={false}
      width={width}
      height={height}
      style={{ width, height, opacity, objectFit: fit ?? 'scale-down', ...style }}
    />
  );
}
