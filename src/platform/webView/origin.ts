/**
 * Origins as the web view's sender checks, the bridge policy and the session's
 * destination compare them: the (scheme, host, port) a browser's URL parser gives an
 * http(s) address, never a text prefix. React Native's `URL` on Hermes reads hosts with
 * patterns, so this follows the URL Standard's basic parser itself, as far as an
 * absolute http(s) address's origin goes. Whatever it cannot read exactly (another
 * scheme, a malformed address, an international domain name) has no origin: untrusted.
 */
const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

// Code points a domain may not hold, after percent-decoding (the standard's "forbidden domain code points").
const FORBIDDEN_DOMAIN = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

/**
 * The canonical "scheme://host[:port]" of an http(s) address, default port left out;
 * null for anything else (opaque "null" origins, other schemes, malformed text).
 */
export function canonicalOrigin(text: string): string | null {
  // Leading and trailing C0 controls and blanks go, tabs and line breaks go everywhere; a no-break space stays.
  const input = text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const schemeEnd = /^[a-z][a-z0-9+.-]*:/i.exec(input);
  if (schemeEnd === null) return null;
  const scheme = schemeEnd[0].slice(0, -1).toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return null;
  // After "http:" any run of "/" and "\" leads to the authority, which ends at the next of "/", "\", "?" or "#".
  const rest = input.slice(schemeEnd[0].length).replace(/^[/\\]*/, '');
  const authority = /^[^/\\?#]*/.exec(rest)![0];
  const at = authority.lastIndexOf('@');
  const hostAndPort = at < 0 ? authority : authority.slice(at + 1);
  const split = splitPort(hostAndPort);
  if (split === null) return null;
  const host = parseHost(split.host);
  if (host === null) return null;
  const port = split.port === null || split.port === DEFAULT_PORTS[scheme] ? '' : `:${split.port}`;
  return `${scheme}://${host}${port}`;
}

/** Host text and port number (null when none is given); null when the port is malformed. */
function splitPort(text: string): { host: string; port: number | null } | null {
  // A ":" inside "[…]" belongs to an IPv6 address.
  let colon = -1;
  let inBrackets = false;
  for (let i = 0; i < text.length && colon < 0; i++) {
    if (text[i] === '[') inBrackets = true;
    else if (text[i] === ']') inBrackets = false;
    else if (text[i] === ':' && !inBrackets) colon = i;
  }
  if (colon < 0) return { host: text, port: null };
  const portText = text.slice(colon + 1);
  if (!/^\d*$/.test(portText)) return null;
  if (portText === '') return { host: text.slice(0, colon), port: null };
  const port = Number(portText);
  return port > 65535 ? null : { host: text.slice(0, colon), port };
}

/** The host as a browser serialises it; null for one it refuses or one this parser does not read. */
function parseHost(text: string): string | null {
  if (text === '') return null;
  if (text.startsWith('[')) return text.endsWith(']') ? parseIpv6(text.slice(1, -1)) : null;
  const domain = percentDecodeAscii(text);
  // International names need the full IDNA mapping; punycode labels its validation.
  if (domain === null || /(^|\.)xn--/i.test(domain)) return null;
  const lower = domain.toLowerCase();
  if (FORBIDDEN_DOMAIN.test(lower)) return null;
  return endsInANumber(lower) ? parseIpv4(lower) : lower;
}

/** The text with its %XX escapes decoded; null when it holds or decodes to anything beyond ASCII. */
function percentDecodeAscii(text: string): string | null {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0x7f) return null;
    const escape = text[i] === '%' ? /^[0-9a-f]{2}$/i.exec(text.slice(i + 1, i + 3)) : null;
    if (escape === null) {
      out += text[i];
      continue;
    }
    const byte = parseInt(escape[0], 16);
    if (byte > 0x7f) return null;
    out += String.fromCharCode(byte);
    i += 2;
  }
  return out;
}

