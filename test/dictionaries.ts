import { LANGUAGE_CODES, loadDictionary } from '@/i18n';

/** Brings in every language's texts, for tests that read several languages without switching to them. */
export function loadAllDictionaries(): Promise<void[]> {
  return Promise.all(LANGUAGE_CODES.map((code) => loadDictionary(code)));
}
