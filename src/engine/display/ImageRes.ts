/** A loaded picture: the address the page shows it from and its natural size in pixels. */
export interface ImageRes {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}
