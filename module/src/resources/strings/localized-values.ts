import type { StringTable } from './string-table';
import { embeddedStringTable } from './embedded-table';

export type StringTableLoader = () => Promise<StringTable>;

/**
 * The string table: language text -> its texts, in this order (English first, it is the fallback). Each language
 * is a chunk of its own, so a container downloads only the language it shows.
 */
export const localizedValues: ReadonlyMap<string, StringTableLoader> = new Map<string, StringTableLoader>([
  ['en', () => Promise.resolve(embeddedStringTable('en') ?? import('./languages/en').then((m) => m.default))],
  ['ja', () => import('./languages/ja').then((m) => m.default)],
  ['ko', () => import('./languages/ko').then((m) => m.default)],
  ['zh_TW', () => import('./languages/zh_TW').then((m) => m.default)],
  ['ar', () => import('./languages/ar').then((m) => m.default)],
  ['es', () => import('./languages/es').then((m) => m.default)],
  ['de', () => import('./languages/de').then((m) => m.default)],
  ['fr', () => import('./languages/fr').then((m) => m.default)],
  ['it', () => import('./languages/it').then((m) => m.default)],
  ['ru', () => import('./languages/ru').then((m) => m.default)],
  ['pt', () => import('./languages/pt').then((m) => m.default)],
  ['th', () => import('./languages/th').then((m) => m.default)],
  ['vi', () => import('./languages/vi').then((m) => m.default)],
  ['id', () => import('./languages/id').then((m) => m.default)],
  ['ms', () => import('./languages/ms').then((m) => m.default)],
]);
