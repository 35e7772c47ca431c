/*
 * Compares field completion with a second implementation that walks the catalogue field by field.
 * Catalogues built by hand or at random are paired with typed texts derived from them, and both
 * sides must give equal lists for each pair. A last table calls `FieldTextIndex` directly, which
 * shows its order and limit without the layers above. Random choices come from seeded generators,
 * so a failing pair comes up again on the next run.
 */
import { describe, expect, it } from "vitest";
import type { SearchI18n } from "../parseFailureMessage";
import { searchFieldGroupLabel } from "../searchFieldGroups";
import { buildSearchFieldOptions } from "../searchFields";
import type { SearchFieldOption } from "../searchFieldTypes";
import { searchMessages } from "../searchMessages";
import { mulberry32 } from "../test-support/mulberry32";
import { englishSearchI18n as i18n } from "../test-support/englishSearchI18n";
import { FieldTextIndex } from "./FieldTextIndex";
import {
  MAX_FIELD_COMPLETIONS,
  searchCompletions,
  searchFieldText,
  type SearchCompletionItem,
} from "./searchCompletions";

// Field completion read straight from its definition, one field after another: names starting
// with the typed text first, then names or labels holding it, each in catalogue order.
function plainFieldCompletions(
  partial: string,
  fieldOptions: readonly SearchFieldOption[],
  translate: SearchI18n,
): SearchCompletionItem[] {
  const needle = partial.replace(/^@/, "").toLowerCase();
  const starts: SearchCompletionItem[] = [];
  const inside: SearchCompletionItem[] = [];
  for (const option of fieldOptions) {
    const text = searchFieldText(option);
    const name = text.slice(1).toLowerCase();
    const label = option.label?.toLowerCase() ?? "";
    const item = {
      insertText: text,
      primary: text,
      secondary: option.label ?? searchFieldGroupLabel(option.group, translate),
      appendSpace: true,
    };
    if (name.startsWith(needle)) starts.push(item);
    else if (name.includes(needle) || (needle !== "" && label.includes(needle))) inside.push(item);
  }
  // The cut comes after joining, so matches inside a text get only the places that prefix matches
  // leave free.
  return [...starts, ...inside].slice(0, MAX_FIELD_COMPLETIONS);
}

function plainStartedFieldCompletions(
  partial: string,
  fieldOptions: readonly SearchFieldOption[],
): SearchCompletionItem[] {
  // Letter case is ignored, so `NOT` offers the keyword too, while an empty text does not. It is
  // placed ahead of the fields and is not counted in their limit.
  const not =
    partial !== "" && "not".startsWith(partial.toLowerCase())
      ? [
          {
            insertText: "not",
            primary: "not",
            secondary: i18n.t({ id: searchMessages.notKeyword }),
            appendSpace: true,
          },
        ]
      : [];
  return [...not, ...plainFieldCompletions(partial, fieldOptions, i18n)];
}

function option(name: string, label?: string): SearchFieldOption {
  const option: SearchFieldOption = {
    name,
    predicateType: "event",
    group: "event-properties",
    dataType: "string",
  };
  if (label !== undefined) option.label = label;
  return option;
}

/**
 * Pieces that strain lower-casing and code-unit comparison. `İ` becomes two code units in lower
 * case, `Σ` has another lower-case form at the end of a word, the emoji is a surrogate pair, and
 * U+FFFF has no unit above it, so a prefix ending in it needs a different upper bound.
 */
const PIECES = [
  "a",
  "b",
  "ab",
  "_",
  "1",
  "é",
  "É",
  "ß",
  "İ",
  "Σ",
  "@",
  "\uffff",
  "😀",
  "温",
  "\u0000",
  " ",
];

function randomText(next: () => number, pieces: number): string {
  let text = "";
  for (let i = 0; i < pieces; i++) text += PIECES[Math.floor(next() * PIECES.length)]!;
  return text;
}

/**
 * Gives 40 to 119 fields. About half have no label, and some labels are empty strings, which count
 * as given and so are shown instead of the group's name.
 */
function randomCatalogue(seed: number): SearchFieldOption[] {
  const next = mulberry32(seed);
  return Array.from({ length: 40 + Math.floor(next() * 80) }, () =>
    option(
      `event.properties.${randomText(next, 1 + Math.floor(next() * 4))}`,
      next() < 0.5 ? undefined : randomText(next, Math.floor(next() * 4)),
    ),
  );
}

const properties = (resourceType: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    key: `${resourceType}_field_${i}`,
    label: `${resourceType} field ${i}`,
    resourceType,
    valueType: "string",
  }));

/**
 * The 120 event fields exceed the limit, so the cut is exercised. The repeated `ab` must give one
 * item for each field, and the empty catalogue must give none.
 */
