import type { Feature } from '../core/feature';
import { avatarFeature } from '../avatar/avatar-feature';
import { coinsFeature } from '../coins/coins-feature';
import { devFeature } from '../dev/dev-feature';
import { diceFeature } from '../dice/dice-feature';
import { gameFeature } from '../game/game-feature';
import { partyFeature } from '../party/party-feature';
import { pocketsFeature } from '../pockets/pockets-feature';
import { rechargeFeature } from '../recharge/recharge-feature';
import { conformanceFeature } from '../conformance/conformance-feature';
import { userConfigFeature } from '../user-config/user-config-feature';
import { usersFeature } from '../users/users-feature';

/** Every feature the server serves, in the order their tables and seeds are made (one per line). */
// prettier-ignore
export const features: readonly Feature[] = [
  usersFeature,
  coinsFeature,
  devFeature,
  gameFeature,
  pocketsFeature,
  avatarFeature,
  partyFeature,
  rechargeFeature,
  diceFeature,
  userConfigFeature,
  conformanceFeature,
];
