declare module 'virtual:packaged-covers' {
  /**
   * Per packaged sound's path, the packaged picture that holds its cover (taken out of its tag
   * when the app was built), or null when it has none; sounds the build has not seen are absent.
   */
  export const packagedCovers: Readonly<Record<string, string | null>>;
}
