import type { StringTable } from './string-table';

export type StringTableLoader = () => Promise<StringTable>;

/**
 * The string table: language text -> its texts, in this order (English first, it is the fallback). Each language
 * is a chunk of its own, so a container downloads only the language it shows.
 */
export const localizedValues: ReadonlyMap<string, StringTableLoader> = new Map<string, StringTableLoader>([
  ['en', () => import('./languages/en').then((m) => m.default)],
  ['fr', () => import('./languages/fr').then((m) => m.default)],
  ['it', () => import('./languages/it').then((m) => m.default)],
  ['ru', () => import('./languages/ru').then((m) => m.default)],
]);
