import { Http } from '../../../network/http';

// The settings pages' endpoints.

/** Stores whether the user's profile shows its interaction counts; `onFailure` hears a failure after the toast. */
export function updateUserConfig(
  showHomepageStatistics: boolean,
  onSuccess: () => void,
  onFailure?: () => void,
): void {
  Http.postSimple('account/update/userConfig', { showHomepageStatistics }, () => onSuccess(), {
    onNetError: () => onFailure?.(),
  });
}
