import type { LanguageCode } from './languages';

/** Puts the chosen language on `<html lang>`, so screen readers speak the texts in its voice. */
export function setDocumentLanguage(language: LanguageCode): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
