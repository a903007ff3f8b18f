// Types of the texts table's interface, as the tests use it.
export const TEXT_GROUPS: Readonly<Record<string, string>>;
/**
 * Each call returns the same frozen object, groups included: copy it before changing a text.
 */
export function textDefaults(): Record<string, Record<string, string>>;
export function placeholdersOf(text: string): string[];
export function replacedTexts(
  texts?: Record<string, Record<string, string> | undefined>,
): Record<string, Record<string, string>>;
export function groupTexts(
  texts: Record<string, Record<string, string> | undefined> | undefined,
  group: string,
): Record<string, string>;
/**
 * A tag that cannot be parsed gives 'ltr'; a script, stated or likely, decides before the language
 * does.
 */
export function directionOf(tag: string): 'ltr' | 'rtl';
export function canonicalLanguage(tag: string): string | undefined;
