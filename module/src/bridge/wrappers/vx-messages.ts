/*
 * Asks the host for the container's settings, the red dot and the signed-in user. The text getters
 * share callText, which turns a missing reply into the caller's default and refuses a non-text
 * one; getUserInfo also decodes the text as JSON.
 */
import { nativeChannel } from '../channel-native';
import { decodeJson } from '../json-codec';
import { requireObject } from '../json-readers';
import { UserInfo } from './user-info';

const messageChannel = () => nativeChannel('vexa_channel_message');

async function callText(method: string, whenNone: string): Promise<string> {
  const reply = await messageChannel().call(method);
  if (reply === undefined || reply === null) return whenNone;
  if (typeof reply !== 'string') throw new TypeError(`"${method}" answered with a value that is not a text`);
  return reply;
}

export const VXMessages = {
  getH5Host: () => callText('getH5Host', ''),
  getAppTheme: () => callText('getAppTheme', ''),
  getLanguage: () => callText('getLanguage', ''),
  /** "1" when the avatar-record red dot is due. */
  getSpecialFaceDot: () => callText('getSpecialFaceDot', '0'),
  resetSpecialFaceDot: () => callText('resetSpecialFaceDot', ''),

  async getUserInfo(): Promise<UserInfo> {
    const reply = await messageChannel().call('getUserInfo');
    // No reply gives a user with unset fields, not fromJson's empty texts, so a caller can tell
    // the two apart.
    if (reply === undefined || reply === null) return new UserInfo();
    if (typeof reply !== 'string')
      throw new TypeError('"getUserInfo" answered with a value that is not a JSON text');
    return UserInfo.fromJson(requireObject(decodeJson(reply), 'getUserInfo'));
  },

  /** Asks for language and theme at once and waits for both; the container's holder is made of them. */
  async init(): Promise<{ language: string; theme: string }> {
    // If either call fails, init rejects as a whole; a missing reply does not fail it, as callText
    // makes it ''.
    const [language, theme] = await Promise.all([VXMessages.getLanguage(), VXMessages.getAppTheme()]);
    return { language, theme };
  },
};
