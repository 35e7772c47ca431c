// The search query bar: one keystroke (lenient tokens, the completion context, the entity items
// over a catalogue of 500 fields, and the query status) beside the VantQL parse of the same text;
// goal: within 3x.
import {
  buildSearchFieldOptions,
  parseVantql,
  searchCompletionContext,
  searchCompletions,
  searchQueryStatus,
  tokenizeSearchQuery,
  type CustomProperty,
  type SearchI18n,
} from "../renderer/vantql";
import { atMost } from "./goal";
import { alternatingTimes } from "./vantqlTiming";

const i18n: SearchI18n = { t: (ref) => ref.id };

const properties = (resourceType: string, count: number): CustomProperty[] =>
  Array.from({ length: count }, (_, i) => ({
    key: `${resourceType}_field_${i}`,
    label: `${resourceType} field ${i}`,
    resourceType,
    valueType: i % 3 === 0 ? "enum" : "string",
    enumValues: i % 3 === 0 ? ["low", "medium", "high"] : undefined,
  }));

const fieldOptions = buildSearchFieldOptions(
  {
    eventCustomProperties: properties("event", 200),
    deviceCustomProperties: properties("device", 150),
    sessionCustomProperties: properties("session", 100),
    recordingMetadataKeys: Array.from({ length: 29 }, (_, i) => `key_${i}`),
    eventMetadataKeys: [],
  },
  { episodesEnabled: true },
);

function keystroke(text: string): void {
  let sink = 0;
  const [ours, peer] = alternatingTimes(
    () => {
      sink += tokenizeSearchQuery(text, { allowUnterminatedString: true }).length;
      const context = searchCompletionContext(text, text.length);
      sink += searchCompletions(context, fieldOptions, i18n).length;
      const status = searchQueryStatus(text, {
        vantql: { parsed: parseVantql(text), i18n },
        semanticSearchEnabled: true,
      });
      sink += status.canSubmit ? 1 : 0;
    },
    () => {
      sink += parseVantql(text).kind.length;
    },
  );
  console.log(
    `  ${text.padEnd(62)} keystroke ${(ours * 1000).toFixed(1)} µs, parse ${(peer * 1000).toFixed(1)} µs, ratio ${(ours / peer).toFixed(2)}x ${atMost(ours / peer, 3)}`,
  );
  if (sink === 0) throw new Error("the keystroke did nothing");
}

// The catalogue's index is made on its first field list and its pieces on the first search inside
// names: once per catalogue, shown apart from the keystrokes (a copy of the list is a new one).
function firstUse(): void {
  const fresh = [...fieldOptions];
  const field = (partial: string) =>
    searchCompletions(
      { kind: "field", range: { start: 0, end: partial.length }, partial },
      fresh,
      i18n,
    );
  let start = performance.now();
  field("@event.properties.event_fi");
  const sorted = performance.now() - start;
  start = performance.now();
  field("field_1");
  const pieces = performance.now() - start;
  console.log(
    `  first use of the catalogue (cold): index ${sorted.toFixed(1)} ms, pieces ${pieces.toFixed(1)} ms`,
  );
}

console.log(`search query bar over ${fieldOptions.length} catalogue fields`);
firstUse();
for (const text of [
  "@event.properties.event_fi",
  '@device.name == "husky" and @event.properties.event_field_3 ',
  '@device.name == "husky" and @event.properties.event_field_3 == "hi',
  '(@device.name == "a" or @device.name == "b") and /gps/fix.latitude > 1.15 a',
  'visual("a car in the road") and @session.properties.session_field_1',
]) {
  keystroke(text);
}
