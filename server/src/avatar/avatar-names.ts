import type { Language } from '../core/request-language';
import type { AvatarNameTable } from './names/avatar-name-table';
import ar from './names/ar';
import de from './names/de';
import es from './names/es';
import fr from './names/fr';
import id from './names/id';
import it from './names/it';
import ja from './names/ja';
import ko from './names/ko';
import ms from './names/ms';
import pt from './names/pt';
import ru from './names/ru';
import th from './names/th';
import vi from './names/vi';
import zhTW from './names/zh_TW';

/** The translations of the names; English is the name stored with each group and avatar. */
const TABLES: Readonly<Record<Exclude<Language, 'en'>, AvatarNameTable>> = {
  ja,
  ko,
  zh_TW: zhTW,
  ar,
  es,
  de,
  fr,
  it,
  ru,
  pt,
  th,
  vi,
  id,
  ms,
};

/** The name in the language asked for; the stored (English) name where it has no translation. */
function nameIn(
  language: Language,
  pick: (table: AvatarNameTable) => Readonly<Record<string, string>>,
  key: string,
  english: string,
): string {
  if (language === 'en') return english;
  const names = pick(TABLES[language]);
  return Object.hasOwn(names, key) ? names[key]! : english;
}

export function groupName(groupKey: string, english: string, language: Language): string {
  return nameIn(language, (table) => table.groups, groupKey, english);
}

export function itemName(identity: string, english: string, language: Language): string {
  return nameIn(language, (table) => table.items, identity, english);
}
