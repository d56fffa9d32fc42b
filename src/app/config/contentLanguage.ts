// Which language a configured text is in, so screen readers pick the right voice for it.

// A letter of any script but Latin: text the app's own (English) language does not cover.
const otherScriptLetter = /[^\P{L}\p{Script=Latin}]/u;

// Used when the configuration names no content language.
const scriptLanguages: readonly (readonly [RegExp, string])[] = [
  [/\p{Script=Arabic}/u, 'ar'],
  [/\p{Script=Hebrew}/u, 'he'],
  [/\p{Script=Cyrillic}/u, 'ru'],
  [/\p{Script=Greek}/u, 'el'],
];

/**
 * The language tag to mark a configured text with, or undefined when it reads as the app's own
 * language: Latin-script texts ("About") stay unmarked even in an Arabic app.
 */
export function contentLanguageOf(
  text: string,
  contentLanguage: string | null,
): string | undefined {
  if (!otherScriptLetter.test(text)) return undefined;
  if (contentLanguage !== null) return contentLanguage;
  return scriptLanguages.find(([script]) => script.test(text))?.[1];
}
