import { ERROR_MESSAGES, type ErrorType } from '@/charging';
import {
  en,
  LANGUAGE_CODES,
  LANGUAGES,
  loadDictionary,
  translate,
  type LanguageCode,
  type TranslationKey,
} from '@/i18n';
import { dictionaries } from '@/i18n/allDictionaries';
import { log } from '@/logging';
import { CHARGE_COMPLETE_TITLE, TIME_REMAINING_TITLE } from '@/notifications/constants';
import { VALIDATION_KEYS } from '@/screens/calculator/validationText';

/** Dotted paths of every text in a dictionary, in the order they are written. */
function leafKeys(node: object, prefix = ''): string[] {
  return Object.entries(node).flatMap(([name, child]) =>
    typeof child === 'string' ? [prefix + name] : leafKeys(child as object, `${prefix}${name}.`),
  );
}

/** The text at a dotted path, read straight from the tree. */
function textAt(node: object, key: string): unknown {
  return key.split('.').reduce<unknown>((at, segment) => (at as Record<string, unknown>)[segment], node);
}

const englishKeys = leafKeys(en);
const otherLanguages = LANGUAGE_CODES.filter((code) => code !== 'en');

describe('dictionaries', () => {
  beforeAll(() => Promise.all(LANGUAGE_CODES.map(loadDictionary)));
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // Every new text is one more leaf: the test checks the shape of the tree, not how many leaves it has.
  it.each(LANGUAGE_CODES)('writes %s as groups of texts, no group empty, each count text in its two forms', (code) => {
    const emptyGroups: string[] = [];
    const misshapen: string[] = [];
    const walk = (node: object, prefix: string) => {
      const entries = Object.entries(node);
      if (entries.length === 0) emptyGroups.push(prefix || '(root)');
      const names = entries.map(([name]) => name);
      // A count text ("history.chargesAdded") is a group of exactly the forms `one` and `other`.
      if ((names.includes('one') || names.includes('other')) && names.join() !== 'one,other') {
        misshapen.push(`${prefix}{${names.join()}}`);
      }
      for (const [name, child] of entries) {
        if (typeof child === 'string') continue;
        if (child !== null && typeof child === 'object' && !Array.isArray(child)) walk(child, `${prefix}${name}.`);
        else misshapen.push(prefix + name);
      }
    };
    walk(dictionaries[code], '');
    expect({ emptyGroups, misshapen }).toEqual({ emptyGroups: [], misshapen: [] });
  });

  it('lists the table in the order en, es, fr, de, it, zh', () => {
    expect(Object.keys(dictionaries)).toEqual(['en', 'es', 'fr', 'de', 'it', 'zh']);
  });

  it.each(otherLanguages)('gives %s exactly the English keys in the English order', (code) => {
    expect(leafKeys(dictionaries[code])).toEqual(englishKeys);
  });

  it.each(LANGUAGE_CODES)('resolves every key in %s to its own non-empty text without a warning', (code) => {
    for (const key of englishKeys) {
      const text = translate(code, key);
      expect(text).toBe(textAt(dictionaries[code], key));
      expect(text.trim()).not.toBe('');
    }
    expect(warn).not.toHaveBeenCalled();
  });

  // Product names and words that really are the same in both languages; anything else equal to
  // the English text is a forgotten translation.
  const sameAsEnglish: Record<Exclude<LanguageCode, 'en'>, string[]> = {
    // "min" and "h" are the same abbreviations in these languages.
    es: ['common.error', 'calculator.nissanLeaf', 'actual.minutes', 'actual.hoursMinutes', 'chart.readout'],
    fr: [
      'calculator.nissanLeaf',
      'calculator.minutesOne',
      'calculator.minutesMany',
      'settings.notifications',
      'settings.version',
      'history.gain',
      'actual.minutes',
      'actual.hoursMinutes',
    ],
    de: ['calculator.nissanLeaf', 'settings.version', 'chart.readout'],
    it: ['calculator.nissanLeaf', 'actual.minutes', 'actual.hoursMinutes', 'chart.readout'],
    zh: [],
  };

  it.each(otherLanguages)('leaves no English text untranslated in %s', (code) => {
    const untranslated = englishKeys.filter((key) => textAt(dictionaries[code], key) === textAt(en, key));
    expect(untranslated).toEqual(sameAsEnglish[code]);
  });

  it('keeps the product names: Nissan Leaf (日产聆风 in Chinese), Ambrevo and KALDRO', () => {
    const leafKeysInEnglish = englishKeys.filter((key) => String(textAt(en, key)).includes('Nissan Leaf'));
    expect(leafKeysInEnglish.length).toBeGreaterThan(0);
    for (const key of leafKeysInEnglish) {
      for (const code of otherLanguages) {
        expect(textAt(dictionaries[code], key)).toContain(code === 'zh' ? '日产聆风' : 'Nissan Leaf');
      }
    }
    for (const code of LANGUAGE_CODES) {
      expect(translate(code, 'settings.subtitle')).toContain('Ambrevo');
      expect(translate(code, 'ads.kaldro.message')).toContain('KALDRO');
      expect(translate(code, 'ads.kaldro.cta')).toContain('KALDRO');
    }
    expect(englishKeys.map((key) => translate('zh', key)).join('\n')).not.toMatch(/Leaf/);
  });

  // A plain space there lets a narrow line end on "(«" or "atteint 66" and start the next on "Installer" or "%".
  it('ties French high punctuation, guillemets and the percent sign to their word with a no-break space', () => {
    const loose = englishKeys.filter((key) => /« | [:;!?»%]/.test(translate('fr', key)));
    expect(loose).toEqual([]);
  });

  // One voice for the driver in each language: du in German, 您 in Chinese.
  it.each<[LanguageCode, RegExp]>([
    ['de', /\b(Ihr\w*|Ihnen)\b|, bis Sie\b/],
    ['zh', /你/],
  ])('speaks to the driver in one register throughout the %s texts', (code, otherRegister) => {
    expect(englishKeys.filter((key) => otherRegister.test(translate(code, key)))).toEqual([]);
  });

  it.each<[LanguageCode, TranslationKey, string]>([
    ['en', 'calculator.couldNotSave', 'Could not save: '],
    ['es', 'calculator.couldNotSave', 'No se pudo guardar: '],
    ['fr', 'calculator.couldNotSave', 'Impossible de sauvegarder\u00a0: '],
    ['de', 'calculator.couldNotSave', 'Konnte nicht speichern: '],
    ['it', 'calculator.couldNotSave', 'Impossibile salvare: '],
    ['zh', 'calculator.couldNotSave', '无法保存：'],
    ['es', 'tabs.calculator', 'Calculadora'],
    ['fr', 'tabs.calculator', 'Calculatrice'],
    ['de', 'tabs.calculator', 'Rechner'],
    ['it', 'tabs.calculator', 'Calcolatrice'],
    ['zh', 'tabs.calculator', '计算器'],
    ['es', 'tabs.history', 'Historial'],
    ['fr', 'tabs.history', 'Historique'],
    ['de', 'tabs.history', 'Verlauf'],
    ['it', 'tabs.history', 'Cronologia'],
    ['zh', 'tabs.history', '历史记录'],
    ['es', 'tabs.settings', 'Ajustes'],
    ['fr', 'tabs.settings', 'Réglages'],
    ['de', 'tabs.settings', 'Einstellungen'],
    ['it', 'tabs.settings', 'Impostazioni'],
    ['zh', 'tabs.settings', '设置'],
    ['es', 'settings.title', 'Configuración'],
    ['fr', 'settings.title', 'Paramètres'],
    ['de', 'settings.title', 'Einstellungen'],
    ['it', 'settings.title', 'Impostazioni'],
    ['zh', 'settings.title', '设置'],
    ['es', 'common.accept', 'Aceptar'],
    ['fr', 'common.accept', 'Accepter'],
    ['de', 'common.accept', 'Akzeptieren'],
    ['it', 'common.accept', 'Accetta'],
    ['zh', 'common.accept', '接受'],
    ['zh', 'calculator.nissanLeaf', '日产聆风'],
    ['es', 'calculator.hourlyGain', '% por hora'],
    ['fr', 'calculator.hourlyGain', 'Gain horaire (%/h)'],
    ['de', 'calculator.hourlyGain', 'Stündlicher Gewinn (%/h)'],
    ['it', 'calculator.hourlyGain', 'Guadagno orario (%/h)'],
    ['zh', 'calculator.hourlyGain', '每小时增益 (%/h)'],
    ['es', 'settings.hourlyGain', '% por hora'],
    ['fr', 'settings.hourlyGain', 'Gain horaire'],
    ['de', 'settings.hourlyGain', 'Stündlicher Gewinn'],
    ['it', 'settings.hourlyGain', 'Guadagno orario'],
    ['zh', 'settings.hourlyGain', '每小时增益'],
    ['es', 'history.gain', '%/h'],
    ['fr', 'history.gain', 'Gain'],
    ['de', 'history.gain', 'Gewinn'],
    ['it', 'history.gain', 'Guadagno'],
    ['zh', 'history.gain', '增益'],
    ['es', 'calculator.scheduledNotifications', 'notificación programada'],
    ['fr', 'calculator.scheduledNotifications', 'notification programmée'],
    ['de', 'calculator.scheduledNotifications', 'geplante Benachrichtigung'],
    ['it', 'calculator.scheduledNotifications', 'notifica programmata'],
    ['zh', 'calculator.scheduledNotifications', '已安排通知'],
    ['es', 'calculator.scheduledNotificationsPlural', 'notificaciones programadas'],
    ['fr', 'calculator.scheduledNotificationsPlural', 'notifications programmées'],
    ['de', 'calculator.scheduledNotificationsPlural', 'geplante Benachrichtigungen'],
    ['it', 'calculator.scheduledNotificationsPlural', 'notifiche programmate'],
    ['zh', 'calculator.scheduledNotificationsPlural', '已安排通知'],
    ['es', 'settings.themeSystem', 'Predeterminado del sistema'],
    ['fr', 'settings.themeSystem', 'Par défaut du système'],
    ['de', 'settings.themeSystem', 'Systemstandard'],
    ['it', 'settings.themeSystem', 'Predefinito di sistema'],
    ['zh', 'settings.themeSystem', '系统默认'],
    ['es', 'settings.themeLight', 'Modo Claro'],
    ['fr', 'settings.themeLight', 'Mode Clair'],
    ['de', 'settings.themeLight', 'Helles Design'],
    ['it', 'settings.themeLight', 'Modalità Chiara'],
    ['zh', 'settings.themeLight', '浅色模式'],
    ['es', 'settings.themeDark', 'Modo Oscuro'],
    ['fr', 'settings.themeDark', 'Mode Sombre'],
    ['de', 'settings.themeDark', 'Dunkles Design'],
    ['it', 'settings.themeDark', 'Modalità Scura'],
    ['zh', 'settings.themeDark', '深色模式'],
  ])('gives %s %s as %p', (code, key, text) => {
    expect(translate(code, key)).toBe(text);
  });

  it.each<[TranslationKey, string, string, string, string, string, string]>([
    ['languages.en', 'English', 'Inglés', 'Anglais', 'Englisch', 'Inglese', '英语'],
    ['languages.es', 'Spanish', 'Español', 'Espagnol', 'Spanisch', 'Spagnolo', '西班牙语'],
    ['languages.fr', 'French', 'Francés', 'Français', 'Französisch', 'Francese', '法语'],
    ['languages.de', 'German', 'Alemán', 'Allemand', 'Deutsch', 'Tedesco', '德语'],
    ['languages.it', 'Italian', 'Italiano', 'Italien', 'Italienisch', 'Italiano', '意大利语'],
    ['languages.zh', 'Chinese', 'Chino', 'Chinois', 'Chinesisch', 'Cinese', '中文'],
  ])('names %s in each language', (key, ...names) => {
    expect(LANGUAGE_CODES.map((code) => translate(code, key))).toEqual(names);
  });

  // The language list shows these before a language's texts are loaded, so they must agree with them.
  it.each(LANGUAGE_CODES)('knows the own name of %s before its texts load', (code) => {
    expect(LANGUAGES[code].ownName).toBe(dictionaries[code].languages[code]);
  });

  it.each(LANGUAGE_CODES)('says in two sentences in %s that notifications wait for the final app', (code) => {
    const notice = translate(code, 'settings.notificationsInPreviewHost');
    expect(notice.match(/\.(?=\s|$)|。/g)).toHaveLength(2);
    expect(notice).toContain('Expo Go');
    if (code === 'en')
      expect(notice.startsWith('Notifications will work in the final version of the app. ')).toBe(true);
  });

  it('keeps in Spanish the exact validation messages the model returns', () => {
    for (const [type, message] of Object.entries(ERROR_MESSAGES) as [ErrorType, string][]) {
      expect(translate('es', VALIDATION_KEYS[type])).toBe(message);
    }
  });

  it('keeps in Spanish the exact titles of both charge notifications', () => {
    expect(translate('es', 'notifications.chargeCompleteTitle')).toBe(CHARGE_COMPLETE_TITLE);
    expect(translate('es', 'notifications.timeRemainingTitle')).toBe(TIME_REMAINING_TITLE);
  });

  it.each(LANGUAGE_CODES)('gives every {place} of the English texts in %s as well', (code) => {
    const places = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
    for (const key of englishKeys) {
      expect([key, places(translate(code, key))]).toEqual([key, places(String(textAt(en, key)))]);
    }
  });
});
