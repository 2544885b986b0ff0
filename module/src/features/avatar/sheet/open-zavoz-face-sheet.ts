import { reportUncaught } from '../../../container/errors/error-guard';
import type { ZavozFaceInfoModel } from '../models/zavoz-face-info-model';

/**
 * Opens the buy or gift sheet over the market in the container's own navigator. The sheet's code
 * and style arrive on first use, so the market's first screen does not carry them.
 */
export function openZavozFaceSheet(model: ZavozFaceInfoModel, paddingBottom: number): void {
  import('./show-zavoz-face-sheet')
    .then(({ showZavozFaceSheet }) => showZavozFaceSheet(model, paddingBottom))
    .catch(reportUncaught);
}
