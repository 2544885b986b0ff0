/*
 * Joins page paths to the host's web address by plain concatenation, so no slash is added between
 * them.
 */
import { VXMessages } from './vx-messages';

/** Web pages behind the host's web address. */
export const H5Path = {
  coin: 'app/#/coin',
  avatarAgreement: 'app/#/avatar-agreement',
  feedback: 'app/#/feedback/step-one?disableShare=YES&isLogin=1',
} as const;

export async function getUrlWithHost(path: string): Promise<string> {
  const host = await VXMessages.getH5Host();
  return host + path;
}