const catalogues: [string, SearchFieldOption[]][] = [
  [
    "built from custom properties and metadata keys",
    buildSearchFieldOptions(
      {
        eventCustomProperties: properties("event", 120),
        deviceCustomProperties: properties("device", 70),
        sessionCustomProperties: properties("session", 30),
        recordingMetadataKeys: Array.from({ length: 12 }, (_, i) => `key_${i}`),
        eventMetadataKeys: [],
      },
      { episodesEnabled: true },
    ),
  ],
  [
    "unicode, quoted and repeated names",
    [
      option("event.properties.größe", "Größe"),
      option("event.properties.İstanbul", "İSTANBUL"),
      option("event.properties.温度", "温度 sensor"),
      option("event.properties.😀mood", "Mood 😀"),
      option("event.properties.a.b", "dotted"),
      option("event.properties.with space"),
      option("event.properties.back`tick"),
      option("event.properties.\uffff"),
      option("event.properties.\uffff\uffffend"),
      option("event.properties.ab"),
      option("event.properties.ab"),
      option("event.properties.a"),
      option("event.properties.ß", "ss"),
      option("event.properties.ΟΔΟΣ", "ΟΔΟΣ Σ"),
      option("event.properties.mail@host", "@host"),
      option("device.name"),
      option("device.naming", "Name"),
      option("recording.path", "path"),
    ],
  ],
  ["with no fields", []],
  ...[1, 2, 3].map((seed): [string, SearchFieldOption[]] => [
    `random, seed ${seed}`,
    randomCatalogue(seed),
  ]),
];

/** What may be typed against a catalogue: nothing, every name whole and cut short, pieces from
 * inside names and labels, longer than any name, in other letter case, and stray characters. */
function typedTexts(fieldOptions: readonly SearchFieldOption[], seed: number): string[] {
  const next = mulberry32(seed);
  const texts = new Set([
    "",
    "@",
    "@@",
    "@@e",
    "n",
    "no",
    "NOT",
    "@e",
    "e",
    "x",
    "_",
    "1",
    "\uffff",
    "\u0000",
  ]);
  texts.add("\ud800");
  for (const field of fieldOptions) {
    const text = searchFieldText(field);
    texts.add(text);
    texts.add(text.toUpperCase());
    texts.add(`${text}x`);
    texts.add(`${text}${"z".repeat(40)}`);
    // Keeps at least the `@`, up to the whole text. The next slice leaves the `@` out and may be
    // empty.
    texts.add(text.slice(0, 1 + Math.floor(next() * text.length)));
    texts.add(text.slice(1, 1 + Math.floor(next() * text.length)));
    const from = Math.floor(next() * text.length);
    texts.add(text.slice(from, from + 1 + Math.floor(next() * 4)));
    if (field.label !== undefined && field.label !== "") {
      const at = Math.floor(next() * field.label.length);
      texts.add(field.label.slice(at, at + 1 + Math.floor(next() * 5)));
    }
  }
  for (let i = 0; i < 30; i++) texts.add(randomText(next, 1 + Math.floor(next() * 3)));
  return [...texts];
}

describe("field completion over an index of the catalogue", () => {
  describe.each(catalogues)("gives what a plain pass over each field gives: %s", (_, fields) => {
    const typed = typedTexts(fields, fields.length + 7);

    it("for free text taken for a field", () => {
      for (const partial of typed) {
        const range = { start: 0, end: partial.length };
        const completions = searchCompletions({ kind: "bare-text", range, partial }, fields, i18n);
        expect(completions, JSON.stringify(partial)).toEqual(
          plainFieldCompletions(partial, fields, i18n),
        );
      }
    });

    it("for a field being started, with `not`", () => {
      for (const partial of typed) {
        const range = { start: 0, end: partial.length };
        // Suggested conditions are switched off because the plain pass yields fields and `not`
        // alone.
        const completions = searchCompletions({ kind: "field", range, partial }, fields, i18n, {
          conditionSuggestions: false,
        });
        expect(completions, JSON.stringify(partial)).toEqual(
          plainStartedFieldCompletions(partial, fields),
        );
      }
    });
  });

  // Each call returns a new array, so a caller may change its list. The items in it are shared
  // between calls, which is sound because they are frozen.
  it("keeps one item per field, which no list can change for another", () => {
    const [, fields] = catalogues[0]!;
    const context = { kind: "bare-text" as const, range: { start: 0, end: 3 }, partial: "@ev" };
    const first = searchCompletions(context, fields, i18n);
    const again = searchCompletions(context, fields, i18n);
    expect(again).not.toBe(first);
    expect(again[0]).toBe(first[0]);
    expect(Object.isFrozen(first[0])).toBe(true);
  });

  it.each<[string, number, number[]]>([
    ["ab", 10, [0, 1, 4, 8, 2, 6]],
    ["ab", 3, [0, 1, 4]],
    ["ab", 0, []],
    ["b", 10, [0, 1, 2, 4, 5, 6, 8]],
    ["", 2, [0, 1]],
    ["\uffff", 10, [3, 5, 0]],
    ["\uffff\uffff", 10, [5]],
    ["@a", 10, [6, 7, 8]],
    ["@abc", 10, []],
    ["@", 10, [6, 7, 8]],
    ["abcdefghijklmnop", 10, []],
  ])(
    "finds %j (at most %i) as prefixes first, then inside names or labels",
    (needle, limit, entries) => {
      const names = ["abc", "ab", "xab", "\uffffq", "ab", "\uffff\uffff", "@ab", "q@a", "abc@ab"];
      const labels = ["\uffff", "", "", "", "", "b", "", "", ""];
      // Each value is its entry's own position, so the expected lists can be read as entry
      // numbers.
      const index = new FieldTextIndex(names, labels, [0, 1, 2, 3, 4, 5, 6, 7, 8]);
      expect(index.find(`@${needle}`, limit)).toEqual(entries);
    },
  );
});
