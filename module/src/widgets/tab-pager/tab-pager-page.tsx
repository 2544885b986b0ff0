import type { ComponentChildren } from 'preact';

interface Props {
  page: number;
  /** Not the page in view: out of the keyboard's reach. */
  away: boolean;
  label: string | undefined;
  children: ComponentChildren;
}

/** One page's panel; its content is what the pager has built of it, or nothing. */
export function TabPagerPage({ page, away, label, children }: Props) {
  return (
    <div
      class="vx-tab-pager__page"
      role="tabpanel"
      aria-label={label}
      inert={away}
      // A page of text alone still takes the focus, so the keyboard can reach and scroll it.
      tabIndex={away ? -1 : 0}
      data-page={page}
    >
      {children}
    </div>
  );
}
