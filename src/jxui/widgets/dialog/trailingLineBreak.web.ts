/**
 * Simulator: a browser drops the empty last line of a text that ends with a line break,
 * where a phone draws it. An invisible zero-width space after the break keeps that line.
 */
export function showTrailingLineBreak(text: string): string {
  return text.endsWith('\n') ? `${text}\u200B` : text;
}
