import CN from 'country-flag-icons/string/3x2/CN';
import DE from 'country-flag-icons/string/3x2/DE';
import ES from 'country-flag-icons/string/3x2/ES';
import FR from 'country-flag-icons/string/3x2/FR';
import IT from 'country-flag-icons/string/3x2/IT';
import US from 'country-flag-icons/string/3x2/US';

/** The flags the language list shows, as SVG documents by two-letter country code. */
export const FLAG_IMAGES = { US, ES, FR, DE, IT, CN } as const;

export type FlagCountry = keyof typeof FLAG_IMAGES;
