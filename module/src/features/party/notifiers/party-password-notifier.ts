import type { RefObject } from 'preact';
import { isIOS } from '../../../bridge/page-address';
import { ImageGallerySaver } from '../../../bridge/wrappers/gallery-saver';
import { NativeDialog } from '../../../bridge/wrappers/native-dialog';
import { reportUncaught } from '../../../container/errors/error-guard';
import { SafeChangeNotifier } from '../../../base/safe-change-notifier';
import { getString } from '../../../resources/strings/localizations';
import { PermissionHelper } from '../../../utils/permission-helper';
import { captureElementPng } from '../capture/card-capture';

type CardCapture = (element: HTMLElement) => Promise<string>;

/** Saves the password card to the phone's gallery. */
export class PartyPasswordNotifier extends SafeChangeNotifier {
  constructor(private readonly capture: CardCapture = captureElementPng) {
    super();
  }

  /**
   * Captures the card, asks for the gallery permission and saves the picture. A card that is not
   * on screen or cannot be drawn saves nothing; a refused permission shows nothing.
   */
  async saveSnapshot(cardKey: RefObject<HTMLElement>): Promise<void> {
    const card = cardKey.current;
    if (!card || !card.isConnected) return;
    let bytes: string;
    try {
      bytes = await this.capture(card);
    } catch (error) {
      // Nothing is shown for a card that could not be drawn; the cause is still reported.
      reportUncaught(error);
      return;
    }
    if (bytes === '') return;
    await PermissionHelper.check([isIOS() ? 'photos' : 'storage'], () => {
      void this._saveImageToGallery(bytes);
    });
  }

  async _saveImageToGallery(bytes: string): Promise<void> {
    let saved = false;
    try {
      saved = await ImageGallerySaver.saveImage(bytes, `vexa_party_card_${Date.now()}.png`);
    } catch (error) {
      reportUncaught(error);
    }
    if (saved) NativeDialog.toast(getString('common_share_save_suc_flutter'), true);
    else NativeDialog.toast(getString('common_share_save_fail_flutter'), false);
  }
}
