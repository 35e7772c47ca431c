// Compiles the message sources under locales/source into the catalogs under locales/catalogs:
// one JSON document per language, ids in byte order, plus the one-line module of each language.
// The pseudo-locale is generated from English. Run: npx tsx scripts/locales/compileCatalogs.ts
// (with --check it only reports whether the written catalogs are stale).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { format } from "prettier";
import type { Message, MessageCatalog } from "../../renderer/i18n";
import { messageSignature } from "./messageSignature";
import { parseIcuMessage } from "./parseIcuMessage";
import { pseudoLocalizeCatalog } from "./pseudoLocalize";

// The runtime's id rule, repeated here: this tool writes the catalog modules, so it cannot wait
// for them to load.
const MESSAGE_ID = /^[A-Za-z0-9_-]{6}$/;

export const localesDir = resolve(import.meta.dirname, "..", "..", "locales");

/** Languages whose texts translators deliver, by locale code (the source file's name). */
export const TRANSLATED_LOCALES = ["ja", "ko", "zh-Hans", "tr"] as const;
export const PSEUDO_LOCALE_CODE = "en-XA";
export const CATALOG_LOCALES = ["en", ...TRANSLATED_LOCALES, PSEUDO_LOCALE_CODE] as const;

/** An English source entry: the ICU text and a note for translators on where it is shown. */
export interface EnglishSourceEntry {
  message: string;
  context: string;
}

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, "utf8"));
}

/** Byte order of ASCII ids: "-" before digits, digits before capitals, "_", then small letters. */
export function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function readEnglishSource(dir = localesDir): Map<string, EnglishSourceEntry> {
  const raw = readJson(join(dir, "source", "en.json")) as Record<string, unknown>;
  const entries = new Map<string, EnglishSourceEntry>();
  for (const [id, value] of Object.entries(raw)) {
    if (!MESSAGE_ID.test(id)) throw new Error(`en: "${id}" is not a six-character message id`);
    const entry = value as Partial<EnglishSourceEntry>;
    if (typeof entry.message !== "string" || typeof entry.context !== "string") {
      throw new Error(`en: ${id} needs a "message" and a "context" text`);
    }
    entries.set(id, { message: entry.message, context: entry.context });
  }
  return entries;
}

function parseOrFail(locale: string, id: string, text: string): Message {
  try {
    return parseIcuMessage(text);
  } catch (error) {
    throw new Error(`${locale}: ${id}: ${(error as Error).message}`, { cause: error });
  }
}

export interface CompiledCatalogs {
  catalogs: Map<string, MessageCatalog>;
  /** Ids that a language has no translation for yet (they carry the English message). */
  untranslated: Map<string, string[]>;
}

export function compileCatalogs(dir = localesDir): CompiledCatalogs {
  const english = readEnglishSource(dir);
  const ids = [...english.keys()].sort(compareIds);
  const en: Record<string, Message> = {};
  for (const id of ids) en[id] = parseOrFail("en", id, english.get(id)!.message);
  const catalogs = new Map<string, MessageCatalog>([["en", en]]);
  const untranslated = new Map<string, string[]>();
  for (const locale of TRANSLATED_LOCALES) {
    const path = join(dir, "source", `${locale}.json`);
    const texts = existsSync(path) ? (readJson(path) as Record<string, unknown>) : {};
    for (const id of Object.keys(texts)) {
      if (!english.has(id)) throw new Error(`${locale}: ${id} has no English source message`);
    }
    const catalog: Record<string, Message> = {};
    const missing: string[] = [];
    for (const id of ids) {
      const text = texts[id];
      if (typeof text !== "string") {
        // Until translators deliver it, the language shows the English text.
        catalog[id] = en[id]!;
        missing.push(id);
        continue;
      }
      const message = parseOrFail(locale, id, text);
      const expected = messageSignature(en[id]!);
      const actual = messageSignature(message);
      if (actual !== expected) {
        throw new Error(`${locale}: ${id} must keep the English ${expected}, has ${actual}`);
      }
      catalog[id] = message;
    }
    catalogs.set(locale, catalog);
    untranslated.set(locale, missing);
  }
  catalogs.set(PSEUDO_LOCALE_CODE, pseudoLocalizeCatalog(en));
  return { catalogs, untranslated };
}

/** The JSON text of a catalog; members in id byte order (written out, not left to the engine). */
export async function catalogJson(catalog: MessageCatalog): Promise<string> {
  const members = Object.keys(catalog)
    .sort(compareIds)
    .map((id) => `${JSON.stringify(id)}:${JSON.stringify(catalog[id])}`);
  return await format(`{${members.join(",")}}`, { parser: "json", printWidth: 100 });
}

// A JSON module loads under the bundler (which turns a large one into one JSON.parse call) and
// under Node alike; a raw-text import is the bundler's alone, so the host process could not load it.
function catalogModule(locale: string): string {
  return `// Generated by scripts/locales/compileCatalogs.ts: the catalog of "${locale}", parsed in one pass.
import type { MessageCatalog } from "../../renderer/i18n";
import catalog from "./${locale}.json" with { type: "json" };

export const messages: MessageCatalog = catalog as unknown as MessageCatalog;
`;
}

/** Every generated file under locales/, by path relative to it. */
export async function catalogFiles(dir = localesDir): Promise<Map<string, string>> {
  const { catalogs } = compileCatalogs(dir);
  const files = new Map<string, string>();
  for (const locale of CATALOG_LOCALES) {
    files.set(`catalogs/${locale}.json`, await catalogJson(catalogs.get(locale)!));
    files.set(`catalogs/${locale}.ts`, catalogModule(locale));
  }
  return files;
}

async function main(): Promise<void> {
  const check = process.argv.includes("--check");
  const files = await catalogFiles();
  const stale: string[] = [];
  for (const [relative, content] of files) {
    const path = join(localesDir, relative);
    const current = existsSync(path) ? readFileSync(path, "utf8") : undefined;
    if (current === content) continue;
    stale.push(relative);
    if (check) continue;
    // A fresh clone has no compiled catalogs at all: git ignores them.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, content);
  }
  const { untranslated } = compileCatalogs();
  for (const [locale, ids] of untranslated) {
    if (ids.length > 0) console.log(`${locale}: ${ids.length} messages without a translation yet`);
  }
  if (check && stale.length > 0) {
    console.error(`stale catalogs (run scripts/locales/compileCatalogs.ts): ${stale.join(", ")}`);
    process.exitCode = 1;
  } else {
    console.log(check ? "catalogs are up to date" : `wrote ${stale.length} files`);
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  void main();
}
