/** A picture that has been fetched and decoded: where to draw it from and its pixel size. */
export interface DecodedPicture {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Turns the bytes of a reply body into a picture; rejects when they are not a PNG, JPEG, GIF
 * or WebP picture by their own signature, whatever type the reply declared.
 */
export type DecodePicture = (bytes: Uint8Array<ArrayBuffer>) => Promise<DecodedPicture>;

/** Frees what a decoded picture holds once nothing draws it any more. */
export type ReleasePicture = (picture: DecodedPicture) => void;
