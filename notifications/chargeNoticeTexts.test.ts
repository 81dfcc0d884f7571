import { translate, type LanguageCode, type TranslationKey } from '@/i18n';
import { loadAllDictionaries } from '@/test/dictionaries';

import { chargeCompleteTexts, timeRemainingTexts } from './chargeNoticeTexts';
import { buildChargeCompleteRequest, buildTimeRemainingRequest } from './chargeNotifications';

const tIn = (code: LanguageCode) => (key: TranslationKey) => translate(code, key);

// The other languages load on demand; these cases read them side by side.
beforeAll(loadAllDictionaries);

describe('charge notice texts', () => {
  it.each([80, 80.5])(
    'are in Spanish exactly the texts the notices carry without a translation (target %p)',
    (target) => {
      const complete = buildChargeCompleteRequest(target, 2.5, '21:30');
      const warning = buildTimeRemainingRequest(target, 15, 2.5, '21:30');
      expect(chargeCompleteTexts(tIn('es'), target)).toEqual({ title: complete.title, body: complete.body });
      expect(timeRemainingTexts(tIn('es'), target, 15, '21:30', '')).toEqual({
        title: warning?.title,
        body: warning?.body,
      });
    },
  );

  it.each<[LanguageCode, string, string]>([
    ['en', '🔋 Charge Complete', 'Your Nissan Leaf has reached 80% charge. Time to unplug!'],
    ['de', '🔋 Laden abgeschlossen', 'Dein Nissan Leaf hat 80 % Ladung erreicht. Zeit zum Abstecken!'],
    ['zh', '🔋 充电完成', '您的日产聆风已充至 80%，该拔掉充电枪了！'],
  ])('read the charge-complete notice in %s', (code, title, body) => {
    expect(chargeCompleteTexts(tIn(code), 80)).toEqual({ title, body });
  });

  it.each<[LanguageCode, string, string]>([
    ['en', 'tomorrow', 'Your Nissan Leaf will reach 80% in about 15 minutes (05:04 tomorrow)'],
    ['es', 'mañana', 'Tu Nissan Leaf alcanzará el 80% en aproximadamente 15 minutos (05:04 mañana)'],
    ['fr', '+2 jours', 'Votre Nissan Leaf atteindra 80\u00a0% dans environ 15 minutes (05:04 +2 jours)'],
  ])('give the stop its day mark in the warning in %s', (code, mark, body) => {
    expect(timeRemainingTexts(tIn(code), 80, 15, '05:04', mark).body).toBe(body);
  });

  it('leave the payload and the trigger of a notice as they were', () => {
    const texts = chargeCompleteTexts(tIn('en'), 80);
    const plain = buildChargeCompleteRequest(80, 2.5, '21:30');
    const translated = buildChargeCompleteRequest(80, 2.5, '21:30', texts);
    expect(translated).toEqual({ ...plain, ...texts });
    expect(translated.data).toEqual({ type: 'charge_complete', targetPercentage: 80, stopTime: '21:30' });
  });
});
