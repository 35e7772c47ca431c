// The pseudo-locale: English with every Latin letter of its text replaced by an accented one, so
// that untranslated or truncated texts stand out. Tags and other "<…>" spans stay as written.
import type { Message, MessageCatalog, MessageForms, MessagePart } from "../../renderer/i18n";

const FROM = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";
const TO = "ÀßĆĎĒƑĜĤĨĵĶĹḾŃŌƤǪŔŚŢŨVŴXŶŹàƀćďēƒĝĥĩĴķĺḿńōƥǫŕśţũvŵxŷź";

const LETTERS = new Map<string, string>();
{
  const to = [...TO];
  if (to.length !== FROM.length) throw new Error("Invariant: pseudo-locale letter tables differ");
  [...FROM].forEach((letter, index) => LETTERS.set(letter, to[index]!));
}

export function pseudoLocalizeText(text: string): string {
  let result = "";
  let inAngle = false;
  for (let index = 0; index < text.length; index++) {
    const char = text[index]!;
    if (inAngle) {
      result += char;
      if (char === ">") inAngle = false;
      continue;
    }
    // A "<" opens a kept span only when a ">" closes it within the same text.
    if (char === "<" && text.indexOf(">", index + 1) > 0) {
      inAngle = true;
      result += char;
      continue;
    }
    result += LETTERS.get(char) ?? char;
  }
  return result;
}

function pseudoForms(forms: MessageForms): MessageForms {
  const result: Record<string, Message | number> = {};
  for (const [key, form] of Object.entries(forms)) {
    result[key] = typeof form === "number" ? form : pseudoLocalizeMessage(form);
  }
  return result;
}

export function pseudoLocalizeMessage(message: Message): Message {
  return message.map((part): MessagePart => {
    if (typeof part === "string") return part === "#" ? part : pseudoLocalizeText(part);
    const [name, kind, forms] = part;
    if (kind === undefined || forms === undefined) return [name];
    return [name, kind, pseudoForms(forms)];
  });
}

export function pseudoLocalizeCatalog(catalog: MessageCatalog): MessageCatalog {
  const result: Record<string, Message> = {};
  for (const [id, message] of Object.entries(catalog)) result[id] = pseudoLocalizeMessage(message);
  return result;
}
