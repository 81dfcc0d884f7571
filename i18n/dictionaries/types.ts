import type { en } from './en';

/** The same tree as T with every text widened to string: the shape each translation must fill. */
type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** Every dictionary has exactly the English tree of groups and keys. */
export type Dictionary = Texts<typeof en>;

/** Dotted paths from the top of T down to each text ("ads.kaldro.cta"). */
type LeafPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${LeafPaths<T[K]>}`;
}[keyof T & string];

/** Every key that names a text of the English dictionary. */
export type TranslationKey = LeafPaths<typeof en>;

/** Looks a key up in the current language: what every function that writes the driver's words takes. */
export type Translate = (key: TranslationKey) => string;
