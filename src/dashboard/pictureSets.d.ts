declare module 'virtual:picture-sets' {
  /** The widths of every picture's copies. */
  export const pictureWidths: readonly number[];
  /** The packaged pictures that have copies. */
  export const pictures: ReadonlySet<string>;
}
