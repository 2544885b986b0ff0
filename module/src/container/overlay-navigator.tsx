import type { ComponentType, VNode } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { useNotifier } from './use-notifier';
import { reportUncaught } from './errors/error-guard';
import { overlayNavigator, type OverlayOptions } from './overlay-stack';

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

let drawnLayers: ComponentType | undefined;
let loadingLayers: Promise<void> | undefined;

/**
 * Fetches the drawing of the overlays once; the app asks for it as soon as its page is ready, so it is in
 * before the first tap can open an overlay. A failed fetch may be tried again.
 */
export function loadOverlayLayers(): Promise<void> {
  loadingLayers ??= import('./overlay-layers').then(
    (module) => {
      drawnLayers = module.OverlayLayers;
    },
    (error: unknown) => {
      loadingLayers = undefined;
      throw error;
    },
  );
  return loadingLayers;
}

/** The container's overlays; an overlay opened before their drawing has arrived shows once it has. */
export function OverlayHost() {
  useNotifier(overlayNavigator);
  const [, setArrived] = useState(0);
  const wanted = overlayNavigator.entries.length > 0;
  useLayoutEffect(() => {
    if (!wanted || drawnLayers) return;
    loadOverlayLayers().then(() => setArrived((count) => count + 1), reportUncaught);
  }, [wanted]);
  const Layers = drawnLayers;
  return Layers ? <Layers /> : <div class="vx-overlays" />;
}
