/** A picture that has been fetched and decoded: where to draw it from and its pixel size. */
export interface DecodedPicture {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}
