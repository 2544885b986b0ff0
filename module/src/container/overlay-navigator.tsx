import type { ComponentType, VNode } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { useNotifier } from './use-notifier';
import { reportUncaught } from './errors/error-guard';
import { overlayNavigator, type OverlayOptions } from './overlay-stack';
import { LazyPart } from './lazy-part';

export {
  overlayNavigator,
  OVERLAY_EXIT_MS,
  type OverlayEntry,
  type OverlayKind,
  type OverlayOptions,
} from './overlay-stack';

export function showDialog<T = unknown>(
  render: (close: (result?: T) => void) => VNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return overlayNavigator.push('dialog', render, options);
}

export function pop(result?: unknown): void {
  overlayNavigator.pop(result);
}

const layers = new LazyPart<ComponentType>(() =>
  import('./overlay-layers').then((module) => module.OverlayLayers),
);

/**
 * Fetches the drawing of the overlays once; the app asks for it as soon as its page is ready, so it is in
 * before the first tap can open an overlay. A failed fetch may be tried again.
 */
export function loadOverlayLayers(): Promise<void> {
  return layers.load().then(() => undefined);
}

/** The container's overlays; an overlay opened before their drawing has arrived shows once it has. */
export function OverlayHost() {
  useNotifier(overlayNavigator);
  const [, setArrived] = useState(0);
  const wanted = overlayNavigator.entries.length > 0;
  useLayoutEffect(() => {
    if (!wanted || layers.current) return;
    loadOverlayLayers().then(() => setArrived((count) => count + 1), reportUncaught);
  }, [wanted]);
  const Layers = layers.current;
  return Layers ? <Layers /> : <div class="vx-overlays" />;
}
