// What changed between two versions of one episode in a dataset: each field's old value struck
// through beside the new one, the recordings added and removed, and the properties by key.
import type { ReactNode } from "react";
import type { Episode } from "../../../api";
import { useCatalogText } from "../../../ui";
import { useEpisodeCardData } from "../../episodes";
import { customPropertyValueAsString } from "../../lists";
import { datasetMessages as m } from "../messages";
import type { DatasetEpisode } from "../model/datasetModel";

/** Deep equality of property values as the cloud sends them (JSON). */
export function sameValue(a: unknown, b: unknown): boolean {
  // Settles equal primitives and shared references at once, and also two undefined values, which
  // makes a property that neither side holds equal.
  if (a === b) return true;
  // Past the identity check, a pair with null, undefined or a primitive on either side can only
  // differ. Returning here also guarantees that `Object.keys` below receives two objects.
  if (a == undefined || b == undefined || typeof a !== "object" || typeof b !== "object") {
    return false;
  }
  // The keys alone cannot tell a list from an object: `["x"]` and `{ 0: "x" }` both have the
  // single key "0" with the same value.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  // Key order plays no part for objects, while for lists the keys are the indexes, so `[1, 2]` and
  // `[2, 1]` differ. With equal key counts, one direction is enough: for `{ a: 1 }` and `{ b: 1
  // }`, key "a" reads 1 against undefined and the result is false.
  return (
    aKeys.length === bKeys.length &&
    aKeys.every((key) =>
      sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

/**
 * Renders a single plain value when nothing changed, otherwise the old and the new value with a
 * label before each one that is clipped from view but left in the markup, so the difference does
 * not rest on the strikethrough alone.
 */
function ChangedValue(props: {
  previous: ReactNode;
  current: ReactNode;
  stacked?: boolean;
  unchanged?: boolean;
}): ReactNode {
  const t = useCatalogText();
  // Identity is enough for texts and numbers. A caller whose values need a deeper comparison
  // passes its own verdict, and `??` lets an explicit false win even when both sides render the
  // same text.
  const unchanged = props.unchanged ?? props.previous === props.current;
  if (unchanged) return <span>{props.current}</span>;
  return (
    <span
      data-changed=""
      style={{
        display: "inline-flex",
        flexDirection: props.stacked === true ? "column" : "row",
        gap: props.stacked === true ? 0 : 6,
      }}
    >
      <span>
        <span className="sr-only" style={{ position: "absolute", width: 1, overflow: "hidden" }}>
          {t(m.previousValue)}
        </span>
        <s style={{ opacity: 0.6 }} data-previous="">
          {props.previous}
        </s>
      </span>
      <span>
        <span className="sr-only" style={{ position: "absolute", width: 1, overflow: "hidden" }}>
          {t(m.currentValue)}
        </span>
        <span data-current="">{props.current}</span>
      </span>
    </span>
  );
}

/**
 * `data-field` names the row independently of the translated label, so a lookup by field works in
 * any language.
 */
function Field(props: { label: string; field: string; children: ReactNode }): ReactNode {
  return (
    <div data-field={props.field} style={{ display: "grid", gridTemplateColumns: "9rem 1fr" }}>
      <dt style={{ opacity: 0.7 }}>{props.label}</dt>
      <dd style={{ margin: 0 }}>{props.children}</dd>
    </div>
  );
}

/**
 * `current` is carried along because the row falls back to the full current list when `added` and
 * `removed` are both empty.
 */
type RecordingDiff = {
  added: string[];
  removed: string[];
  current: string[];
};

/** Recordings that one version holds and the other does not, by id. */
export function recordingDiff(previous: DatasetEpisode, current: DatasetEpisode): RecordingDiff {
  // A version without a recordings list counts as one with none, so everything the other version
  // holds is reported as added or removed. Order is ignored: the same ids rearranged give no
  // difference.
  const before = new Set((previous.recordings ?? []).map((each) => each.id));
  const after = (current.recordings ?? []).map((each) => each.id);
  const afterSet = new Set(after);
  // Going from rec_a, rec_b to rec_a, rec_c yields added rec_c and removed rec_b. Added ids keep
  // the current version's order and removed ids the previous version's.
  return {
    added: after.filter((id) => !before.has(id)),
    removed: [...before].filter((id) => !afterSet.has(id)),
    current: after,
  };
}

/** The property keys either version holds, in the current version's order then the rest. */
function propertyKeys(previous: DatasetEpisode, current: DatasetEpisode): string[] {
  // A Set keeps the first position of a repeated key: current keys b, a and previous keys a, c
  // give b, a, c. Keys that were dropped in the current version therefore come last.
  return [
    ...new Set([
      ...Object.keys(current.properties ?? {}),
      ...Object.keys(previous.properties ?? {}),
    ]),
  ];
}

export function EpisodeVersionDiff(props: {
  previous: DatasetEpisode;
  current: DatasetEpisode;
}): ReactNode {
  const t = useCatalogText();
  // Both versions go through the same hook, so start, end and duration are compared as the labels
  // the reader sees. The casts bypass the type check between the two episode shapes, so a field
  // the hook comes to need must exist on a dataset episode too.
  const before = useEpisodeCardData(props.previous as unknown as Episode);
  const after = useEpisodeCardData(props.current as unknown as Episode);
  // Only a field missing from both versions hides its row. An empty list or object still counts as
  // present and keeps the row.
  const showRecordings =
    props.previous.recordings != undefined || props.current.recordings != undefined;
  const showProperties =
    props.previous.properties != undefined || props.current.properties != undefined;
  const recordings = recordingDiff(props.previous, props.current);
  const keys = propertyKeys(props.previous, props.current);
  // A property that one version lacks is shown as the "none" text beside the other version's
  // value, rather than as an empty gap.
  const valueText = (value: unknown) =>
    value == undefined ? t(m.noneValue) : customPropertyValueAsString(value);
  return (
    <dl data-testid="episode-version-diff" style={{ display: "grid", gap: 4, margin: 0 }}>
      <Field label={t(m.columnStart)} field="start">
        <ChangedValue previous={before.startLabel} current={after.startLabel} stacked />
      </Field>
      <Field label={t(m.columnEnd)} field="end">
        <ChangedValue previous={before.endLabel} current={after.endLabel} stacked />
      </Field>
      <Field label={t(m.durationLabel)} field="duration">
        <ChangedValue previous={before.durationLabel} current={after.durationLabel} />
      </Field>
      <Field label={t(m.columnEpisodeVersion)} field="version">
        <ChangedValue previous={props.previous.version} current={props.current.version} />
      </Field>
      {showRecordings ? (
        <Field label={t(m.recordingsLabel)} field="recordings">
          {recordings.added.length === 0 && recordings.removed.length === 0 ? (
            <span>{recordings.current.join(", ")}</span>
          ) : (
            <span style={{ display: "grid" }}>
              {recordings.removed.length > 0 ? (
                <span data-recordings="removed">
                  {t(m.removedRecordings)}: <s>{recordings.removed.join(", ")}</s>
                </span>
              ) : null}
              {recordings.added.length > 0 ? (
                <span data-recordings="added">
                  {t(m.addedRecordings)}: {recordings.added.join(", ")}
                </span>
              ) : null}
            </span>
          )}
        </Field>
      ) : null}
      {showProperties ? (
        <Field label={t(m.propertiesLabel)} field="properties">
          {keys.length === 0 ? (
            <span>{t(m.noPropertiesValue)}</span>
          ) : (
            <span style={{ display: "grid" }}>
              {keys.map((key) => {
                // The raw values are kept for `sameValue`, because two different values could
                // format to the same text and the change would go unmarked.
                const previous = props.previous.properties?.[key];
                const current = props.current.properties?.[key];
                return (
                  <span key={key} data-property={key}>
                    {key}:{" "}
                    <ChangedValue
                      previous={valueText(previous)}
                      current={valueText(current)}
                      unchanged={sameValue(previous, current)}
                    />
                  </span>
                );
              })}
            </span>
          )}
        </Field>
      ) : null}
    </dl>
  );
}
