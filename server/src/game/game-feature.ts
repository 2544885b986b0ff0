import type { Feature } from '../core/feature';
import { fruitPictures } from './fruit-pictures';
import { installGameRoutes } from './game-routes';
import { gameMigrations } from './migrations';
import { seedGameHistory } from './seed';

/** Ravar Izod: rounds on the server clock, stakes, the draw and the payouts. */
export const gameFeature: Feature = {
  name: 'game',
  migrations: gameMigrations,
  seed: seedGameHistory,
  pictures: fruitPictures,
  routes(app, context) {
    installGameRoutes(app, context);
  },
};
