// Hermes has had no TextDecoder for long; this is the small part of one that answers need.
const REPLACEMENT = 0xfffd;

/** The bytes read as UTF-8; a malformed sequence reads as U+FFFD, as in a browser. */
export function utf8Text(bytes: Uint8Array): string {
  const points: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    const length = lead < 0x80 ? 1 : lead >= 0xc2 && lead < 0xe0 ? 2 : lead >= 0xe0 && lead < 0xf0 ? 3 : lead >= 0xf0 && lead < 0xf5 ? 4 : 0;
    let point = length === 1 ? lead : lead & (0xff >> (length + 1));
    let taken = 1;
    while (taken < length && i + taken < bytes.length && (bytes[i + taken] & 0xc0) === 0x80) {
      point = (point << 6) | (bytes[i + taken] & 0x3f);
      taken += 1;
    }
    const overlong = (length === 3 && point < 0x800) || (length === 4 && point < 0x10000);
    const valid = length > 0 && taken === length && !overlong && point <= 0x10ffff && (point < 0xd800 || point > 0xdfff);
    points.push(valid ? point : REPLACEMENT);
    i += valid ? length : Math.max(taken, 1);
  }
  let text = '';
  for (let start = 0; start < points.length; start += 4096) text += String.fromCodePoint(...points.slice(start, start + 4096));
  return text;
}
