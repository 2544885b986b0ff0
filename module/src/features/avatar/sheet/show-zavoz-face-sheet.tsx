import { overlayNavigator } from '../../../container/overlay-navigator';
import type { ZavozFaceInfoModel } from '../models/zavoz-face-info-model';
import { PageZavozFaceSheet } from './page-zavoz-face-sheet';

export function showZavozFaceSheet(model: ZavozFaceInfoModel, paddingBottom: number): Promise<unknown> {
  // The sheet draws its own dimmed layer over the whole page.
  return overlayNavigator.push(
    'sheet',
    () => <PageZavozFaceSheet model={model} paddingBottom={paddingBottom} />,
    {
      barrierColor: 'transparent',
    },
  );
}
