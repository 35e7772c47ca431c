// Reads the ICU MessageFormat text in which messages are written into the part arrays of the
// compiled catalogs. Supported: text, {name}, {name, plural|selectordinal|select, ...} with
// "offset:N", exact forms "=N", "#" inside plural forms, and apostrophe quoting ('{', '').
import type { Message, MessageForms, MessagePart } from "../../renderer/i18n";

const ARGUMENT_NAME = /^[A-Za-z0-9_]+$/;

/**
 * Recursive descent over one shared cursor: #message and #argument call each other, and each
 * continues where the other left #position. #message stops at a "}" without consuming it, so its
 * caller must deal with that brace.
 */
class IcuParser {
  readonly #text: string;
  #position = 0;

  constructor(text: string) {
    this.#text = text;
  }

  /**
   * At the top level no argument is open, so stopping before the end of the text means a stray
   * "}".
   */
  parse(): Message {
    const message = this.#message(false);
    if (this.#position < this.#text.length) this.#fail("unexpected '}'");
    return message;
  }

  #fail(reason: string): never {
    throw new Error(`${reason} at ${this.#position} in message ${JSON.stringify(this.#text)}`);
  }

  #message(inPlural: boolean): Message {
    const parts: MessagePart[] = [];
    let text = "";
    // Runs before a non-text part is pushed, so parts keep their source order and no empty strings
    // get in.
    const flush = () => {
      if (text !== "") parts.push(text);
      text = "";
    };
    const source = this.#text;
    while (this.#position < source.length) {
      const char = source[this.#position]!;
      if (char === "}") break;
      if (char === "{") {
        flush();
        parts.push(this.#argument(inPlural));
        continue;
      }
      if (char === "#" && inPlural) {
        flush();
        parts.push("#");
        this.#position++;
        continue;
      }
      // An apostrophe quotes only before a brace, or before "#" in a plural form; two in a row
      // give one. Otherwise it falls through as plain text, as in "isn't". A quote runs to the
      // next apostrophe, so '{'set'}' yields {set}.
      if (char === "'") {
        const next = source[this.#position + 1];
        if (next === "'") {
          text += "'";
          this.#position += 2;
          continue;
        }
        if (next === "{" || next === "}" || (next === "#" && inPlural)) {
          const end = source.indexOf("'", this.#position + 1);
          if (end < 0) this.#fail("unterminated quote");
          text += source.slice(this.#position + 1, end);
          this.#position = end + 1;
          continue;
        }
      }
      text += char;
      this.#position++;
    }
    flush();
    return parts;
  }

  #skipSpace(): void {
    while (/\s/.test(this.#text[this.#position] ?? "")) this.#position++;
  }

  /**
   * Returns an empty string at a comma, a brace or the end of the text. Callers reject that, which
   * is also what ends the form loop in #argument on truncated input.
   */
  #word(): string {
    this.#skipSpace();
    const start = this.#position;
    while (/[^\s,{}]/.test(this.#text[this.#position] ?? "")) this.#position++;
    return this.#text.slice(start, this.#position);
  }

  #expect(char: string): void {
    this.#skipSpace();
    if (this.#text[this.#position] !== char) this.#fail(`expected '${char}'`);
    this.#position++;
  }

  #argument(inPlural: boolean): MessagePart {
    this.#expect("{");
    const name = this.#word();
    if (!ARGUMENT_NAME.test(name)) this.#fail(`bad argument name ${JSON.stringify(name)}`);
    this.#skipSpace();
    if (this.#text[this.#position] === "}") {
      this.#position++;
      return [name];
    }
    this.#expect(",");
    const kind = this.#word();
    if (kind !== "plural" && kind !== "selectordinal" && kind !== "select") {
      this.#fail(`unsupported argument type ${JSON.stringify(kind)}`);
    }
    this.#expect(",");
    const forms: Record<string, Message | number> = {};
    for (;;) {
      this.#skipSpace();
      if (this.#text[this.#position] === "}") {
        this.#position++;
        break;
      }
      const key = this.#word();
      if (key.startsWith("offset:") && kind !== "select") {
        // A colon does not end a word, so "offset:1" arrives whole, while "offset: 1" arrives as
        // "offset:" with the number as the next word.
        const offset = key === "offset:" ? this.#word() : key.slice("offset:".length);
        if (!/^\d+$/.test(offset)) this.#fail("bad offset");
        forms.offset = Number(offset);
        continue;
      }
      // "=1" is stored under "1", so "=1" and a bare "1" count as the same form. The key "offset"
      // is refused because that slot holds the number.
      const formKey = key.startsWith("=") ? key.slice(1) : key;
      if (formKey === "" || formKey === "offset") this.#fail(`bad form key ${JSON.stringify(key)}`);
      if (key.startsWith("=") && !/^\d+$/.test(formKey)) this.#fail("bad exact form");
      if (Object.hasOwn(forms, formKey)) this.#fail(`form ${JSON.stringify(key)} given twice`);
      this.#expect("{");
      // A select inside a plural form keeps "#" special, while a select outside one leaves it as
      // text.
      forms[formKey] = this.#message(kind === "select" ? inPlural : true);
      this.#expect("}");
    }
    if (!Object.hasOwn(forms, "other")) this.#fail('form table without "other"');
    return [name, kind, forms as MessageForms];
  }
}

export function parseIcuMessage(text: string): Message {
  return new IcuParser(text).parse();
}
