import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { VexaState } from '../../../base/vexa-state';
import { HostEvents, VXEventBus } from '../../../bridge/event-bus';
import { fireAndForget } from '../../../bridge/wrappers/fire-and-forget';
import { finish } from '../../../bridge/wrappers/router';
import { imageAssetPath } from '../../../resources/images';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import { afterEachLayout } from '../../../widgets/after-each-layout';
import { PartyPocketShapeBorder } from './party-pocket-shape-border';
import './pocket-frame.css';
import { containerContext } from '../../../bridge/container-context';

/** The banner's fixed title, not a text of the string table. */
const POCKET_FRAME_TITLE = 'Vexa lucky pocket';
const TITLE_SIZE = 36;
const TITLE_MIN_SIZE = 12;

const shape = new PartyPocketShapeBorder();

function closePage(): void {
  fireAndForget(finish());
}

/** The banner title at size 36, shrunk to fit its width on one line, down to size 12. */
function BannerTitle() {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return undefined;
    // Scaled once laid out rather than set to a smaller font size: no second layout of the page before its
    // first frame, and no lookup of a font at a new size.
    const fit = () => {
      const room = outer.clientWidth;
      const width = inner.offsetWidth;
      if (room === 0 || width === 0) return;
      inner.style.transform =
        width > room ? `scale(${Math.max(TITLE_MIN_SIZE / TITLE_SIZE, room / width)})` : '';
    };
    return afterEachLayout([outer, inner], fit);
  }, []);
  return (
    <div class="pocket-frame__title" ref={box}>
      <span class="pocket-frame__title-text" ref={text} data-testid="pocket-frame-title">
        {POCKET_FRAME_TITLE}
      </span>
    </div>
  );
}

/** The body panel, clipped to the rectangle with the dip in its top edge. */
function PocketPanel({ children }: { children: ComponentChildren }) {
  const panel = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = panel.current;
    if (!element) return undefined;
    // The clip is paint alone: set on the element, it costs neither a layout nor a redraw of the content.
    const clip = () => {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      element.style.clipPath = width > 0 && height > 0 ? shape.clipPath(width, height) : '';
    };
    return afterEachLayout([element], clip);
  }, []);
  return (
    <div class="pocket-frame__panel" ref={panel} data-testid="pocket-frame-panel">
      <VXAssetImage
        path={imageAssetPath('party_icon_pocket_lucky_bg')}
        type={ImageType.Original}
        class="pocket-frame__panel-picture"
        fit="contain"
      />
      <div class="pocket-frame__content">{children}</div>
    </div>
  );
}

interface Props {
  children: ComponentChildren;
}

/**
 * The frame of the pocket pages and the crash test page: a see-through top fifth that closes the
 * page, the title banner, and the clipped body panel with the page's content. While it is shown,
 * the host's "close the pocket" event closes the page.
 */
export class PartyPocketDialog extends VexaState<Props> {
  private closeHandle = '';
  // The keyboard's way out of the sheet, as the see-through area is the pointer's.
  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    closePage();
  };

  override componentDidMount(): void {
    super.componentDidMount();
    this.closeHandle = VXEventBus.addEventListener(HostEvents.closePocket, () => closePage());
    containerContext().window.addEventListener('keydown', this.onKey);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    VXEventBus.removeEventListener(HostEvents.closePocket, this.closeHandle);
    containerContext().window.removeEventListener('keydown', this.onKey);
  }

  override render() {
    return (
      <div class="pocket-frame vx-fixed-text-scale" data-testid="pocket-frame">
        {/* System back and Escape close the page too; this area is the pointer's way out. */}
        <div
          class="pocket-frame__outside"
          data-testid="pocket-frame-outside"
          aria-hidden="true"
          onClick={closePage}
        />
        <div class="pocket-frame__sheet">
          <div class="pocket-frame__banner">
            <BannerTitle />
          </div>
          <PocketPanel>{this.props.children}</PocketPanel>
        </div>
      </div>
    );
  }
}
