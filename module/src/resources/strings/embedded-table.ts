import type { StringTable } from './string-table';

/**
 * The string table that index.html carries for `language`, read at once (the build puts English there, the
 * language of most containers and of every language the table lacks); undefined when the page has none or
 * it cannot be read, and the table's chunk is loaded instead.
 */
export function embeddedStringTable(language: string): StringTable | undefined {
  const element =
    typeof document === 'undefined' ? null : document.getElementById(`vexa-strings-${language}`);
  if (!element?.textContent) return undefined;
  try {
    const table: unknown = JSON.parse(element.textContent);
    if (typeof table !== 'object' || table === null || Array.isArray(table)) return undefined;
    return Object.values(table).every((text) => typeof text === 'string')
      ? (table as StringTable)
      : undefined;
  } catch {
    return undefined;
  }
}
