/*
 * Sets up the gallery's root: it initialises the global state, loads the strings of the current
 * language and shows the gallery page only once a load has succeeded. A change of the notifier
 * renders the root again, and a new language starts another load. Each finished load raises a
 * version number that is part of the page boundary's reset key. Overlays sit in a boundary of
 * their own and do not wait for the strings.
 */
import { useEffect, useState } from 'preact/hooks';
import { useNotifier } from '../container/use-notifier';
import { VXGlobal } from '../container/global';
import { GuardBoundary } from '../container/errors/guard-boundary';
import { hideKeyboardOnEmptyTap } from '../utils/keyboard';
import { OverlayHost } from '../container/overlay-navigator';
import { markPageReadyAfterPaint } from '../container/page-ready';
import { reportUncaught } from '../container/errors/error-guard';
import { VXColors } from '../resources/colors';
import { loadStringsFor, localizedValues, setLocalizedValues } from '../resources/strings/localizations';
import { GalleryPage } from './gallery-page';

/** The app root of the gallery container: the same shell as a route's, the showcase inside. */
export function GalleryApp() {
  const notifier = VXGlobal.appChangeNotifier;
  useNotifier(notifier);
  const [stringsVersion, setStringsVersion] = useState(0);

  // Before the strings effect: it installs the table that loading reads.
  useEffect(() => {
    setLocalizedValues(localizedValues);
    VXGlobal.onCreate();
    return () => VXGlobal.onDestroy();
  }, []);

  useEffect(() => {
    // The cleanup clears this flag on a language change or unmount, so a load that finishes late
    // does not raise the version for a language no longer wanted.
    let current = true;
    loadStringsFor(notifier.language)
      .then(() => current && setStringsVersion((count) => count + 1))
      .catch(reportUncaught);
    return () => {
      current = false;
    };
  }, [notifier.language]);

  // The count never falls, so the page stays mounted while a later language loads, and the ready
  // mark is not repeated.
  const ready = stringsVersion > 0;
  useEffect(() => {
    if (ready) markPageReadyAfterPaint();
  }, [ready]);

  return (
    <div
      class={`vx-app ${notifier.isDark ? 'vx-theme-dark' : 'vx-theme-light'}`}
      dir="ltr"
      lang={notifier.currentLocal.languageCode || 'en'}
      data-theme={notifier.isDark ? 'dark' : 'light'}
      style={{ '--vx-cursor-color': VXColors.s_00, '--vx-selection-color': VXColors.selectionColor }}
      onClick={hideKeyboardOnEmptyTap}
    >
      {ready && (
        <GuardBoundary resetKey={`${notifier.language}|${notifier.theme}|${stringsVersion}`}>
          <GalleryPage />
        </GuardBoundary>
      )}
      <GuardBoundary>
        <OverlayHost />
      </GuardBoundary>
    </div>
  );
}
