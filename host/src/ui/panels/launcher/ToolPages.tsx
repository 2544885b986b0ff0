/*
 * Draws two buttons that open the gallery and kit pages through host.openModulePage, both on the
 * route "/". Each is disabled, with a title saying why, unless its flag in host.config is set; the
 * gallery also shows a visible note.
 */
import type { Host } from '../../../app/host';
import { SEEDED_ROOMS } from '../../../presets/rooms';

/** The way into the widget gallery and the conformance kit, where they are built. */
export function ToolPages({ host }: { host: Host }) {
  // The kit is given the id of the first seeded room, so SEEDED_ROOMS must hold at least one entry
  // or the click throws.
  return (
    <div class="gallery-entry">
      <button
        disabled={!host.config.galleryAvailable}
        title={
          host.config.galleryAvailable
            ? 'Every widget and picture of the module'
            : 'gallery.html is not built'
        }
        onClick={() => host.openModulePage({ route: '/', page: 'gallery' })}
        data-testid="open-gallery"
      >
        Widget gallery
      </button>
      {!host.config.galleryAvailable && <span class="muted small">not built</span>}
      <button
        disabled={!host.config.kitAvailable}
        title={
          host.config.kitAvailable
            ? "Checks this host's answers as the module needs them"
            : 'kit.html is not built'
        }
        onClick={() =>
          host.openModulePage({ route: '/', page: 'kit', args: { roomId: SEEDED_ROOMS[0]!.roomId } })
        }
        data-testid="open-kit"
      >
        Conformance kit
      </button>
    </div>
  );
}
