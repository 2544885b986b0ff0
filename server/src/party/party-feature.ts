import type { Feature } from '../core/feature';
import { installPartyRoutes } from './party-routes';
import { partyPictures } from './pictures';
import { seedParty } from './seed';

/** The social graph behind the invite tabs (follows, friends, recent chats) and the room search. */
export const partyFeature: Feature = {
  name: 'party',
  migrations: [
    {
      id: '001-relation-indexes',
      sql: `
CREATE INDEX IF NOT EXISTS follows_by_follower_time ON follows (follower_id, created_at);
CREATE INDEX IF NOT EXISTS follows_by_followee_time ON follows (followee_id, created_at);
CREATE INDEX IF NOT EXISTS chat_partners_by_time ON chat_partners (user_id, last_chat_at);`,
    },
  ],
  seed: seedParty,
  pictures: partyPictures(),
  routes(app, context) {
    installPartyRoutes(app, context);
  },
};
