import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { finish } from '../../../bridge/wrappers/router';
import { reportUncaught } from '../../../container/errors/error-guard';
import { imageAssetPath } from '../../../resources/images';
import { getString } from '../../../resources/strings/localizations';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage, useAssetBackground } from '../../../widgets/image/vx-asset-image';
import { ShrinkToFitText } from '../../../widgets/text/shrink-to-fit-text';
import { SPLASH_PRESS_CLASS, splashPressStyle } from '../../../widgets/splash-press';
import '../dice.css';
import { containerContext } from '../../../bridge/container-context';

const close = () => finish().catch(reportUncaught);

/**
 * The frame of the dice pages: the screen dimmed, its upper part closing the page when tapped,
 * and the panel below it (481/375 of the screen width high) on the game's background picture.
 */
export function DicePanelPage({
  label,
  header,
  children,
  testId,
}: {
  /** The panel's name for assistive technology: its title. */
  label: string;
  header: ComponentChildren;
  children: ComponentChildren;
  testId?: string;
}) {
  const panel = useRef<HTMLElement>(null);
  const background = useAssetBackground(imageAssetPath('game_bg_bet_normal'), ImageType.Original);
  useEffect(() => {
    panel.current?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') void close();
    };
    containerContext().window.addEventListener('keydown', onKey);
    return () => containerContext().window.removeEventListener('keydown', onKey);
  }, []);
  return (
    <div class="dice-page" data-testid={testId}>
      <div
        class="dice-page__dismiss"
        data-testid="dice-dismiss"
        aria-hidden="true"
        onClick={() => void close()}
      />
      <section
        ref={panel}
        class="dice-panel"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        data-testid="dice-panel"
        style={{ backgroundImage: background }}
      >
        {header}
        <div class="dice-panel__body">{children}</div>
      </section>
    </div>
  );
}

/** The button at the start of a panel's header; both kinds close the page. */
export function DiceLeadingButton({ kind }: { kind: 'back' | 'close' }) {
  const back = kind === 'back';
  return (
    <button
      type="button"
      class={`dice-header__leading ${SPLASH_PRESS_CLASS}`}
      style={splashPressStyle()}
      aria-label={getString(back ? 'a11y_back' : 'a11y_close')}
      data-testid={`dice-${kind}`}
      onClick={() => void close()}
    >
      <VXAssetImage
        path={back ? imageAssetPath('topbar_icon_back_white') : imageAssetPath('game_bg_bet_close')}
        type={ImageType.Original}
        width={back ? 32 : 16}
        height={back ? 32 : 16}
      />
    </button>
  );
}

/** A header with the back button and the title on its label picture. */
export function DiceTitleHeader({ title, labelPicture }: { title: string; labelPicture: string }) {
  const label = useAssetBackground(labelPicture, ImageType.Original);
  return (
    <div class="dice-header">
      <DiceLeadingButton kind="back" />
      <div class="dice-header__label" style={{ backgroundImage: label }}>
        <h1 class="dice-header__title">
          <ShrinkToFitText text={title} minSize={10} />
        </h1>
      </div>
    </div>
  );
}

/** The picture and text of a list with nothing in it. */
export function DiceEmptyState({ text }: { text: string }) {
  return (
    <div class="dice-empty" data-testid="dice-empty">
      <VXAssetImage
        path={imageAssetPath('game_fruit_empty')}
        type={ImageType.Original}
        width={315}
        height={140}
      />
      <span>{text}</span>
    </div>
  );
}
