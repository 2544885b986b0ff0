/*
 * Shows the prompt that host.permissions currently holds, or nothing when there is none, and
 * passes the pressed button's answer back to it. The limited choice appears only when the prompt
 * offers it.
 */
import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';
import { useSheetFocus } from './use-sheet-focus';

/**
 * A permission without an entry here falls back to its own name: "camera" would read: use
 * "camera".
 */
const DESCRIPTION: Record<string, string> = {
  photos: 'access your photo library',
  storage: 'access photos and media on your device',
};

/** The system's permission prompt, answered by the person. */
export function PermissionPrompt({ host }: { host: Host }) {
  useObservable(host.permissions);
  const prompt = host.permissions.currentPrompt();
  // This hook has to stay above the early return, because hooks must run in the same order on each
  // draw, with or without a prompt.
  const dialog = useSheetFocus<HTMLDivElement>(prompt !== undefined);
  if (!prompt) return null;
  // Without bind, answer would lose its this when called as a plain function.
  const answer = host.permissions.answer.bind(host.permissions);
  return (
    <div class="system-scrim" data-testid="permission-prompt" data-permission={prompt.permission}>
      <div class="system-dialog" role="alertdialog" aria-modal="true" tabIndex={-1} ref={dialog}>
        <p>
          Allow <strong>Vexa</strong> to {DESCRIPTION[prompt.permission] ?? `use "${prompt.permission}"`}?
        </p>
        <div class="system-actions">
          {prompt.offersLimited && <button onClick={() => answer('limited')}>Select photos…</button>}
          <button class="allow" onClick={() => answer('granted')}>
            Allow
          </button>
          <button onClick={() => answer('denied')}>Don’t allow</button>
          <button onClick={() => answer('permanentlyDenied')}>Don’t allow, don’t ask again</button>
        </div>
      </div>
    </div>
  );
}
