import type { ComponentType } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { useNotifier } from '../container/use-notifier';
import { reportUncaught } from '../container/errors/error-guard';
import { loadTraceParser } from '../container/errors/exception-report';
import {
  loadStringsFor,
  localizedValues,
  setLocalizedValues,
  VXLocalizations,
} from '../resources/strings/localizations';
import { languageTag } from '../container/locale';
import type { AppChangeNotifier } from '../container/app-change-notifier';
import { VXGlobal } from '../container/global';
import { GuardBoundary } from '../container/errors/guard-boundary';
import { hideKeyboardOnEmptyTap } from '../utils/keyboard';
import { loadOverlayLayers, OverlayHost } from '../container/overlay-navigator';
import { afterPageReady, markOpeningStep, markPageReadyAfterPaint } from '../container/page-ready';
import { VXColors } from '../resources/colors';
import { loadedRoutePage, loadRoutePage, lookupRoute, routeEntryFor } from './routes';
import type { PageProps, RouteArguments } from '../base/page-props';

interface Props {
  route: string;
  arguments: RouteArguments | undefined;
}

function useLanguageStrings(notifier: AppChangeNotifier): number {
  const [loadedFor, setLoadedFor] = useState(0);
  const language = notifier.language;
  // Straight after the first drawing, not after its paint: the texts are often downloaded already.
  useLayoutEffect(() => {
    let current = true;
    loadStringsFor(language)
      .then(() => {
        markOpeningStep('strings-loaded');
        if (current) setLoadedFor((count) => count + 1);
      })
      .catch(reportUncaught);
    return () => {
      current = false;
    };
  }, [language]);
  return loadedFor;
}

/** The app root of one container: shell, the route's page and the container's overlays. */
export function MyApp({ route, arguments: args }: Props) {
  const notifier = VXGlobal.appChangeNotifier;
  useNotifier(notifier);
  // Before the strings effect: onCreate installs the table that loading reads.
  useLayoutEffect(() => {
    setLocalizedValues(localizedValues);
    VXGlobal.onCreate();
    return () => VXGlobal.onDestroy();
  }, []);

  const stringsVersion = useLanguageStrings(notifier);
  const [Page, setPage] = useState<ComponentType<PageProps> | null>(() => {
    const entry = routeEntryFor(route);
    return (entry && loadedRoutePage(entry)) ?? null;
  });

  useLayoutEffect(() => {
    const entry = routeEntryFor(route);
    if (!entry) return;
    loadRoutePage(entry)
      .then((page) => {
        markOpeningStep('page-chunk');
        setPage(() => page);
      })
      .catch(reportUncaught);
  }, [route]);

  const ready = Page !== null && stringsVersion > 0;
  // Marked from the drawing that put the page in: the mark follows the paint of that very frame.
  useLayoutEffect(() => {
    if (!ready) return;
    markPageReadyAfterPaint();
    // In before the first tap can open an overlay or an error needs its trace read; a failed fetch is tried
    // again by the first overlay or report.
    afterPageReady(() => {
      loadOverlayLayers().catch(() => undefined);
      loadTraceParser().catch(() => undefined);
    });
  }, [ready]);

  const entry = lookupRoute(route);
  const pageArguments = entry?.takesArguments ? (args ?? {}) : {};
  return (
    <div
      class={`vx-app ${notifier.isDark ? 'vx-theme-dark' : 'vx-theme-light'}`}
      dir="ltr"
      // The language of the texts shown: an unknown one shows English.
      lang={languageTag(VXLocalizations.of()?.locale)}
      style={{ '--vx-cursor-color': VXColors.s_00, '--vx-selection-color': VXColors.selectionColor }}
      onClick={hideKeyboardOnEmptyTap}
    >
      {ready && (
        <GuardBoundary resetKey={`${notifier.language}|${notifier.theme}|${stringsVersion}`}>
          <Page arguments={pageArguments} />
        </GuardBoundary>
      )}
      <GuardBoundary>
        <OverlayHost />
      </GuardBoundary>
    </div>
  );
}
