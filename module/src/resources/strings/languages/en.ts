/*
 * The English texts by key, loaded when the page carries no readable English table.
 */
import type { StringTable } from '../localizations';

const en: StringTable = {
  common_net_error_tips: 'Network error. Please try it again.',
};

export default en;
