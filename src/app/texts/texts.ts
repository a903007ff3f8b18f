// The texts the template draws and speaks. Each group of them keeps its defaults beside the code
// that draws it (a `texts.json`), so a screen's words travel in that screen's code; an app's
// manifest may replace any of them, and only the replaced ones are in its configuration.

import { useMemo } from 'react';
import { useAppConfig } from '#/app/AppContext';

/** The replaced texts of an app, by group and key. */
export type TextTable = Readonly<Record<string, Readonly<Record<string, string>> | undefined>>;

/** A group's texts: its defaults with the app's replacements over them. */
export function textsOf<T extends Readonly<Record<string, string>>>(
  table: TextTable | undefined,
  group: string,
  defaults: T,
): T {
  const own = table?.[group];
  return own ? { ...defaults, ...own } : defaults;
}

/** A group's texts in the app the component is drawn in. */
export function useTexts<T extends Readonly<Record<string, string>>>(group: string, defaults: T): T {
  const table = useAppConfig().texts;
  return useMemo(() => textsOf(table, group, defaults), [table, group, defaults]);
}

/** A text with its named values put in: "{time} left" with { time: '0:05' } is "0:05 left". */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}
