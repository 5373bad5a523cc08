/**
 * A loaded picture: the address the page shows it from, its natural size in pixels and, where the page
 * decodes pictures, the decoded picture, which 9-slice skins draw from.
 */
export interface ImageRes {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly picture?: HTMLImageElement;
}
