/** A line of text cut at every occurrence of the typed text, for drawing those occurrences in red. */
export interface TextPiece {
  text: string;
  marked: boolean;
}

/**
 * The pieces of `line` with each occurrence of `typed` as a marked piece. Plain text comparison: the typed text
 * is never read as a pattern. An empty typed text marks nothing.
 */
export function highlightPieces(line: string | undefined | null, typed: string): TextPiece[] {
  const text = line ?? '';
  if (typed === '') return [{ text, marked: false }];
  const out: TextPiece[] = [];
  text.split(typed).forEach((piece, index) => {
    if (index > 0) out.push({ text: typed, marked: true });
    if (piece !== '') out.push({ text: piece, marked: false });
  });
  return out;
}
