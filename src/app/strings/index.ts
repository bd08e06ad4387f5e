export { enUS, type StringKey, type StringTable } from './en-US';
export { formatString, type LocalizedStrings, type LocalizedStringsApi } from './LocalizedStrings';
export { isStringKey, LANGUAGE_CODES, type LanguageCode, strings } from './strings';
