import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { useTranslation, type LanguageCode, type TranslationRecord } from '@/i18n';
import type { DeviceLocale } from '@/i18n/deviceLocale';
import * as translateModule from '@/i18n/translate';
import { log } from '@/logging';
import { LANGUAGE_KEY } from '@/storage';
import { deferred } from '@/test/deferred';
import { clearStore, putText, storeDouble, storedText } from '@/test/store';

import { ScenePreferences } from './ScenePreferences';
import { TranslationProvider } from './TranslationProvider';

// The open tab, where a driver's change shows in the very render that makes it.
const OpenTab = ({ children }: { children: ReactNode }) => <ScenePreferences focused>{children}</ScenePreferences>;

// The device's preferred locales, as expo-localization reports them; English (US) unless a test says otherwise.
let mockDeviceLocales: DeviceLocale[] = [{ languageCode: 'en', regionCode: 'US' }];
jest.mock('expo-localization', () => ({ getLocales: () => mockDeviceLocales }));

const getItem = storeDouble.getItem;
const setItem = storeDouble.setItem;
const realGetItem = getItem.getMockImplementation();
const realSetItem = setItem.getMockImplementation();

const seen: TranslationRecord[] = [];

function Probe() {
  const record = useTranslation();
  seen.push(record);
  return (
    <>
      <Text testID="language">{record.language}</Text>
      <Text testID="title">{record.t('tabs.settings')}</Text>
    </>
  );
}

function Chooser({ codes }: { codes: LanguageCode[] }) {
  const { setLanguage } = useTranslation();
  return (
    <>
      {codes.map((code) => (
        <Pressable key={code} testID={`choose-${code}`} onPress={() => void setLanguage(code)} />
      ))}
    </>
  );
}

/** Renders the provider and lets the start-up read finish. */
async function setup(codes: LanguageCode[] = ['it']) {
  const view = render(
    <TranslationProvider>
      <OpenTab>
        <Probe />
        <Chooser codes={codes} />
      </OpenTab>
    </TranslationProvider>,
  );
  await act(async () => {});
  return view;
}

/**
 * Lets every pending store call and its continuation run, and the frame that follows a switch a painted
 * frame later take it, inside the test's act.
 */
const settle = () =>
  act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(() => setTimeout(done, 0), 0))));

const shown = () => [screen.getByTestId('language').props.children, screen.getByTestId('title').props.children];

let errorLog: jest.SpyInstance;
let warnLog: jest.SpyInstance;

beforeEach(async () => {
  getItem.mockReset().mockImplementation(realGetItem);
  setItem.mockReset().mockImplementation(realSetItem);
  await clearStore();
  seen.length = 0;
  errorLog = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  warnLog = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  errorLog.mockRestore();
  warnLog.mockRestore();
});

describe('TranslationProvider start-up', () => {
  it.each<[string, string | null, string, string]>([
    ['a stored "de"', 'de', 'de', 'Einstellungen'],
    ['a stored "zh"', 'zh', 'zh', '设置'],
    ['nothing stored', null, 'en', 'Settings'],
    ['an empty value', '', 'en', 'Settings'],
    ['an unknown code', 'pt', 'en', 'Settings'],
    ['a code in capitals', 'DE', 'en', 'Settings'],
    ['a code with a blank', ' de', 'en', 'Settings'],
    ['the JSON form of a code', '"de"', 'en', 'Settings'],
  ])('with %s shows language %s', async (_case, stored, language, title) => {
    getItem.mockImplementation(async () => stored);
    await setup();
    expect(getItem).toHaveBeenCalledWith(LANGUAGE_KEY);
    expect(shown()).toEqual([language, title]);
    expect(errorLog).not.toHaveBeenCalled();
    expect(warnLog).not.toHaveBeenCalled();
  });

  // Nothing stored: the device's language when the app ships it; a stored choice, English too, wins.
  it.each<[string, string | null, DeviceLocale[], string, string]>([
    ['a German device, nothing stored', null, [{ languageCode: 'de', regionCode: 'AT' }], 'de', 'Einstellungen'],
    [
      'a Portuguese device that also reads French',
      null,
      [
        { languageCode: 'pt', regionCode: 'BR' },
        { languageCode: 'fr', regionCode: 'CA' },
      ],
      'fr',
      'Réglages',
    ],
    ['a Japanese device', null, [{ languageCode: 'ja', regionCode: 'JP' }], 'en', 'Settings'],
    ['a German device, English chosen', 'en', [{ languageCode: 'de', regionCode: 'DE' }], 'en', 'Settings'],
    ['a German device, Italian chosen', 'it', [{ languageCode: 'de', regionCode: 'DE' }], 'it', 'Impostazioni'],
  ])('with %s shows language %s', async (_case, stored, locales, language, title) => {
    const before = mockDeviceLocales;
    mockDeviceLocales = locales;
    try {
      getItem.mockImplementation(async () => stored);
      await setup();
      expect(shown()).toEqual([language, title]);
      // Following the device writes nothing: a later change of the device's language is followed too.
      expect(setItem).not.toHaveBeenCalled();
    } finally {
      mockDeviceLocales = before;
    }
  });

  it('shows its children in English at once, before the stored language is read', async () => {
    const read = deferred<string | null>();
    getItem.mockImplementation(() => read.promise);
    render(
      <TranslationProvider>
        <OpenTab>
          <Probe />
        </OpenTab>
      </TranslationProvider>,
    );
    expect(shown()).toEqual(['en', 'Settings']);
    await act(async () => read.resolve('fr'));
    expect(shown()).toEqual(['fr', 'Réglages']);
  });

  it('logs a failed read and stays in English', async () => {
    const failure = new Error('disk unavailable');
    getItem.mockRejectedValue(failure);
    await setup();
    expect(shown()).toEqual(['en', 'Settings']);
    expect(errorLog).toHaveBeenCalledWith('Error loading language:', failure);
  });

  it('does not let a slow start-up read undo a language chosen meanwhile', async () => {
    await putText(LANGUAGE_KEY, 'de');
    const read = deferred<string | null>();
    getItem.mockImplementation(() => read.promise);
    render(
      <TranslationProvider>
        <OpenTab>
          <Probe />
          <Chooser codes={['fr']} />
        </OpenTab>
      </TranslationProvider>,
    );
    fireEvent.press(screen.getByTestId('choose-fr'));
    await settle();
    expect(shown()).toEqual(['fr', 'Réglages']);
    await act(async () => read.resolve('de'));
    expect(shown()).toEqual(['fr', 'Réglages']);
  });
});

