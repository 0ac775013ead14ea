import { createInstance } from 'i18next';
import { useTranslation } from 'react-i18next';

import { enUS } from './en_US';
import { swTZ } from './sw_TZ';

type TranslationTable = Readonly<Record<string, string>>;

type Locale = { readonly language: string; readonly country: string | null };

export const AppTranslations = Object.freeze({
  keys: Object.freeze({ en_US: enUS, sw_TZ: swTZ }) as Readonly<Record<string, TranslationTable>>,
});

const NAMESPACE = 'translation';

// Emitted on every locale change, including a change to no locale, which i18next's own
// languageChanged cannot express.
const LOCALE_CHANGED = 'appLocaleChanged';

// Only the codes the platform's locale rules still rewrite.
const LEGACY_LANGUAGES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };

const translationsInstance = createInstance();

void translationsInstance.init({
  resources: {},
  ns: [NAMESPACE],
  defaultNS: NAMESPACE,
  fallbackLng: false,
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
  returnEmptyString: true,
  // Our placeholders are single-braced and filled by the caller after lookup; i18next only
  // ever interpolates its own double braces.
  interpolation: { escapeValue: false },
  initAsync: false,
  react: { useSuspense: false },
});

let current: Locale | null = null;

function parseLocale(name: string): Locale | null {
  const parts = name.split(/[_-]/).filter((part) => part.length > 0);
  const first = parts[0];
  if (first === undefined) return null;
  const language = LEGACY_LANGUAGES[first] ?? first;
  const country = parts.length > 1 ? (parts[parts.length - 1] ?? null) : null;
  return { language, country };
}

function localeName(locale: Locale): string {
  return locale.country === null ? locale.language : `${locale.language}_${locale.country}`;
}

function lookUp(tableName: string, key: string): string | undefined {
  // A name i18next would read as a path ("en.US") or an inherited member is no table.
  if (!Object.prototype.hasOwnProperty.call(translationsInstance.store.data, tableName)) {
    return undefined;
  }
  const text: unknown = translationsInstance.getResource(tableName, NAMESPACE, key);
  return typeof text === 'string' ? text : undefined;
}

export function setLocale(locale: string | null): void {
  current = locale === null ? null : parseLocale(locale);
  if (current !== null) void translationsInstance.changeLanguage(localeName(current));
  translationsInstance.emit(LOCALE_CHANGED, currentLocale());
}

/** The current locale as "<language>_<country>" after legacy codes are mapped, or null. */
export function currentLocale(): string | null {
  return current === null ? null : localeName(current);
}

export function tr(key: string): string {
  const locale = current;
  if (locale === null) return key;
  if (locale.country !== null) {
    const exact = lookUp(`${locale.language}_${locale.country}`, key);
    if (exact !== undefined) return exact;
  }
  const prefix = `${locale.language}_`;
  const tableNames = Object.keys(translationsInstance.store.data);
  for (const tableName of tableNames) {
    if (!tableName.startsWith(prefix)) continue;
    const similar = lookUp(tableName, key);
    if (similar !== undefined) return similar;
  }
  return key;
}

export function fillPlaceholders(text: string, values: Record<string, string | number>): string {
  let filled = text;
  for (const [name, value] of Object.entries(values)) {
    filled = filled.split(`{${name}}`).join(String(value));
  }
  return filled;
}

const hookOptions = {
  i18n: translationsInstance,
  useSuspense: false,
  bindI18n: `languageChanged ${LOCALE_CHANGED}`,
  bindI18nStore: 'added',
} as const;

/** `tr`, in a component that renders again whenever the locale or the tables change. */
export function useTr(): (key: string) => string {
  useTranslation(NAMESPACE, hookOptions);
  return tr;
}

export function initTranslations(): void {
  for (const [tableName, table] of Object.entries(AppTranslations.keys)) {
    translationsInstance.addResourceBundle(tableName, NAMESPACE, table, false, true);
  }
  setLocale('en_US');
}
