/**
 * Parses the text of a JSON list a piece at a time, calling `between` after each piece so a caller can
 * hand the thread back. Pieces are cut where one element closes and the next opens ("},{", as the store
 * writes its list), about `pieceLength` characters apart.
 *
 * Gives the list exactly as `JSON.parse` would, or undefined when the text cannot be read this way: not a
 * list, or a cut that fell inside a string or a nested value. Every piece is parsed whole with its own
 * brackets, so a wrong cut always fails to parse and never yields a different list; the caller then
 * parses the text in one go, which also decides whether it is JSON at all.
 */
export async function parseListInPieces(
  text: string,
  pieceLength: number,
  between: () => Promise<void> | void,
): Promise<unknown[] | undefined> {
  const open = text.indexOf('[');
  const close = text.lastIndexOf(']');
  if (open < 0 || close < open || !isJsonSpace(text, 0, open) || !isJsonSpace(text, close + 1, text.length)) {
    return undefined;
  }
  const elements: unknown[] = [];
  let from = open + 1;
  while (from < close) {
    const cut = from + pieceLength < close ? text.indexOf('},{', from + pieceLength) : -1;
    const end = cut < 0 || cut >= close ? close : cut + 1;
    let piece: unknown;
    try {
      piece = JSON.parse(`[${text.slice(from, end)}]`);
    } catch {
      return undefined;
    }
    // Only arrays come out of a bracketed piece that parses; the loop avoids a spread's argument limit.
    for (const element of piece as unknown[]) elements.push(element);
    // Past the comma between the two elements.
    from = end === close ? close : end + 1;
    if (from < close) await between();
  }
  return elements;
}

// JSON's own white space only: anything else around the brackets is for the whole-text parse to judge.
function isJsonSpace(text: string, from: number, to: number): boolean {
  for (let at = from; at < to; at += 1) {
    const c = text.charCodeAt(at);
    if (c !== 32 && c !== 9 && c !== 10 && c !== 13) return false;
  }
  return true;
}
