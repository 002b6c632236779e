const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  signature.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

/**
 * Whether the first bytes of a file are those of a raster image an image component draws (PNG,
 * JPEG, GIF, WebP, BMP, AVIF/HEIF). An error page or anything else a server answers with is not
 * kept as a photo; nor is SVG, which is a document.
 */
export function isImageHead(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, ascii('GIF8')) ||
    (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) ||
    startsWith(bytes, ascii('BM')) ||
    startsWith(bytes, ascii('ftyp'), 4)
  );
}

/** Why an answer is not kept as a photo, before its body is read; undefined when it may be. */
export function photoAnswerProblem(
  status: number,
  contentType: string | null,
  contentLength: string | null,
  maxBytes: number,
): string | undefined {
  if (status < 200 || status > 299) return `HTTP ${status}`;
  const type = contentType ?? '';
  if (!type.startsWith('image/') || type.includes('svg')) return `not an image: ${type}`;
  if (Number(contentLength ?? 0) > maxBytes) return 'photo too large';
  return undefined;
}

/** A photo's body, once read: refused when larger than allowed or not an image's bytes. */
export function checkPhotoBytes(bytes: Uint8Array, maxBytes: number): Uint8Array {
  if (bytes.length > maxBytes) throw new Error('photo too large');
  if (!isImageHead(bytes.subarray(0, 16))) throw new Error('not an image');
  return bytes;
}
