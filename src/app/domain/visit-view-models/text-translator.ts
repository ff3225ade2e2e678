// The visit's texts use the same small view of the translation service as the transfers.
export type { TextTranslator } from '../transfers/text-translator';
