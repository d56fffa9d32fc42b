import { contentLanguageOf } from '../config/contentLanguage';
import { useAppConfig } from '../context/appContext';

export interface TextLanguageProps {
  readonly lang: string | undefined;
  /** Right-to-left titles take their own direction: aligned to their start, cut at their end. */
  readonly dir: 'auto';
}

/** Attributes for an element showing a text of unknown language: marked by its script. */
export function textLanguageProps(
  text: string,
  contentLanguage: string | null = null,
): TextLanguageProps {
  return { lang: contentLanguageOf(text, contentLanguage), dir: 'auto' };
}

/** Attributes for an element showing a configured text (title, drawer text). */
export function useConfiguredText(): (text: string) => TextLanguageProps {
  const { contentLanguage } = useAppConfig();
  return (text) => textLanguageProps(text, contentLanguage);
}
