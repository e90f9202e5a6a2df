// The app's language. Texts are English only; screens pass the language code to the date and
// number functions.
import { createContext, createElement, useContext, type ReactNode } from 'react';

export class ZTLocalizations {
  static readonly languages: readonly string[] = ['en'];

  constructor(readonly locale: string = 'en') {}

  /** The locale as text: the language, then "_" and the country when there is one. */
  get languageCode(): string {
    return this.locale;
  }

  /** Only the plain language "en" is supported; "en_US" and "fr" are not. */
  static isSupported(locale: string): boolean {
    const text = locale.endsWith('_') ? locale.slice(0, -1) : locale;
    return ZTLocalizations.languages.includes(text);
  }

  static load(locale: string): ZTLocalizations {
    return new ZTLocalizations(locale);
  }
}

const english = new ZTLocalizations('en');
const LocalizationsContext = createContext<ZTLocalizations>(english);

export function ZTLocalizationsProvider({ value, children }: { value?: ZTLocalizations; children?: ReactNode }) {
  return createElement(LocalizationsContext.Provider, { value: value ?? english }, children);
}

/** The localisation in effect; always present (English) below the root. */
export function useLocalizations(): ZTLocalizations {
  return useContext(LocalizationsContext);
}

/** The current language outside components. */
export function localizations(): ZTLocalizations {
  return english;
}
