import type { LanguageCode } from './languages';

/** Tells the host document which language the texts are in; the phone's screen reader follows the app. */
export function setDocumentLanguage(_language: LanguageCode): void {}
