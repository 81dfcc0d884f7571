import { LANGUAGE_CODES, LANGUAGES } from '@/i18n/languages';
import { LightColors } from '@/theme/colors';

import appJson from '../app.json';

// iOS names Chinese by its script: the app's Chinese is the simplified one of the mainland.
const iosLocalization = (code: string) => (code === 'zh' ? 'zh-Hans' : code);

describe('native app config', () => {
  it('declares to iOS exactly the languages the app ships', () => {
    expect(LANGUAGES.zh.dateLocale).toBe('zh-CN');
    expect(appJson.expo.ios.infoPlist.CFBundleLocalizations).toEqual(LANGUAGE_CODES.map(iosLocalization));
  });

  it("gives Android's theme the palette's brand green, the one white text reads on", () => {
    expect(appJson.expo.primaryColor).toBe(LightColors.primary.DEFAULT);
  });
});
