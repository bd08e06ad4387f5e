export { enUS, type StringKey, type StringTable } from './en-US';
export { esES, type SpanishOnlyKey } from './es-ES';
export { formatString, type LocalizedStrings, type LocalizedStringsApi } from './LocalizedStrings';
export { type AnyStringKey, isStringKey, LANGUAGE_CODES, type LanguageCode, strings } from './strings';
export { zhCN } from './zh-CN';
