import { containerContext } from '../bridge/container-context';
import { pageAddress } from '../bridge/page-address';

type SafeEdge = 'top' | 'bottom';

function insetOverride(edge: SafeEdge): number | undefined {
  const address = pageAddress();
  return edge === 'top' ? address.safeTop : address.safeBottom;
}

/** The inset the WebView reports through CSS, read from a probe element. */
function measureCssInset(edge: SafeEdge): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${edge}:env(safe-area-inset-${edge}, 0px)`;
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${edge}`));
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

/** Screen metrics in logical pixels; the address's safeTop / safeBottom win over the CSS insets. */
export const ScreenUtil = {
  getScreenWidth(): number {
    return containerContext().window.innerWidth;
  },
  getScreenHeight(): number {
    return containerContext().window.innerHeight;
  },
  getPaddingTop(): number {
    return insetOverride('top') ?? measureCssInset('top');
  },
  getPaddingBottom(): number {
    return insetOverride('bottom') ?? measureCssInset('bottom');
  },
  /** The inset as a CSS length, so that layout follows the WebView when the host gave none. */
  insetCss(edge: SafeEdge): string {
    const override = insetOverride(edge);
    return override === undefined ? `env(safe-area-inset-${edge}, 0px)` : `${override}px`;
  },
};
