// Which replies are pictures the app can draw, by their bytes: the app's own signature check
// (the page refuses anything else), and an end that shows the file arrived whole.
import { pictureType } from '../../src/platform/picture/picture_format';

const endsWith = (bytes: Uint8Array, tail: readonly number[]) =>
  bytes.length >= tail.length &&
  tail.every((byte, i) => bytes[bytes.length - tail.length + i] === byte);

// PNG's last chunk, IEND with its fixed CRC.
const PNG_END = [0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

/** Whether `bytes` hold a whole picture of a kind the app draws. */
export function isWholePicture(bytes: Uint8Array): boolean {
  switch (pictureType(bytes)) {
    case 'image/png':
      return endsWith(bytes, PNG_END);
    case 'image/jpeg':
      // The end-of-image marker; some encoders leave padding after it.
      return bytes
        .subarray(Math.max(0, bytes.length - 64))
        .some((byte, i, tail) => byte === 0xff && tail[i + 1] === 0xd9);
    case 'image/gif':
      return endsWith(bytes, [0x3b]);
    case 'image/webp': {
      // The RIFF header declares the length of all that follows it.
      const declared = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(
        4,
        true,
      );
      return declared + 8 === bytes.length || declared + 9 === bytes.length;
    }
    default:
      return false;
  }
}
