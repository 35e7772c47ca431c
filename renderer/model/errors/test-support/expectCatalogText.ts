// Checks that an error a user may read carries its catalog message: the English catalog gives
// back the error's own English (logs and callers read that), and the other languages have their
// own text for it.
import { expect } from "vitest";
import { englishMessages } from "../../../../locales";
import { messages as japanese } from "../../../../locales/catalogs/ja";
import { messages as korean } from "../../../../locales/catalogs/ko";
import { messages as turkish } from "../../../../locales/catalogs/tr";
import { messages as chinese } from "../../../../locales/catalogs/zh-Hans";
import { formatMessage, type MessageCatalog } from "../../../i18n";
import { formatUserErrorText, userErrorText, type UserErrorText } from "../UserError";

const TRANSLATED: readonly [string, MessageCatalog][] = [
  ["ja", japanese],
  ["ko", korean],
  ["tr", turkish],
  ["zh-Hans", chinese],
];

export function formatIn(catalog: MessageCatalog, locale: string, text: UserErrorText): string {
  return formatUserErrorText(
    text,
    (ref) => {
      const message = catalog[ref.id];
      if (message === undefined) throw new Error(`message ${ref.id} is missing in ${locale}`);
      return formatMessage(message, ref.values ?? {}, locale);
    },
    locale,
  );
}

/** Checks that the catalog's English of `text` is `english` and each language has its own words. */
export function expectTextInEachLanguage(text: UserErrorText, english: string): void {
  // A typo in either the catalog's English or the thrower's own shows here.
  expect(formatIn(englishMessages, "en", text)).toBe(english);
  for (const [locale, catalog] of TRANSLATED) {
    expect(formatIn(catalog, locale, text), `${locale} of "${english}"`).not.toBe(english);
  }
}

/** The error's catalog text, after checking that each language formats it in its own words. */
export function expectCatalogText(error: unknown): UserErrorText {
  const text = userErrorText(error);
  const english = error instanceof Error ? error.message : String(error);
  expect(text, `"${english}" carries no catalog message`).toBeDefined();
  expectTextInEachLanguage(text!, english);
  return text!;
}

/** The error that `run` throws or rejects with, which must be a catalog-carrying one. */
export async function thrownCatalogText(
  run: () => unknown,
): Promise<{ error: Error; text: UserErrorText }> {
  let caught: unknown;
  try {
    await run();
  } catch (error) {
    caught = error;
  }
  if (caught === undefined) throw new Error("the input did not fail");
  return { error: caught as Error, text: expectCatalogText(caught) };
}

/**
 * Checks that `run` throws an error saying `message` (as `toThrow` matches it) that carries its
 * catalog message; gives back that message.
 */
export function expectThrownCatalogText(
  run: () => unknown,
  message: string | RegExp,
): UserErrorText {
  // Run once: a reader that failed has moved on, and a second run would read something else.
  let threw = false;
  let caught: unknown;
  try {
    run();
  } catch (error) {
    threw = true;
    caught = error;
  }
  expect(threw, "the input did not fail").toBe(true);
  expect(() => {
    throw caught;
  }).toThrow(message);
  return expectCatalogText(caught);
}
