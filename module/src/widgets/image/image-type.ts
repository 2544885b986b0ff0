/** How an asset picture follows the theme. */
export enum ImageType {
  /** The "_night" file in the dark theme. */
  Night,
  /** The same file, dimmed by the picture opacity of the theme. */
  Opacity,
  /** The same file, no theme handling. */
  Original,
}
