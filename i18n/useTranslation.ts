import { useContext } from 'react';

import { TranslationContext, type TranslationRecord } from './TranslationContext';

/** Gives the translation record of the nearest TranslationProvider. */
export function useTranslation(): TranslationRecord {
  const record = useContext(TranslationContext);
  if (record === undefined) {
    throw new Error('useTranslation must be used within TranslationProvider');
  }
  return record;
}

/** The translation record of the nearest TranslationProvider, or undefined outside one (a service used on its own). */
export function useOptionalTranslation(): TranslationRecord | undefined {
  return useContext(TranslationContext);
}
