import type { TextKey, TranslationTable } from './en-GB';

/** A copy of a table without some keys, for locales whose lookup falls back to en-GB on purpose. */
export function withoutKeys(table: TranslationTable, keys: readonly TextKey[]): TranslationTable {
  const copy: Partial<Record<TextKey, string>> = { ...table };
  for (const key of keys) delete copy[key];
  return copy;
}
