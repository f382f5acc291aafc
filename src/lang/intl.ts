import { useCallback } from 'react';
import { ChangeNotifier } from '@/core/change_notifier';
import { useListenable } from '@/core/listenable';
import { localizedValues, type LocalizedValues } from './localized_values';

/** A locale as the app keeps it: a language code and an optional country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

export interface GetStringOptions {
  /** Look the text up in this language instead of the current locale's. */
  languageCode?: string;
  /** Look the text up in this country instead of the current locale's. */
  countryCode?: string;
  /** Values for "%$0$s", "%$1$s", ... in order. */
  params?: readonly unknown[];
}

/** Every (language, country) pair of a table, in table order. */
export function localesOf(table: LocalizedValues): AppLocale[] {
  const locales: AppLocale[] = [];
  for (const [languageCode, countries] of table) {
    for (const countryCode of countries.keys()) locales.push({ languageCode, countryCode });
  }
  return locales;
}

/** The app's supported locales: en-US, zh-CN, zh-HK, zh-TW. */
export const supportedLocales: readonly AppLocale[] = Object.freeze(localesOf(localizedValues));

/** Replaces "%$i$s" by the text of the i-th parameter; placeholders without a parameter stay. */
export function formatParams(text: string, params: readonly unknown[] | undefined): string {
  if (!params) return text;
  let out = text;
  params.forEach((p, i) => {
    out = out.split(`%$${i}$s`).join(String(p));
  });
  return out;
}

/**
 * The lookup object of one locale. The country falls back to the language's first country when
 * it is missing or unknown; an id the chosen country lacks gives "" (no other country is tried).
 */
export class AppLocalizations {
  constructor(
    readonly locale: AppLocale,
    private readonly table: LocalizedValues = localizedValues,
  ) {}

  getString(id: string, options: GetStringOptions = {}): string {
    const languageCode = options.languageCode ?? this.locale.languageCode;
    const countries = this.table.get(languageCode);
    if (!countries) return '';
    const first = countries.values().next().value;
    const requested = options.countryCode ?? this.locale.countryCode ?? '';
    const texts = (requested && countries.get(requested)) || first;
    const text = texts?.[id] ?? '';
    return formatParams(text, options.params);
  }
}

/** Makes the table's lookup object for a locale at once; its languages are the table's. */
export const appLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return localizedValues.has(locale.languageCode);
  },
  load(locale: AppLocale): AppLocalizations {
    return new AppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};

/**
 * Picks the supported locale for the wanted ones, in order of preference: the same language and
 * country, else the first supported locale of the language; with no match at all, the first
 * supported locale (en-US).
 */
export function resolveLocale(
  wanted: readonly AppLocale[],
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  for (const w of wanted) {
    const exact = supported.find(
      (s) => s.languageCode === w.languageCode && (s.countryCode ?? '') === (w.countryCode ?? ''),
    );
    if (exact) return exact;
  }
  for (const w of wanted) {
    const sameLanguage = supported.find((s) => s.languageCode === w.languageCode);
    if (sameLanguage) return sameLanguage;
  }
  return supported[0];
}

/** Parses a BCP 47 tag such as "zh-Hant-TW" or "en_US" into language and country. */
export function parseLocaleTag(tag: string): AppLocale {
  const parts = tag.split(/[-_]/);
  const languageCode = (parts[0] ?? '').toLowerCase();
  const country = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return { languageCode, countryCode: country ? country.toUpperCase() : null };
}

function deviceLocales(): AppLocale[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter(Boolean).map(parseLocaleTag);
}

let chosenLocale: AppLocale | null = null;
let current: AppLocalizations | null = null;
/** Notifies when the locale in force changes. */
export const localeChanges = new ChangeNotifier();

/**
 * The locale the app shows: the one the root has set, resolved against the supported locales,
 * else the device's.
 */
function resolveCurrent(): AppLocalizations {
  const locale = resolveLocale(chosenLocale ? [chosenLocale] : deviceLocales());
  return appLocalizationsDelegate.load(locale);
}

/** Sets the app's locale (null: follow the device) and re-renders every view that reads strings. */
export function setCurrentLocale(locale: AppLocale | null): void {
  chosenLocale = locale
    ? { languageCode: locale.languageCode, countryCode: locale.countryCode ?? null }
    : null;
  current = resolveCurrent();
  localeChanges.notifyListeners();
}

/** The locale set by the root, or null while the device locale applies. */
export function getChosenLocale(): AppLocale | null {
  return chosenLocale;
}

/** The lookup object of the locale now in force. */
export function currentLocalizations(): AppLocalizations {
  current ??= resolveCurrent();
  return current;
}

/** The locale now in force (always one of the supported locales). */
export function getCurrentLocale(): AppLocale {
  return currentLocalizations().locale;
}

/** The string lookup outside views: the text of an id in the current locale. */
export const IntlUtil = {
  getString(id: string, options?: GetStringOptions): string {
    return currentLocalizations().getString(id, options);
  },
};

/** The lookup object of the current locale; the view re-renders when the locale changes. */
export function useLocalizations(): AppLocalizations {
  useListenable(localeChanges);
  return currentLocalizations();
}

/** A `getString` bound to the current locale; the view re-renders when the locale changes. */
export function useIntl(): (id: string, options?: GetStringOptions) => string {
  const localizations = useLocalizations();
  return useCallback((id, options) => localizations.getString(id, options), [localizations]);
}
