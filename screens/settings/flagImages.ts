import CN from 'country-flag-icons/string/3x2/CN';
import DE from 'country-flag-icons/string/3x2/DE';
import ES from 'country-flag-icons/string/3x2/ES';
import FR from 'country-flag-icons/string/3x2/FR';
import IT from 'country-flag-icons/string/3x2/IT';
import US from 'country-flag-icons/string/3x2/US';

import type { FlagCountry } from '@/i18n';

/** The flags the language list shows, as SVG documents by two-letter country code. */
export const FLAG_IMAGES: Readonly<Record<FlagCountry, string>> = { US, ES, FR, DE, IT, CN };
