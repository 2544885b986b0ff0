/*
 * Draws the history page's back arrow, which asks the host to close the page and does not wait for
 * the answer.
 */
import { fireAndForget } from '../../../bridge/wrappers/fire-and-forget';
import { finish } from '../../../bridge/wrappers/router';
import { imageAssetPath } from '../../../resources/images';
import { getString } from '../../../resources/strings/localizations';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';

/** Back to the send page below: this page closes. */
export function backButton(withTopSpace: boolean) {
  // The label gives screen readers a name for a button that holds just an image. withTopSpace adds
  // a class and changes nothing else.
  return (
    <button
      type="button"
      class={`pocket-back${withTopSpace ? ' pocket-back--spaced' : ''}`}
      aria-label={getString('a11y_back')}
      data-testid="pocket-history-back"
      onClick={() => fireAndForget(finish())}
    >
      <VXAssetImage
        path={imageAssetPath('party_icon_list_back')}
        type={ImageType.Original}
        width={20}
        fit="contain"
      />
    </button>
  );
}
