/** The message of a thrown value for a log line: an Error's message, anything else as its string form. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
