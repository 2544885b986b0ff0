import type { Feature } from '../core/feature';
import { pocketMigrations } from './migrations';
import { pocketPictures } from './pocket-pictures';
import { installPocketRoutes } from './pocket-routes';
import { seedPockets } from './seed';

/** Lucky pockets: sending coins into a party room, split into shares that room members grab. */
export const pocketsFeature: Feature = {
  name: 'pockets',
  migrations: pocketMigrations,
  seed: seedPockets,
  pictures: pocketPictures,
  routes(app, context) {
    installPocketRoutes(app, context);
  },
};
