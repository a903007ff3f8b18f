/** The app's name as people read it: without the quote marks its record carries. */
export const plainAppName = (appName: string) => appName.replace(/^"(.*)"$/s, '$1');