/** An IPv4 part: decimal, octal after "0", hexadecimal after "0x"; null when it is none of these. */
function ipv4Number(part: string): number | null {
  let digits = part;
  let radix = 10;
  if (/^0x/i.test(digits)) {
    digits = digits.slice(2);
    radix = 16;
  } else if (digits.length > 1 && digits.startsWith('0')) {
    digits = digits.slice(1);
    radix = 8;
  }
  if (digits === '') return part === '' ? null : 0;
  const valid = { 10: /^[0-9]+$/, 8: /^[0-7]+$/, 16: /^[0-9a-f]+$/i }[radix]!;
  return valid.test(digits) ? parseInt(digits, radix) : null;
}

/** Whether the last label is a number, which makes the whole host an IPv4 address. */
function endsInANumber(domain: string): boolean {
  const parts = domain.split('.');
  if (parts.at(-1) === '' && parts.length > 1) parts.pop();
  const last = parts.at(-1)!;
  return last !== '' && (/^[0-9]+$/.test(last) || ipv4Number(last) !== null);
}

function parseIpv4(domain: string): string | null {
  const parts = domain.split('.');
  if (parts.at(-1) === '' && parts.length > 1) parts.pop();
  if (parts.length > 4) return null;
  const numbers: number[] = [];
  for (const part of parts) {
    const value = ipv4Number(part);
    if (value === null) return null;
    numbers.push(value);
  }
  const last = numbers.pop()!;
  if (numbers.some((value) => value > 255) || last >= 256 ** (4 - numbers.length)) return null;
  let address = last;
  numbers.forEach((value, index) => {
    address += value * 256 ** (3 - index);
  });
  return [24, 16, 8, 0].map((shift) => Math.floor(address / 2 ** shift) % 256).join('.');
}

/** "[…]" of an IPv6 address in its shortest form; null when it is not one. */
function parseIpv6(text: string): string | null {
  const pieces: number[] = [];
  let compress: number | null = null;
  let i = 0;
  if (text.startsWith(':')) {
    if (!text.startsWith('::')) return null;
    i = 2;
    compress = 0;
  }
  while (i < text.length) {
    if (pieces.length === 8) return null;
    if (text[i] === ':') {
      if (compress !== null) return null;
      i++;
      compress = pieces.length;
      continue;
    }
    const hex = /^[0-9a-f]{0,4}/i.exec(text.slice(i))![0];
    if (text[i + hex.length] === '.') {
      // An IPv4 address in the last two pieces: four decimal parts without leading zeros.
      if (pieces.length > 6) return null;
      const dotted = text.slice(i).split('.');
      if (dotted.length !== 4 || dotted.some((part) => !/^(0|[1-9][0-9]{0,2})$/.test(part) || Number(part) > 255)) return null;
      const bytes = dotted.map(Number);
      pieces.push(bytes[0] * 256 + bytes[1], bytes[2] * 256 + bytes[3]);
      i = text.length;
      break;
    }
    if (hex === '') return null;
    pieces.push(parseInt(hex, 16));
    i += hex.length;
    if (i < text.length) {
      if (text[i] !== ':' || i + 1 === text.length) return null;
      i++;
    }
  }
  if (compress !== null) {
    if (pieces.length === 8) return null;
    pieces.splice(compress, 0, ...new Array<number>(8 - pieces.length).fill(0));
  } else if (pieces.length !== 8) {
    return null;
  }
  return `[${serializeIpv6(pieces)}]`;
}

function serializeIpv6(pieces: readonly number[]): string {
  // The first longest run of two or more zero pieces becomes "::".
  let best = -1;
  let bestLength = 1;
  for (let start = 0; start < 8; start++) {
    let length = 0;
    while (start + length < 8 && pieces[start + length] === 0) length++;
    if (length > bestLength) {
      best = start;
      bestLength = length;
    }
  }
  const hex = (list: readonly number[]) => list.map((piece) => piece.toString(16)).join(':');
  if (best < 0) return hex(pieces);
  return `${hex(pieces.slice(0, best))}::${hex(pieces.slice(best + bestLength))}`;
}
