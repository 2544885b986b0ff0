/*
 * Lets signed-in users switch their own showHomepageStatistics through one POST route, which
 * writes straight to the users table.
 */
import type { Feature } from '../core/feature';
import { ApiError } from '../core/api-error';
import { success } from '../core/envelope';
import { Body, bodyFields } from '../core/request-readers';

/** The signed-in user's own settings; the host reads them back with the user's record. */
export const userConfigFeature: Feature = {
  name: 'user-config',
  migrations: [],
  routes(app, { db, auth }) {
    // Prepared at registration, so the users table must exist before the routes are added.
    const update = db.prepare<[number, number]>('UPDATE users SET show_homepage_statistics = ? WHERE id = ?');

    app.post('/account/update/userConfig', async (request) => {
      const user = auth.require(request);
      const show = Body.bool(bodyFields(request.body), 'showHomepageStatistics');
      // SQLite counts a matched row as changed even if its value stays the same, so 0 means that
      // the user's row is missing.
      if (update.run(show ? 1 : 0, user.id).changes === 0) throw ApiError.notFound('no such user');
      return success({ showHomepageStatistics: show });
    });
  },
};
