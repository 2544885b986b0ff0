import type { Frame, Page } from 'playwright-core';

/** One text that does not fit the box that clips it. */
export interface CutText {
  text: string;
  /** The clipping element, as tag.class. */
  box: string;
  /** How many px of the text lie outside that box, horizontally and vertically. */
  overX: number;
  overY: number;
}

/**
 * Texts of the container cut by a box that clips them: a single line wider than its box (ellipsis
 * or hidden overflow), lines taller than a clamped or fixed box, text outside the screen. Read from
 * the laid-out text itself (range boxes), so it sees what scrollWidth rounds away. A scroll
 * container ends the search upwards in its axis: what lies beyond it can be scrolled to. Only
 * texts matching one of `include` (anchored pattern sources; see tablePatterns) are judged.
 */
export function cutTexts(frame: Frame, include: readonly string[]): Promise<CutText[]> {
  return frame.evaluate((sources) => {
    const patterns = sources.map((source) => new RegExp(source));
    const slack = 1;
    const cut: CutText[] = [];
    const label = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.getAttribute('data-testid') ? `[data-testid="${element.getAttribute('data-testid')}"]` : element.classList.length ? `.${[...element.classList].join('.')}` : ''}`;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (!text || !parent || !patterns.some((pattern) => pattern.test(text))) continue;
      if (parent.closest('[inert], [aria-hidden="true"]') || parent.getClientRects().length === 0) continue;
      const style = getComputedStyle(parent);
      if (style.visibility !== 'visible') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      // A range's lines are as high as the font's whole ascent and descent; the glyphs keep to the line
      // height, which is what a box of that height is made to hold.
      const lineHeight =
        style.lineHeight === 'normal' ? parseFloat(style.fontSize) * 1.2 : parseFloat(style.lineHeight);
      const lines = [...range.getClientRects()];
      const inset = lines.length ? Math.max(0, (lines[0]!.height - lineHeight) / 2) : 0;
      const rect = { left: box.left, right: box.right, top: box.top + inset, bottom: box.bottom - inset };
      let clipX = true;
      let clipY = true;
      let worst: CutText | undefined;
      for (let box: Element | null = parent; box && (clipX || clipY); box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        const bounds = box.getBoundingClientRect();
        const scrollsX = /auto|scroll/.test(boxStyle.overflowX);
        const scrollsY = /auto|scroll/.test(boxStyle.overflowY);
        const clipsX = /hidden|clip/.test(boxStyle.overflowX) || box === document.documentElement;
        const clipsY = /hidden|clip/.test(boxStyle.overflowY);
        // The padding box clips; borders do not hold text.
        const left = bounds.left + box.clientLeft;
        const top = bounds.top + box.clientTop;
        const overX =
          clipX && clipsX ? Math.max(left - rect.left, rect.right - (left + box.clientWidth), 0) : 0;
        const overY =
          clipY && clipsY ? Math.max(top - rect.top, rect.bottom - (top + box.clientHeight), 0) : 0;
        if (overX > slack || overY > slack) {
          if (!worst || overX + overY > worst.overX + worst.overY) {
            worst = { text, box: label(box), overX: Math.round(overX), overY: Math.round(overY) };
          }
        }
        if (scrollsX) clipX = false;
        if (scrollsY) clipY = false;
      }
      if (clipX && (rect.left < -slack || rect.right > innerWidth + slack)) {
        worst ??= {
          text,
          box: 'screen',
          overX: Math.round(Math.max(-rect.left, rect.right - innerWidth)),
          overY: 0,
        };
      }
      if (worst) cut.push(worst);
    }
    return cut;
  }, include);
}

/** One tappable control smaller than the hit area asked for. */
export interface SmallControl {
  control: string;
  /** Points of the square around its centre where a tap misses it. */
  misses: number;
  width: number;
  height: number;
}

/**
 * The visible tappable controls whose hit area is smaller than `size` x `size`: probed with
 * elementFromPoint around a circle of that diameter at the control's centre, so a hit area widened by
 * padding or a pseudo-element counts and a control covered by another does not.
 */
export function smallControls(frame: Frame, size = 24): Promise<SmallControl[]> {
  return frame.evaluate((side) => {
    const found: SmallControl[] = [];
    const controls = document.querySelectorAll(
      'button, [role="button"], [role="checkbox"], [role="tab"], [role="switch"], a[href], input, select',
    );
    for (const control of controls) {
      if (control.closest('[inert]') || control.getClientRects().length === 0) continue;
      const rect = control.getBoundingClientRect();
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const hits = (px: number, py: number) => {
        const target = document.elementFromPoint(px, py);
        return target !== null && (target === control || control.contains(target));
      };
      // A control covered at its centre (a list row under a fixed bar) cannot be tapped there at all.
      if (!hits(x, y)) continue;
      // A finger's circle of that diameter, as the target-size rule draws it: its rim in eight directions.
      const radius = side / 2 - 0.5;
      let misses = 0;
      for (let step = 0; step < 8; step++) {
        const px = x + radius * Math.cos((step * Math.PI) / 4);
        const py = y + radius * Math.sin((step * Math.PI) / 4);
        // The screen's edge is no miss: a tap there lands on the control's side of the edge.
        if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) continue;
        if (!hits(px, py)) misses++;
      }
      if (misses > 0) {
        const name = `${control.tagName.toLowerCase()}${control.getAttribute('data-testid') ? `[data-testid="${control.getAttribute('data-testid')}"]` : `.${[...control.classList].join('.')}`}`;
        found.push({ control: name, misses, width: Math.round(rect.width), height: Math.round(rect.height) });
      }
    }
    return found;
  }, size);
}

/** One text whose rendered contrast is below what its size asks for. */
export interface FaintText {
  text: string;
  ratio: number;
  needed: number;
}

interface TextBox {
  text: string;
  /** The text's own colour, when it is painted in one (not through a gradient). */
  colour: [number, number, number, number] | null;
  /** Painted through its background (a gradient): judged by the edge of its glyphs, outline included. */
  throughBackground: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
  needed: number;
}

const FILL_OFF_STYLE = 'vx-fit-check-fill-off';
const STILL_STYLE = 'vx-fit-check-still';

function addStyle(frame: Frame, id: string, css: string): Promise<void> {
  return frame.evaluate(
    ({ id, css }) => {
      const style = document.createElement('style');
      style.id = id;
      style.textContent = css;
      document.head.append(style);
    },
    { id, css },
  );
}

function removeStyle(frame: Frame, id: string): Promise<void> {
  return frame.evaluate((id) => document.getElementById(id)?.remove(), id);
}

export interface FaintOptions {
  /** Only the texts inside the elements matching this selector (the whole container otherwise). */
  within?: string;
  /** Judges disabled controls too (the rule exempts them; a greyed state that still informs is not). */
  includeDisabled?: boolean;
}

/** The visible texts of enabled content, each with its box and the contrast its size needs. */
function textBoxes(frame: Frame, options: FaintOptions): Promise<TextBox[]> {
  return frame.evaluate(({ within, includeDisabled }) => {
    const boxes: TextBox[] = [];
    const skipped = includeDisabled
      ? '[inert], [aria-hidden="true"]'
      : '[inert], [aria-hidden="true"], :disabled, [aria-disabled="true"]';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (!text || !parent || parent.closest(skipped) || (within && !parent.closest(within))) continue;
      const style = getComputedStyle(parent);
      if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
      let clipped = false;
      for (let at: Element | null = parent; at && !clipped; at = at.parentElement) {
        clipped = getComputedStyle(at).backgroundClip === 'text';
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      const x = Math.max(rect.left, 0);
      const y = Math.max(rect.top, 0);
      const right = Math.min(rect.right, innerWidth);
      const bottom = Math.min(rect.bottom, innerHeight);
      if (right - x < 2 || bottom - y < 2) continue;
      // Only what shows: a text under another layer is judged where that layer is gone. A hidden copy of
      // the same text that only outlines it (no fill of its own) is part of the text, not a layer over it.
      const outlineOnly = (element: Element) =>
        element.closest('[aria-hidden="true"]') !== null &&
        element.textContent?.trim() === text &&
        /^rgba\(.*,\s*0\)$|^transparent$/.test(getComputedStyle(element).color);
      const on = document
        .elementsFromPoint((x + right) / 2, (y + bottom) / 2)
        .find((element) => !outlineOnly(element));
      if (!on || !(on === parent || parent.contains(on) || on.contains(parent))) continue;
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const parts = style.color.match(/[\d.]+/g)?.map(Number) ?? [];
      const colour =
        !clipped && parts.length >= 3
          ? ([parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1] as [number, number, number, number])
          : null;
      // A layer that only outlines the glyphs of a text drawn below it.
      if (colour && colour[3] === 0) continue;
      boxes.push({
        text,
        colour,
        throughBackground: clipped,
        x,
        y,
        width: right - x,
        height: bottom - y,
        needed: large ? 3 : 4.5,
      });
    }
    return boxes;
  }, options);
}

type Rgb = [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

interface Picture {
  data: Buffer;
  width: number;
  height: number;
}

/**
 * The contrast of one text from two pictures of the container, with and without the text's fill:
 * the glyph pixels are where the two differ, the text's colour is its own (blended where it is
 * translucent), and the background is what lies under the glyphs without them (a text shadow or a tint behind the
 * text counts, as it does for the eye). The fifth of glyph pixels on the worst background decides.
 */
function measuredContrast(withText: Picture, without: Picture, box: TextBox, scale: number): number {
  const x0 = Math.floor(box.x * scale);
  const y0 = Math.floor(box.y * scale);
  const x1 = Math.min(Math.ceil((box.x + box.width) * scale), withText.width);
  const y1 = Math.min(Math.ceil((box.y + box.height) * scale), withText.height);
  const pixels: Array<{ diff: number; fg: Rgb; bg: Rgb }> = [];
  let most = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const at = (y * withText.width + x) * 4;
      const fg: Rgb = [withText.data[at]!, withText.data[at + 1]!, withText.data[at + 2]!];
      const bg: Rgb = [without.data[at]!, without.data[at + 1]!, without.data[at + 2]!];
      const diff = Math.max(Math.abs(fg[0] - bg[0]), Math.abs(fg[1] - bg[1]), Math.abs(fg[2] - bg[2]));
      if (diff > most) most = diff;
      pixels.push({ diff, fg, bg });
    }
  }
  // A text drawn in its background's colour leaves no trace at all.
  if (most < 8) return 1;
  const glyph = pixels.filter((pixel) => pixel.diff >= most / 2);
  const ink = (bg: Rgb): number => {
    if (!box.colour) return coreLuminance;
    const [r, g, b, alpha] = box.colour;
    return luminance([
      r * alpha + bg[0] * (1 - alpha),
      g * alpha + bg[1] * (1 - alpha),
      b * alpha + bg[2] * (1 - alpha),
    ]);
  };
  // Without a colour of its own (a colour glyph), the cores of the glyphs tell it.
  const cores = [...glyph].sort((a, b) => b.diff - a.diff).slice(0, Math.max(1, Math.ceil(glyph.length / 5)));
  const coreLuminance = luminance(
    cores
      .reduce<Rgb>((sum, { fg }) => [sum[0] + fg[0], sum[1] + fg[1], sum[2] + fg[2]], [0, 0, 0])
      .map((value) => value / cores.length) as Rgb,
  );
  const ratios = glyph.map(({ bg }) => contrast(ink(bg), luminance(bg))).sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length / 5)]!;
}

/**
 * The contrast of a text painted through a gradient, which has no colour of its own: its glyphs, with
 * whatever outlines or rims them, are where the two pictures differ, and they read as far as their edge
 * stands out from what lies around it. At each pixel of the glyphs' outer edge, the strongest contrast
 * within 1.5 px inside the glyph (an outline, a rim, or the fill itself) against the background at that
 * edge; the fifth of edge pixels that stand out least decides, so an outline missing on a side counts.
 */
function edgeContrast(withText: Picture, without: Picture, box: TextBox, scale: number): number {
  const x0 = Math.floor(box.x * scale);
  const y0 = Math.floor(box.y * scale);
  const x1 = Math.min(Math.ceil((box.x + box.width) * scale), withText.width);
  const y1 = Math.min(Math.ceil((box.y + box.height) * scale), withText.height);
  const width = x1 - x0;
  const height = y1 - y0;
  if (width <= 0 || height <= 0) return 1;
  const rgb = (picture: Picture, x: number, y: number): Rgb => {
    const at = (y * picture.width + x) * 4;
    return [picture.data[at]!, picture.data[at + 1]!, picture.data[at + 2]!];
  };
  const diffs = new Float32Array(width * height);
  let most = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const fg = rgb(withText, x0 + x, y0 + y);
      const bg = rgb(without, x0 + x, y0 + y);
      const diff = Math.max(Math.abs(fg[0] - bg[0]), Math.abs(fg[1] - bg[1]), Math.abs(fg[2] - bg[2]));
      diffs[y * width + x] = diff;
      if (diff > most) most = diff;
    }
  }
  if (most < 8) return 1;
  // A low bar: a fill that differs from the ground less than its outline does is still glyph, not a hole.
  const inGlyph = (x: number, y: number) => diffs[y * width + x]! >= Math.max(8, most / 4);
  const inside = (x: number, y: number) => x >= 0 && y >= 0 && x < width && y < height;
  const reach = Math.max(1, Math.round(1.5 * scale));
  const ratios: number[] = [];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!inGlyph(x, y)) continue;
      const edge = [
        [x - 1, y],
        [x + 1, y],
        [x, y - 1],
        [x, y + 1],
      ].some(([nx, ny]) => inside(nx!, ny!) && !inGlyph(nx!, ny!));
      if (!edge) continue;
      const ground = luminance(rgb(without, x0 + x, y0 + y));
      let best = 1;
      for (let dy = -reach; dy <= reach; dy++) {
        for (let dx = -reach; dx <= reach; dx++) {
          const px = x + dx;
          const py = y + dy;
          if (!inside(px, py) || !inGlyph(px, py)) continue;
          best = Math.max(best, contrast(luminance(rgb(withText, x0 + px, y0 + py)), ground));
        }
      }
      ratios.push(best);
    }
  }
  if (ratios.length === 0) return 1;
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length / 5)]!;
}

/**
 * Texts of a container whose contrast, measured from the rendered pixels, is below 4.5:1 (3:1 for
 * large text). `picture` takes a PNG of the container at `scale` device pixels per CSS pixel.
 */
export async function faintTexts(
  frame: Frame,
  picture: () => Promise<Buffer>,
  scale: number,
  decode: (png: Buffer) => Promise<Picture>,
  options: FaintOptions = {},
): Promise<FaintText[]> {
  await addStyle(
    frame,
    STILL_STYLE,
    '*, *::before, *::after { transition: none !important; animation-play-state: paused !important; caret-color: transparent !important; }',
  );
  try {
    const boxes = await textBoxes(frame, options);
    const withText = await decode(await picture());
    // Text painted through its background (gradient text) is hidden with its box; other texts lose their fill and outline only.
    await frame.evaluate(() => {
      for (const element of document.querySelectorAll('*')) {
        const clip = getComputedStyle(element).backgroundClip;
        if (clip === 'text') element.setAttribute('data-fit-check-clip', '');
      }
    });
    await addStyle(
      frame,
      FILL_OFF_STYLE,
      '* { color: transparent !important; -webkit-text-fill-color: transparent !important; -webkit-text-stroke-color: transparent !important; } [data-fit-check-clip] { visibility: hidden !important; }',
    );
    const without = await decode(await picture());
    await removeStyle(frame, FILL_OFF_STYLE);
    await frame.evaluate(() => {
      for (const element of document.querySelectorAll('[data-fit-check-clip]')) {
        element.removeAttribute('data-fit-check-clip');
      }
    });
    const faint: FaintText[] = [];
    for (const box of boxes) {
      const ratio = box.throughBackground
        ? edgeContrast(withText, without, box, scale)
        : measuredContrast(withText, without, box, scale);
      if (ratio < box.needed)
        faint.push({ text: box.text, ratio: Math.round(ratio * 10) / 10, needed: box.needed });
    }
    return faint;
  } finally {
    await removeStyle(frame, STILL_STYLE);
  }
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Anchored patterns for the texts of a string table as the page shows them: each whole text with any
 * "%s" filled, and each of its lines and parts between placeholders (drawn as texts of their own).
 */
export function tablePatterns(table: Readonly<Record<string, string>>): string[] {
  const patterns = new Set<string>();
  for (const value of Object.values(table)) {
    patterns.add(`^${value.trim().split('%s').map(escaped).join('[\\s\\S]*')}$`);
    for (const piece of value.split(/%s|\n/)) {
      if (piece.trim().length > 1) patterns.add(`^${escaped(piece.trim())}$`);
    }
  }
  return [...patterns];
}

/** Waits until the container's pictures and fonts have arrived and two frames are drawn. */
export async function settle(frame: Frame): Promise<void> {
  await frame.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((image) =>
        image.complete
          ? undefined
          : new Promise((done) => image.addEventListener('loadend', done, { once: true })),
      ),
    );
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/** A control whose accessible name leaves out text it shows. */
export interface NameMismatch {
  control: string;
  name: string;
  shown: string;
}

/**
 * The visible controls named by aria-label whose name does not contain the text they show (as a
 * person who reads the screen and speaks to it would say it).
 */
export function namesWithoutShownText(frame: Frame): Promise<NameMismatch[]> {
  return frame.evaluate(() => {
    const found: NameMismatch[] = [];
    const squash = (text: string) => text.replace(/\s+/g, ' ').trim().toLowerCase();
    const controls = 'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="switch"]';
    for (const control of document.querySelectorAll('[aria-label]')) {
      if (!(control instanceof HTMLElement) || !control.matches(controls)) continue;
      if (control.closest('[inert]') || control.getClientRects().length === 0) continue;
      const shown = squash(control.innerText);
      const name = squash(control.getAttribute('aria-label') ?? '');
      if (shown && !name.includes(shown)) {
        found.push({ control: control.getAttribute('data-testid') ?? control.className, name, shown });
      }
    }
    return found;
  });
}

/** The tab bars wider than their box that do not scroll or do not show that they do (a shaded or fading edge). */
export function silentTabBars(frame: Frame): Promise<string[]> {
  return frame.evaluate(() =>
    [...document.querySelectorAll('[role="tablist"]')]
      .filter((bar) => bar.getClientRects().length > 0 && bar.scrollWidth > bar.clientWidth + 1)
      .filter((bar) => {
        const style = getComputedStyle(bar);
        return !(
          /auto|scroll/.test(style.overflowX) &&
          (style.maskImage !== 'none' || style.boxShadow !== 'none')
        );
      })
      .map((bar) => bar.className),
  );
}

interface CdpNode {
  nodeId: number;
  attributes?: string[];
  children?: CdpNode[];
  contentDocument?: CdpNode;
  shadowRoots?: CdpNode[];
}

function probedNodes(node: CdpNode, found: Map<string, number>): void {
  const attributes = node.attributes ?? [];
  const at = attributes.indexOf('data-fit-press-probe');
  if (at >= 0 && at % 2 === 0) found.set(attributes[at + 1]!, node.nodeId);
  for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) probedNodes(child, found);
  if (node.contentDocument) probedNodes(node.contentDocument, found);
}

/** A change a person sees: a twentieth of the pixels moved by 16 or more in some channel. */
function visiblyChanged(before: Picture, during: Picture): boolean {
  let moved = 0;
  const pixels = before.width * before.height;
  for (let at = 0; at < pixels * 4; at += 4) {
    const diff = Math.max(
      Math.abs(before.data[at]! - during.data[at]!),
      Math.abs(before.data[at + 1]! - during.data[at + 1]!),
      Math.abs(before.data[at + 2]! - during.data[at + 2]!),
    );
    if (diff >= 16) moved++;
  }
  return moved >= pixels / 20;
}

/**
 * The visible, enabled controls (one of each kind: tag and classes) whose look does not change while
 * pressed: each is held in the ":active" state through the DevTools protocol and pictured before and
 * during, with transitions off; a faint change (a black icon darkened) counts as none. `page` is the
 * host page holding the container's frame.
 */
export async function pressesWithoutLook(
  page: Page,
  frame: Frame,
  decode: (png: Buffer) => Promise<Picture>,
  only?: ReadonlySet<string>,
  attempt = 1,
): Promise<string[]> {
  const element = await frame.frameElement();
  const box = await element.boundingBox();
  if (!box) return [];
  const controls = await frame.evaluate(
    (kinds) => {
      const seen = new Set<string>();
      const picked: Array<{
        id: string;
        kind: string;
        name: string;
        x: number;
        y: number;
        width: number;
        height: number;
      }> = [];
      const all = document.querySelectorAll(
        'button, [role="button"], [role="checkbox"], [role="tab"], a[href]',
      );
      all.forEach((control, index) => {
        if (control.closest('[inert]') || control.getClientRects().length === 0) return;
        if ((control as HTMLButtonElement).disabled || control.getAttribute('aria-disabled') === 'true')
          return;
        const rect = control.getBoundingClientRect();
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !(hit === control || control.contains(hit))) return;
        const kind = `${control.tagName.toLowerCase()}.${[...control.classList].sort().join('.')}`;
        if (seen.has(kind) || (kinds && !kinds.includes(kind))) return;
        seen.add(kind);
        const name = control.getAttribute('data-testid') ?? kind;
        control.setAttribute('data-fit-press-probe', String(index));
        picked.push({
          id: String(index),
          kind,
          name,
          x: rect.left,
          y: rect.top,
          width: rect.width,
          height: rect.height,
        });
      });
      return picked;
    },
    only && [...only],
  );
  await addStyle(
    frame,
    STILL_STYLE,
    '*, *::before, *::after { transition: none !important; animation: none !important; }',
  );
  const session = await page.context().newCDPSession(page);
  const unchanged: string[] = [];
  const redrawn = new Set<string>();
  try {
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = (await session.send('DOM.getDocument', { depth: -1, pierce: true })) as {
      root: CdpNode;
    };
    const nodes = new Map<string, number>();
    probedNodes(root, nodes);
    for (const control of controls) {
      const nodeId = nodes.get(control.id);
      if (nodeId === undefined) continue;
      const clip = {
        x: box.x + Math.max(control.x - 2, 0),
        y: box.y + Math.max(control.y - 2, 0),
        width: Math.min(control.width + 4, box.width),
        height: Math.min(control.height + 4, box.height),
      };
      const before = await page.screenshot({ clip });
      try {
        await session.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: ['active'] });
      } catch (error) {
        // A live page (the game's round) may draw a control anew between the pick and the press.
        if (attempt >= 3 || !String(error).includes('Could not find node')) throw error;
        redrawn.add(control.kind);
        continue;
      }
      await frame.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const during = await page.screenshot({ clip });
      // A node drawn anew meanwhile has no forced state left to clear.
      await session
        .send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: [] })
        .catch((error: unknown) => {
          if (!String(error).includes('Could not find node')) throw error;
        });
      if (!visiblyChanged(await decode(before), await decode(during))) unchanged.push(control.name);
    }
  } finally {
    await session.detach().catch(() => undefined);
    await removeStyle(frame, STILL_STYLE);
    await frame.evaluate(() => {
      for (const each of document.querySelectorAll('[data-fit-press-probe]'))
        each.removeAttribute('data-fit-press-probe');
    });
  }
  if (redrawn.size === 0) return unchanged;
  return [...unchanged, ...(await pressesWithoutLook(page, frame, decode, redrawn, attempt + 1))];
}