describe('setLanguage', () => {
  it('stores the bare code and then switches every text', async () => {
    await setup(['it']);
    fireEvent.press(screen.getByTestId('choose-it'));
    await settle();
    expect(setItem).toHaveBeenCalledWith(LANGUAGE_KEY, 'it');
    expect(await realGetItem?.(LANGUAGE_KEY)).toBe('it');
    expect(shown()).toEqual(['it', 'Impostazioni']);
  });

  it('switches at once, before the write has finished', async () => {
    const write = deferred<void>();
    setItem.mockImplementation(() => write.promise);
    await setup(['es']);
    fireEvent.press(screen.getByTestId('choose-es'));
    await settle();
    expect(shown()).toEqual(['es', 'Ajustes']);
    await act(async () => write.resolve());
    expect(shown()).toEqual(['es', 'Ajustes']);
  });

  it('keeps the chosen language for the session on a failed write, logs it and answers so', async () => {
    await putText(LANGUAGE_KEY, 'de');
    const first = await setup(['it']);
    expect(shown()).toEqual(['de', 'Einstellungen']);

    const failure = new Error('quota exceeded');
    setItem.mockRejectedValue(failure);
    const record = seen[seen.length - 1];
    let outcome: unknown = 'pending';
    await act(async () => {
      outcome = await record.setLanguage('it').then(
        (saved) => saved,
        () => 'rejected',
      );
    });
    expect(outcome).toBe('notStored');
    expect(errorLog).toHaveBeenCalledWith('Error saving language:', failure);
    expect(shown()).toEqual(['it', 'Impostazioni']);

    // A later start still finds the language stored before.
    first.unmount();
    await setup();
    expect(shown()).toEqual(['de', 'Einstellungen']);
  });

  it('neither stores nor shows a language whose texts cannot be loaded, and logs it', async () => {
    await setup(['zh']);
    const failure = new Error('chunk failed to load');
    const load = jest.spyOn(translateModule, 'loadDictionary').mockRejectedValueOnce(failure);
    let outcome: unknown = 'pending';
    await act(async () => {
      outcome = await seen[seen.length - 1].setLanguage('zh');
    });
    expect(outcome).toBe('notLoaded');
    expect(load).toHaveBeenCalledWith('zh');
    expect(errorLog).toHaveBeenCalledWith('Error loading language:', failure);
    expect(shown()).toEqual(['en', 'Settings']);
    expect(await storedText(LANGUAGE_KEY)).toBeNull();
    load.mockRestore();
  });

  it('lets the last call win when an earlier write completes later', async () => {
    const slow = deferred<void>();
    setItem.mockImplementationOnce(async (key: string, value: string) => {
      await slow.promise;
      return realSetItem?.(key, value);
    });
    await setup(['fr', 'es']);
    fireEvent.press(screen.getByTestId('choose-fr'));
    fireEvent.press(screen.getByTestId('choose-es'));
    await settle();
    await act(async () => slow.resolve());
    await settle();
    expect(shown()).toEqual(['es', 'Ajustes']);
    expect(await realGetItem?.(LANGUAGE_KEY)).toBe('es');
  });

  it('takes a code outside the six and then shows English texts without warnings', async () => {
    await setup();
    await act(() => seen[seen.length - 1].setLanguage('pt' as LanguageCode));
    expect(shown()).toEqual(['pt', 'Settings']);
    expect(warnLog).not.toHaveBeenCalled();
  });
});

describe('the translation record', () => {
  it('stays the same object until the language changes', async () => {
    const view = await setup(['de']);
    view.rerender(
      <TranslationProvider>
        <OpenTab>
          <Probe />
          <Chooser codes={['de']} />
        </OpenTab>
      </TranslationProvider>,
    );
    const [before, again] = seen.slice(-2);
    expect(again).toBe(before);
    expect(Object.keys(before)).toEqual(['language', 'setLanguage', 't']);

    fireEvent.press(screen.getByTestId('choose-de'));
    await settle();
    const after = seen[seen.length - 1];
    expect(after).not.toBe(before);
    expect(after.setLanguage).toBe(before.setLanguage);
    expect(after.t('common.accept')).toBe('Akzeptieren');
    expect(before.t('common.accept')).toBe('Accept');
  });

  it('cannot be had outside a TranslationProvider', () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useTranslation())).toThrow('useTranslation must be used within TranslationProvider');
    consoleError.mockRestore();
  });
});
