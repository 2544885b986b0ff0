import { VXImage } from './image/vx-image';

/** A network picture sized by its parent, with rounded corners. */
export function RoundImage({ url, radius = 16 }: { url: string; radius?: number }) {
  return (
    <div
      class="vx-round-image"
      style={{ borderRadius: radius, overflow: 'hidden', width: '100%', height: '100%' }}
    >
      <VXImage url={url} />
    </div>
  );
}
