import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { VexaState } from '../../../base/vexa-state';
import { HostEvents, VXEventBus } from '../../../bridge/event-bus';
import { fireAndForget } from '../../../bridge/wrappers/fire-and-forget';
import { finish } from '../../../bridge/wrappers/router';
import { imageAssetPath } from '../../../resources/images';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import { fittingLineSize } from '../../../widgets/text/fitting-size';
import { PartyPocketShapeBorder } from './party-pocket-shape-border';
import './pocket-frame.css';

/** The banner's fixed title, not a text of the string table. */
export const POCKET_FRAME_TITLE = 'Vexa lucky pocket';
const TITLE_SIZE = 36;
const TITLE_MIN_SIZE = 12;

const shape = new PartyPocketShapeBorder();

function closePage(): void {
  fireAndForget(finish());
}

/** The banner title at the largest size from 36 down to 12 that fits its width on one line. */
function BannerTitle() {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(TITLE_SIZE);
  useLayoutEffect(() => {
    const fit = () => {
      const outer = box.current;
      const inner = text.current;
      if (!outer || !inner || outer.clientWidth === 0) return;
      const widthAt = (each: number) => {
        inner.style.fontSize = `${each}px`;
        return inner.scrollWidth;
      };
      const fitted = fittingLineSize(TITLE_SIZE, TITLE_MIN_SIZE, widthAt, outer.clientWidth);
      inner.style.fontSize = `${fitted}px`;
      setSize(fitted);
    };
    fit();
    if (typeof ResizeObserver === 'undefined' || !box.current) return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(box.current);
    return () => observer.disconnect();
  }, []);
  return (
    <div class="pocket-frame__title" ref={box}>
      <span
        class="pocket-frame__title-text"
        ref={text}
        style={{ fontSize: size }}
        data-testid="pocket-frame-title"
      >
        {POCKET_FRAME_TITLE}
      </span>
    </div>
  );
}

/** The body panel, clipped to the rectangle with the dip in its top edge. */
function PocketPanel({ children }: { children: ComponentChildren }) {
  const panel = useRef<HTMLDivElement>(null);
  const [clip, setClip] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const element = panel.current;
    if (!element) return undefined;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setClip(width > 0 && height > 0 ? shape.clipPath(width, height) : undefined);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div class="pocket-frame__panel" ref={panel} style={{ clipPath: clip }} data-testid="pocket-frame-panel">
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
    window.addEventListener('keydown', this.onKey);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    VXEventBus.removeEventListener(HostEvents.closePocket, this.closeHandle);
    window.removeEventListener('keydown', this.onKey);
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
