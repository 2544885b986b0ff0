/** Six device pixels per logical pixel, so the saved card stays sharp on any screen. */
const CARD_PIXEL_RATIO = 6;

/**
 * Draws an element alone (not what lies over it) to a PNG at the card's pixel ratio and gives
 * its bytes as base64, "" when nothing came out. The drawing library is fetched on first use,
 * so opening the page costs nothing for it.
 */
export async function captureElementPng(element: HTMLElement): Promise<string> {
  const { domToPng } = await import('modern-screenshot');
  const address = await domToPng(element, { scale: CARD_PIXEL_RATIO });
  const comma = address.indexOf(',');
  return comma < 0 ? '' : address.slice(comma + 1);
}
