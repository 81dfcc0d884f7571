import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { hasDictionary, loadDictionary, translate, type LanguageCode, type TranslationKey } from '@/i18n';
import { firstStartLanguage } from '@/i18n/deviceLocale';
import { setDocumentLanguage } from '@/i18n/documentLanguage';
import {
  LiveTranslationContext,
  TranslationContext,
  type LanguageChange,
  type TranslationRecord,
} from '@/i18n/TranslationContext';
import { log } from '@/logging';
import { LANGUAGE, LANGUAGE_KEY, readStored, readStoredNow, subscribeToOtherTabs, writeStored } from '@/storage';

import { useLaggingFrame } from './laggingFrame';

// Started as soon as the app's code runs, so a stored language's texts are usually in by the time
// the page has hydrated (the browser's store answers at once; phones read it asynchronously).
// Until the driver chooses, the app speaks the device's (the browser's) language when it ships it.
const startLanguage = (stored: LanguageCode | null): LanguageCode => stored ?? firstStartLanguage();
const storedEarly = readStoredNow(LANGUAGE);
if (storedEarly !== undefined) loadDictionary(startLanguage(storedEarly)).catch(() => undefined);

/** Holds the current language for the whole app; shows its children at once, in English until the stored choice is read. */
export function TranslationProvider({ children }: { children: ReactNode }) {
  const [language, setCurrentLanguage] = useState<LanguageCode>('en');
  // Writes run one after another, so they complete in call order and the last call made wins,
  // both in the store and on screen.
  const writeChain = useRef<Promise<void>>(Promise.resolve());
  // Once the user has chosen, a slow start-up read must not bring back the older stored language.
  const chosen = useRef(false);
  const readAtOnce = useRef(false);

  // In the browser the stored language is there at once. It is taken in the same transition that ends
  // hydration and the theme's stand-in (see useHydrated), so the app's first own frame is in the
  // driver's language; an urgent update here would hydrate the whole page in one long task.
  useEffect(() => {
    const stored = readStoredNow(LANGUAGE);
    if (stored === undefined) return;
    readAtOnce.current = true;
    const first = startLanguage(stored);
    if (first === 'en') return;
    if (hasDictionary(first)) {
      startTransition(() => setCurrentLanguage(first));
      return;
    }
    loadDictionary(first)
      .then(() => {
        if (!chosen.current) setCurrentLanguage(first);
      })
      .catch((error: unknown) => log.error('Error loading language:', error));
  }, []);

  useEffect(() => {
    if (readAtOnce.current) return;
    let active = true;
    readStored(LANGUAGE)
      .then(async (stored) => {
        const first = startLanguage(stored);
        if (first === 'en') return;
        await loadDictionary(first);
        if (active && !chosen.current) setCurrentLanguage(first);
      })
      .catch((error: unknown) => {
        log.error('Error loading language:', error);
      });
    return () => {
      active = false;
    };
  }, []);

  // Another tab's choice shows here too.
  useEffect(
    () =>
      subscribeToOtherTabs([LANGUAGE_KEY], () => {
        readStored(LANGUAGE)
          .then(async (stored) => {
            if (stored === null) return;
            await loadDictionary(stored);
            setCurrentLanguage(stored);
          })
          .catch((error: unknown) => log.error('Error loading language:', error));
      }),
    [],
  );

  // The choice shows whether or not it could be stored, so the driver keeps it for the session;
  // the answer tells whether it was stored, or could not even be shown.
  // Filled in by the lagging frame below, once the frame's value is known.
  const holdFrame = useRef<() => void>(() => undefined);
  const setLanguage = useCallback((next: LanguageCode): Promise<LanguageChange> => {
    const write = writeChain.current.then(async (): Promise<LanguageChange> => {
      try {
        // The texts first: a language whose dictionary cannot be had is neither stored nor shown.
        await loadDictionary(next);
      } catch (error) {
        log.error('Error loading language:', error);
        return 'notLoaded';
      }
      chosen.current = true;
      holdFrame.current();
      setCurrentLanguage(next);
      try {
        await writeStored(LANGUAGE, next);
        return 'stored';
      } catch (error) {
        log.error('Error saving language:', error);
        return 'notStored';
      }
    });
    writeChain.current = write.then(() => undefined);
    return write;
  }, []);

  useEffect(() => setDocumentLanguage(language), [language]);

  const t = useCallback((key: TranslationKey) => translate(language, key), [language]);

  const record = useMemo<TranslationRecord>(() => ({ language, setLanguage, t }), [language, setLanguage, t]);

  const frame = useLaggingFrame(record, holdFrame);
  // A driver's choice: the open tab speaks the new language at once, the frame (tab bar, navigators) in
  // a task of its own after.
  return (
    <LiveTranslationContext.Provider value={record}>
      <TranslationContext.Provider value={frame}>{children}</TranslationContext.Provider>
    </LiveTranslationContext.Provider>
  );
}
