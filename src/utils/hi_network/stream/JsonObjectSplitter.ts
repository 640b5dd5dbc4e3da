const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

function isWhiteSpace(char: number): boolean {
  return char === 0x20 || char === 0x0a || char === 0x0d || char === 0x09;
}

export interface JsonObjectSplitterOptions {
  /** Told how many characters outside any object were dropped (white space aside). */
  onSkip?(characters: number): void;
}

/**
 * Cuts a text that arrives in parts into the JSON objects it holds, back to back.
 * A cut falls where the outermost object closes; quoted text, escapes and nesting are
 * tracked, so a "}" inside a fragment stays in its piece. Text outside any object is
 * skipped, so stray bytes never swallow the piece after them.
 *
 * Every character is looked at once and copied at most twice (kept, then joined into
 * its piece), so the cost grows with the input however large one piece is.
 */
export class JsonObjectSplitter {
  /** The open piece's text from earlier parts, not yet joined. */
  private parts: string[] = [];
  private partsLength = 0;
  private depth = 0;
  private inString = false;
  private escaped = false;
  private cost = 0;

  constructor(private readonly options: JsonObjectSplitterOptions = {}) {}

  /** Characters looked at plus characters copied so far: what splitting has cost. */
  get work(): number {
    return this.cost;
  }

  /** Characters of the piece still open (0 between pieces). */
  get pendingLength(): number {
    return this.partsLength;
  }

  /** Adds text; returns the pieces it completed, in order. */
  push(text: string): string[] {
    const pieces: string[] = [];
    let depth = this.depth;
    let inString = this.inString;
    let escaped = this.escaped;
    // Where the open piece starts in this text; 0 when it began in an earlier part.
    let start = depth > 0 ? 0 : -1;
    let skipped = 0;
    for (let index = 0; index < text.length; index++) {
      const char = text.charCodeAt(index);
      if (depth === 0) {
        if (char === OPEN_BRACE) {
          depth = 1;
          start = index;
        } else if (!isWhiteSpace(char)) {
          skipped++;
        }
        continue;
      }
      if (inString) {
        if (escaped) escaped = false;
        else if (char === BACKSLASH) escaped = true;
        else if (char === QUOTE) inString = false;
        continue;
      }
      if (char === QUOTE) {
        inString = true;
      } else if (char === OPEN_BRACE || char === OPEN_BRACKET) {
        depth++;
      } else if (char === CLOSE_BRACE || char === CLOSE_BRACKET) {
        depth--;
        if (depth === 0) {
          pieces.push(this.take(text.slice(start, index + 1)));
          start = -1;
        }
      }
    }
    this.cost += text.length;
    if (depth > 0) this.keep(text.slice(start));
    this.depth = depth;
    this.inString = inString;
    this.escaped = escaped;
    if (skipped > 0) this.options.onSkip?.(skipped);
    return pieces;
  }

  /** The piece left open at the end of the text, when there is one. */
  end(): string | undefined {
    const rest = this.parts.length > 0 ? this.take('') : undefined;
    this.depth = 0;
    this.inString = false;
    this.escaped = false;
    return rest;
  }

  private keep(part: string): void {
    this.parts.push(part);
    this.partsLength += part.length;
    this.cost += part.length;
  }

  private take(last: string): string {
    const piece = this.parts.length === 0 ? last : this.parts.join('') + last;
    this.cost += piece.length;
    this.parts = [];
    this.partsLength = 0;
    return piece;
  }
}
