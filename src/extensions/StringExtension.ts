/** Text operations the pages share. */
import { allMatchesWithSep } from './RegExpExtension';

/** Splits a text at a pattern's matches, keeping the separators: pieces at even places, separators at odd ones. */
export function splitWithDelim(text: string, pattern: RegExp): string[] {
  return allMatchesWithSep(pattern, text);
}
