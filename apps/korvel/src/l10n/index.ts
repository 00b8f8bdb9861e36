export { AppLocalizationDelegate, S } from "../generated/l10n";
export { appSupportedLocales, resolveLocale } from "./app-locales";
export { Locale } from "./locale";
export {
  CurrentLocalizations,
  Localizations,
  LocalizationsContext,
  type LocalizationsDelegate,
  useLocalizations,
} from "./localizations";
export { useS } from "./use-s";
