/** Standard Base64: the standard alphabet, padded or not, nothing else (no blanks or line breaks). */
const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}(?:==)?|[A-Za-z0-9+/]{3}=?)?$/;

/** Image kinds by how their Base64 text begins (the file's signature). */
const SIGNATURES: readonly [prefix: string, mediaType: string][] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
  ['Qk', 'image/bmp'],
];

/**
 * The captcha picture as an address the image view decodes: the service's Base64 text
 * of the image file. Null for a text that is not standard Base64, which no view could show.
 */
export function captchaImageUri(stream: string): string | null {
  if (stream === '' || !STANDARD_BASE64.test(stream)) return null;
  const mediaType = SIGNATURES.find(([prefix]) => stream.startsWith(prefix))?.[1] ?? 'image/png';
  return `data:${mediaType};base64,${stream}`;
}
