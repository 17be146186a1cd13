import { useSlot } from './hooks';

/** A visible text in Portuguese and English; English shows while `Translation` is true. */
export interface BilingualText {
  readonly pt: string;
  readonly en: string;
}

export function pick(text: BilingualText, english: boolean): string {
  return english ? text.en : text.pt;
}

/** The current language's side of a text; the view redraws when the language changes. */
export function useTexts(): (text: BilingualText) => string {
  const [english] = useSlot('Translation');
  return (text) => pick(text, english);
}
