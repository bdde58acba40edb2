// "application/json", "text/json" and any "+json" subtype, parameters aside.
const JSON_TYPE = /^\s*(?:application\/json|text\/json|[\w.+-]+\/[\w.+-]*\+json)\s*(?:;|$)/i;

/** Whether a Content-Type header value declares JSON. */
export function isJsonContentType(contentType: string | null | undefined): boolean {
  return contentType != null && JSON_TYPE.test(contentType);
}

/** The value of the first header of that name (any case), or null. */
export function headerValue(headers: readonly (readonly [string, string])[], name: string): string | null {
  const wanted = name.toLowerCase();
  return headers.find(([key]) => key.toLowerCase() === wanted)?.[1] ?? null;
}
