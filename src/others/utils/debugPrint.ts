import { redactSession } from './redactSession';

/** Longer lines are cut: a line may carry text from the web page, the host or the network. */
export const MAX_DEBUG_LINE = 300;

/** One diagnostic line, with the session token hidden and the length capped. */
export function debugPrint(line: string): void {
  // Redacted before it is cut, so that no cut leaves the start of a token behind.
  const redacted = redactSession(line);
  if (redacted.length <= MAX_DEBUG_LINE) {
    console.log(redacted);
    return;
  }
  // A cut between the halves of a surrogate pair would leave half a character.
  let end = MAX_DEBUG_LINE;
  if (/[\ud800-\udbff]/.test(redacted[end - 1])) end -= 1;
  console.log(`${redacted.slice(0, end)}… (${redacted.length - end} more characters)`);
}
