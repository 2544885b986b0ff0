import type { Feature } from '../core/feature';
import { marketPictures } from './avatar-pictures';
import { installAvatarRoutes } from './avatar-routes';
import { avatarMigrations } from './migrations';
import { seedAvatarMarket } from './seed';

/** The limited-avatar market: catalogue, purchases, gifts, records and the worn avatar. */
export const avatarFeature: Feature = {
  name: 'avatar',
  migrations: avatarMigrations,
  seed: seedAvatarMarket,
  pictures: marketPictures(),
  routes(app, context) {
    installAvatarRoutes(app, context);
  },
};
