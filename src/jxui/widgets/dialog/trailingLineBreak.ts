/** A phone draws an empty last line for a text that ends with a line break; the text stays as it is. */
export function showTrailingLineBreak(text: string): string {
  return text;
}
