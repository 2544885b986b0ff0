import { showBottomSheet } from '../../../container/overlay-navigator';
import type { ZavozFaceInfoModel } from '../models/zavoz-face-info-model';
import { PageZavozFaceSheet } from './page-zavoz-face-sheet';

export function showZavozFaceSheet(model: ZavozFaceInfoModel, paddingBottom: number): Promise<unknown> {
  // The sheet draws its own dimmed layer over the whole page.
  return showBottomSheet(() => <PageZavozFaceSheet model={model} paddingBottom={paddingBottom} />, {
    barrierColor: 'transparent',
  });
}
