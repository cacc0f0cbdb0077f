/** The caption rule of the social wall: hashtags and mentions coloured, the rest plain. */
import { splitWithDelim } from '../../../utils/splitKeepingSeparators';

export interface CaptionSpan {
  readonly text: string;
  /** A "#" or "@" with the word after it, drawn in blue. */
  readonly tag: boolean;
}

const DELIMITER = /#|@/g;

/**
 * The lead (the text before the first "#" or "@"), then each delimiter with the text after it up to the next
 * delimiter, cut at its first space: the part before the space is a tag, the rest plain. Empty spans are
 * left out, so "" gives none.
 */
export function captionChunks(text: string | null | undefined): CaptionSpan[] {
  if (text === null || text === undefined || text === '') return [];
  const pieces = splitWithDelim(text, DELIMITER);
  const spans: CaptionSpan[] = [];
  const push = (piece: string, tag: boolean) => {
    if (piece !== '') spans.push({ text: piece, tag });
  };
  push(pieces[0] ?? '', false);
  for (let i = 1; i < pieces.length; i += 2) {
    const chunk = pieces[i] + (pieces[i + 1] ?? '');
    const space = chunk.indexOf(' ');
    if (space < 0) push(chunk, true);
    else {
      push(chunk.slice(0, space), true);
      push(chunk.slice(space), false);
    }
  }
  return spans;
}
