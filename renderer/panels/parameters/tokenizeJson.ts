// Cuts JSON text (complete or half-typed) into coloured pieces for the value editor.

export type JsonTokenKind = "plain" | "string" | "property" | "number" | "keyword" | "punctuation";
export type JsonToken = { kind: JsonTokenKind; text: string };

// Groups, in order: a quoted string with the colon that may follow it, a number, a keyword.
// Anything else the pattern takes is a single punctuation character.
const TOKEN_PATTERN =
  /("(?:\\.|[^"\\])*"?)(\s*:)?|(-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)|\b(true|false|null)\b|([{}[\],:])/g;

export function tokenizeJson(text: string): JsonToken[] {
  const tokens: JsonToken[] = [];
  let last = 0;
  const plain = (end: number) => {
    if (end > last) tokens.push({ kind: "plain", text: text.slice(last, end) });
  };
  for (const match of text.matchAll(TOKEN_PATTERN)) {
    const [whole, quoted, colon, number, keyword] = match;
    plain(match.index);
    if (quoted != undefined) {
      if (colon != undefined) {
        tokens.push({ kind: "property", text: quoted });
        tokens.push({ kind: "punctuation", text: colon });
      } else {
        tokens.push({ kind: "string", text: quoted });
      }
    } else if (number != undefined) {
      tokens.push({ kind: "number", text: number });
    } else if (keyword != undefined) {
      tokens.push({ kind: "keyword", text: keyword });
    } else {
      tokens.push({ kind: "punctuation", text: whole });
    }
    last = match.index + whole.length;
  }
  plain(text.length);
  return tokens;
}
