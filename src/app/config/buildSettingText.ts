// Texts in configuration data may name a build setting, "${VELMORA_NAME}", filled in at build time.

/** Any "${…}" in a text; the name inside is checked separately. */
export const settingReferencePattern = /\$\{([^}]*)\}/g;

const settingNamePattern = /^VELMORA_[A-Z0-9_]+$/;

export function isSettingName(name: string): boolean {
  return settingNamePattern.test(name);
}

/** The names of the settings a text refers to, in order of appearance. */
export function settingNamesIn(text: string): string[] {
  return [...text.matchAll(settingReferencePattern)].map((match) => match[1] ?? '');
}
