/** One diagnostic line. Never pass the session token: redact it first. */
export function debugPrint(line: string): void {
  console.log(line);
}
