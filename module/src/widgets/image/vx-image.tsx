import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { pageAddress } from '../../bridge/page-address';
import { DefaultPlaceholder } from './image-placeholder';
import { TextureCache } from './texture-cache';
import { useOfferedSize, type Size } from './use-offered-size';
import './images.css';

type PlaceholderBuilder = (width: number, height: number) => ComponentChildren | undefined | null;

interface VXImageProps {
  /** Empty: only the placeholder. */
  url: string;
  /** Logical pixels; when either is absent the size comes from the space the parent offers. */
  width?: number;
  height?: number;
  placeholderBuilder?: PlaceholderBuilder;
  class?: string;
  style?: JSX.CSSProperties;
  /** A cache its owner keeps and disposes, for views of one size; without it the view has its own. */
  textureCache?: TextureCache;
}

interface Shown {
  url: string;
  id: number;
}

/** The address of a host texture; the host draws it at the size it was loaded for. */
function textureAddress(id: number): string {
  return `${pageAddress().textureBase}${id}`;
}

/**
 * A network picture drawn by the host: the host loads the URL into a texture of the view's size
 * and the view shows that texture, or its placeholder until then and whenever loading fails.
 */
export function VXImage({
  url,
  width,
  height,
  placeholderBuilder,
  class: className,
  style,
  textureCache,
}: VXImageProps) {
  const cacheRef = useRef<TextureCache | null>(null);
  const cache = textureCache ?? (cacheRef.current ??= new TextureCache());
  const ownsCache = textureCache === undefined;
  const [autoFit] = useState(width === undefined || height === undefined);
  const boxRef = useRef<HTMLDivElement>(null);
  const offered = useOfferedSize(boxRef, autoFit);
  // A texture the cache holds is shown from the first drawing (a list drawn anew shows its pictures at once, with
  // no drawing of the placeholders in between).
  const [shown, setShown] = useState<Shown | null>(() => {
    const sized = (width ?? 0) > 0 && (height ?? 0) > 0;
    const hit = url !== '' && sized ? cache.lookup(url) : undefined;
    return hit === undefined ? null : { url, id: hit };
  });
  const alive = useRef(true);

  const size: Size = {
    width: width ?? (autoFit ? offered.width : 0),
    height: height ?? (autoFit ? offered.height : 0),
  };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (ownsCache) cache.dispose();
    };
  }, [cache, ownsCache]);

  // Runs on every drawing: a cached texture is reused, a miss asks the host.
  useEffect(() => {
    if (url === '' || size.width <= 0 || size.height <= 0) return;
    const hit = cache.lookup(url);
    if (hit !== undefined) {
      if (shown?.url !== url || shown.id !== hit) setShown({ url, id: hit });
      return;
    }
    const wanted = url;
    void cache.load(wanted, size.width, size.height).then((id) => {
      if (!alive.current || id === undefined || id === -1) return;
      setShown((previous) =>
        previous?.url === wanted && previous.id === id ? previous : { url: wanted, id },
      );
    });
  });

  const showing = shown !== null && shown.url === url && url !== '';
  const placeholder = placeholderBuilder?.(size.width, size.height) ?? <DefaultPlaceholder {...size} />;
  const boxStyle: JSX.CSSProperties = {
    width: width ?? '100%',
    height: height ?? '100%',
    ...style,
  };
  return (
    <div
      ref={boxRef}
      class={`vx-image ${className ?? ''}`}
      style={boxStyle}
      data-texture-id={showing ? shown.id : undefined}
    >
      {showing ? (
        <img
          class="vx-image__texture"
          src={textureAddress(shown.id)}
          width={size.width}
          height={size.height}
          alt=""
          draggable={false}
          style={{ width: size.width, height: size.height }}
        />
      ) : (
        placeholder
      )}
    </div>
  );
}
