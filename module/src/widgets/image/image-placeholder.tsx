import { VXColors } from '../../resources/colors';
import type { Size } from './use-offered-size';
import './images.css';

/** What a picture shows until its texture has come, and whenever loading fails. */
export function DefaultPlaceholder({ width, height }: Size) {
  return <div class="vx-image__placeholder" style={{ width, height, background: VXColors.s_10 }} />;
}

/**
 * A `VXImage` of a fixed size without an address, as it draws itself: a view that has no picture to show yet
 * draws this and leaves the picture's code to a later chunk.
 */
export function EmptyImage({ width, height }: Size) {
  return (
    <div class="vx-image " style={{ width, height }}>
      <DefaultPlaceholder width={width} height={height} />
    </div>
  );
}
