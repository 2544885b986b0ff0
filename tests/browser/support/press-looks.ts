import type { Frame } from 'playwright-core';

/**
 * The visible tappable controls of a container that no style rule gives a pressed look (a rule with
 * ":active" that matches them), and the disabled ones that neither a rule nor their widget's own
 * colours set apart. Read from the style sheets, so it needs no press and no timing.
 */
export function controlsWithoutPressLook(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const selectors: string[] = [];
    const collect = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) selectors.push(...rule.selectorText.split(/,(?![^(]*\))/));
        else if ('cssRules' in rule) collect((rule as CSSGroupingRule).cssRules);
      }
    };
    for (const sheet of document.styleSheets) collect(sheet.cssRules);
    const looks = (state: string) =>
      selectors
        .filter((selector) => selector.includes(state))
        .map(
          (selector) =>
            selector
              .split(state)
              .join('')
              .replace(/::?(after|before)\b/g, '')
              .trim() || '*',
        );
    const pressed = looks(':active');
    const disabled = [
      ...looks(':disabled'),
      ...selectors.filter((selector) => selector.includes('aria-disabled')),
    ];
    const matchesAny = (element: Element, list: string[]) =>
      list.some((selector) => {
        try {
          return element.matches(selector);
        } catch {
          return false;
        }
      });
    const missing: string[] = [];
    const controls = document.querySelectorAll(
      'button, [role="button"], [role="checkbox"], [role="tab"], a[href]',
    );
    for (const control of controls) {
      if (control.getClientRects().length === 0 || control.closest('[inert]')) continue;
      const name = `${control.tagName.toLowerCase()}${control.getAttribute('data-testid') ? `[data-testid="${control.getAttribute('data-testid')}"]` : `.${[...control.classList].join('.')}`}`;
      const off = (control as HTMLButtonElement).disabled || control.getAttribute('aria-disabled') === 'true';
      // A disabled control looks so by a rule of its own, or by the colours its widget gives it.
      const ownColours = /(^|;)\s*(background|color|border-color)/.test(control.getAttribute('style') ?? '');
      if (off ? !matchesAny(control, disabled) && !ownColours : !matchesAny(control, pressed)) {
        missing.push(`${name} (${off ? 'disabled' : 'pressed'})`);
      }
    }
    return missing;
  });
}
