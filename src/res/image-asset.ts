/** An image shipped with the app, with its size in layout points (the file holds a denser copy). */
export interface ImageAsset {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}
