/*
 * Draws a heading and its children on a themed background; the colours are read during render, so
 * a block changes them only when rendered again.
 */
import type { ComponentChildren } from 'preact';
import { VXColors } from '../resources/colors';
import * as TextStyles from '../resources/text-styles';

/** One titled block of the gallery. */
export function Section({ title, children }: { title: string; children: ComponentChildren }) {
  return (
    <section class="vx-gallery__section" style={{ background: VXColors.s_01 }}>
      <h2 class="vx-gallery__heading" style={{ ...TextStyles.firstLevelTitle(VXColors.s_02) }}>
        {title}
      </h2>
      {children}
    </section>
  );
}
