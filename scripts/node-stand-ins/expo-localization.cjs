// Plain Node has no native locale module: tools that load the app's code read Node's own locale instead.
const { locale } = new Intl.DateTimeFormat().resolvedOptions();
const parsed = new Intl.Locale(locale);

exports.getLocales = () => [
  { languageTag: locale, languageCode: parsed.language ?? null, regionCode: parsed.region ?? null },
];
