/**
 * Every match of a pattern with the text around it: piece, match, piece, ... , piece. The result always has
 * an odd length; a text without matches gives itself alone.
 */
export function allMatchesWithSep(pattern: RegExp, input: string): string[] {
  const flags = pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g';
  const global = new RegExp(pattern.source, flags);
  const result: string[] = [];
  let position = 0;
  for (const match of input.matchAll(global)) {
    const start = match.index ?? 0;
    result.push(input.slice(position, start), match[0]);
    position = start + match[0].length;
  }
  result.push(input.slice(position));
  return result;
}

/** Splits a text at a pattern's matches, keeping the separators: pieces at even places, separators at odd ones. */
export function splitWithDelim(text: string, pattern: RegExp): string[] {
  return allMatchesWithSep(pattern, text);
}
