import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { log } from '@/logging';

import type { TranslationKey } from './dictionaries/types';
import { isLanguageCode, LANGUAGE_KEY, type LanguageCode } from './languages';
import { TranslationContext, type TranslationRecord } from './TranslationContext';
import { translate } from './translate';
import { setDocumentLanguage } from './documentLanguage';

/** Holds the current language for the whole app; shows its children at once, in English until the stored choice is read. */
export function TranslationProvider({ children }: { children: ReactNode }) {
  const [language, setCurrentLanguage] = useState<LanguageCode>('en');
  // Writes run one after another, so they complete in call order and the last call made wins,
  // both in the store and on screen.
  const writeChain = useRef<Promise<void>>(Promise.resolve());
  // Once the user has chosen, a slow start-up read must not bring back the older stored language.
  const chosen = useRef(false);

  useEffect(() => {
    let active = true;
    AsyncStorage.getItem(LANGUAGE_KEY)
      .then((stored) => {
        if (active && !chosen.current && isLanguageCode(stored)) {
          setCurrentLanguage(stored);
        }
      })
      .catch((error: unknown) => {
        log.error('Error loading language:', error);
      });
    return () => {
      active = false;
    };
  }, []);

  const setLanguage = useCallback((next: LanguageCode): Promise<void> => {
    const write = writeChain.current.then(async () => {
      try {
        await AsyncStorage.setItem(LANGUAGE_KEY, next);
      } catch (error) {
        log.error('Error saving language:', error);
        return;
      }
      chosen.current = true;
      setCurrentLanguage(next);
    });
    writeChain.current = write;
    return write;
  }, []);

  useEffect(() => setDocumentLanguage(language), [language]);

  const t = useCallback((key: TranslationKey) => translate(language, key), [language]);

  const record = useMemo<TranslationRecord>(() => ({ language, setLanguage, t }), [language, setLanguage, t]);

  return <TranslationContext.Provider value={record}>{children}</TranslationContext.Provider>;
}
