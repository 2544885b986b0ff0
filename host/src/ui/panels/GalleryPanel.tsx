/*
 * Shows the saved pictures as a grid of thumbnails, with a viewer over it for the one that was
 * clicked. The component keeps only the open picture's id and looks the picture up in the store on
 * each render. A picture removed from the store therefore closes its viewer by itself.
 */
import { useEffect, useState } from 'preact/hooks';
import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';

/** The phone's saved pictures ("saveImageToGallery"); a click opens one. */
export function GalleryPanel({ host }: { host: Host }) {
  useObservable(host.gallery);
  const [open, setOpen] = useState<number | undefined>(undefined);
  const pictures = host.gallery.all();
  // Undefined both when nothing is open and when the open id is no longer in the store.
  const shown = pictures.find((picture) => picture.id === open);
  useEffect(() => {
    // The key listener exists only while a picture is shown; the cleanup takes it off when the
    // viewer closes or another picture takes its place.
    if (!shown) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(undefined);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [shown]);
  // The viewer divides the picture's size by `devicePixelRatio`, because CSS pixels are not screen
  // pixels: at a ratio of 3, a picture 300 pixels wide is given 100 CSS pixels and so covers 300
  // on the screen.
  return (
    <section class="panel gallery-panel" data-testid="saved-pictures">
      {pictures.length === 0 && <p class="muted">No pictures saved yet.</p>}
      <ul class="picture-grid">
        {pictures.map((picture) => (
          <li key={picture.id}>
            <button class="picture-thumb" onClick={() => setOpen(picture.id)} title={picture.name}>
              <img src={picture.source} alt={picture.name} />
            </button>
            <div class="small ellipsis">{picture.name}</div>
            <div class="muted small" data-testid="saved-picture-size">
              {picture.width} × {picture.height} px · {(picture.byteLength / 1024).toFixed(1)} KB
            </div>
          </li>
        ))}
      </ul>
      {shown && (
        <div class="viewer" onClick={() => setOpen(undefined)} data-testid="picture-viewer">
          {/* At its real size, one picture pixel to one screen pixel; the viewer scrolls. */}
          <div class="viewer-scroll">
            <img
              class="viewer-real-size"
              src={shown.source}
              alt={shown.name}
              style={{
                width: `${shown.width / devicePixelRatio}px`,
                height: `${shown.height / devicePixelRatio}px`,
              }}
            />
          </div>
          <div class="viewer-bar">
            {shown.name} · {shown.width} × {shown.height} px
            <a href={shown.source} download={shown.name} onClick={(event) => event.stopPropagation()}>
              Download
            </a>
            <button
              onClick={(event) => {
                // A click anywhere in the viewer closes it, and this button lies inside it.
                // Stopping the event here leaves the closing to this handler, after the removal.
                event.stopPropagation();
                host.gallery.remove(shown.id);
                setOpen(undefined);
              }}
            >
              Delete
            </button>
          </div>
        </div>
      )}
    </section>
  );
}
