const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/**
 * Cuts a text that arrives in parts into the JSON objects it holds, back to back.
 * A cut falls where the outermost object closes; quoted text, escapes and nesting are
 * tracked, so a "}" inside a fragment stays in its piece. The scan resumes where it
 * stopped, so every character is looked at once however the text is split.
 */
export class JsonObjectSplitter {
  private buffer = '';
  private scanned = 0;
  private depth = 0;
  private inString = false;
  private escaped = false;

  /** Adds text; returns the pieces it completed, in order. */
  push(text: string): string[] {
    if (text === '') return [];
    const buffer = this.buffer + text;
    const pieces: string[] = [];
    let start = 0;
    let depth = this.depth;
    let inString = this.inString;
    let escaped = this.escaped;
    for (let index = this.scanned; index < buffer.length; index++) {
      const char = buffer.charCodeAt(index);
      if (inString) {
        if (escaped) escaped = false;
        else if (char === BACKSLASH) escaped = true;
        else if (char === QUOTE) inString = false;
        continue;
      }
      if (char === QUOTE) {
        // Outside any object a quote is stray text, not the start of a string.
        if (depth > 0) inString = true;
      } else if (char === OPEN_BRACE || char === OPEN_BRACKET) {
        depth++;
      } else if (char === CLOSE_BRACE || char === CLOSE_BRACKET) {
        if (depth > 0) depth--;
        if (depth === 0) {
          pieces.push(buffer.slice(start, index + 1));
          start = index + 1;
        }
      }
    }
    this.buffer = start === 0 ? buffer : buffer.slice(start);
    this.scanned = this.buffer.length;
    this.depth = depth;
    this.inString = inString;
    this.escaped = escaped;
    return pieces;
  }

  /** The text left over at the end, when there is any besides white space. */
  end(): string | undefined {
    const rest = this.buffer;
    this.buffer = '';
    this.scanned = 0;
    this.depth = 0;
    this.inString = false;
    this.escaped = false;
    return rest.trim() === '' ? undefined : rest;
  }
}
