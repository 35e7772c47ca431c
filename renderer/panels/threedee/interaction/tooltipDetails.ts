// What the hover tooltip and the inspector read from a pick: the picked object's details (its
// source message, the picked instance, an annotation and metadata), the tooltip's colour and rows,
// the selected object and the candidates of a click on stacked objects.
import { parseColor, type ColorRGBA } from "../colors";
import type { PickResult } from "../picking";

/** A hovered object's details: the fields the tooltip rules read. */
export type PickDetails = {
  originalMessage?: unknown;
  instanceDetails?: unknown;
  annotation?: unknown;
  metadata?: unknown;
};

export type TooltipRow = { key: string; value: string };

export type TooltipRecord = {
  topic: string;
  /** A CSS colour text. */
  color?: string;
  comparisonSlot?: string;
  metadata?: TooltipRow[];
};

export type SelectedObject = {
  object: {
    interactionData: {
      topic: string;
      comparisonSlot?: string;
      originalMessage: unknown;
      instanceDetails: unknown;
    };
  };
  instanceIndex?: number;
};

export type Candidate = { topic: string; id: number | string | undefined; index: number };

type Loose = Record<string, unknown>;
const isRecord = (value: unknown): value is Loose =>
  value != undefined && typeof value === "object" && !Array.isArray(value);

type InstanceDetailsSource = { instanceDetails?: (index: number) => unknown };

/** The details of a pick: the renderable's message and, for an instance, what it says of it. */
function pickDetails(pick: PickResult): PickDetails {
  const renderable = pick.renderable;
  const message = renderable.details();
  const originalMessage = Object.keys(message).length > 0 ? message : undefined;
  const instance =
    pick.instanceIndex == undefined
      ? undefined
      : (renderable as unknown as InstanceDetailsSource).instanceDetails?.(pick.instanceIndex);
  return {
    ...(originalMessage != undefined && { originalMessage }),
    ...(instance != undefined && { instanceDetails: instance }),
    ...(isRecord(instance) &&
      instance.annotation != undefined && {
        annotation: instance.annotation,
      }),
    ...(isRecord(instance) && instance.metadata != undefined && { metadata: instance.metadata }),
  };
}

/**
 * Changes whenever what the pick shows may change: a new message on the renderable (its receive
 * time), a change it counts itself, or another instance.
 */
export function pickDetailsVersion(pick: PickResult): string {
  const renderable = pick.renderable;
  return `${renderable.id}:${pick.instanceIndex ?? ""}:${renderable.detailsVersion}:${String(
    renderable.userData.receiveTime,
  )}`;
}

const channel = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) && value >= 0 && value <= 1
    ? value
    : undefined;

/** A colour of a message: a record of r, g, b (and a) from 0 to 1, or a colour text. */
function readColor(value: unknown): ColorRGBA | undefined {
  if (typeof value === "string") return parseColor(value);
  if (!isRecord(value)) return undefined;
  const r = channel(value.r);
  const g = channel(value.g);
  const b = channel(value.b);
  const a = value.a == undefined ? 1 : channel(value.a);
  if (r == undefined || g == undefined || b == undefined || a == undefined) return undefined;
  return { r, g, b, a };
}

/** Colours count as the same at the precision of an 8-bit channel. */
const byte = (value: number) => Math.round(value * 255);
const rgbKey = (color: ColorRGBA) => `${byte(color.r)},${byte(color.g)},${byte(color.b)}`;
const rgbaKey = (color: ColorRGBA) => `${rgbKey(color)},${byte(color.a)}`;

function colorText(color: ColorRGBA): string {
  const alpha = Math.round(color.a * 1000) / 1000;
  return `rgba(${byte(color.r)}, ${byte(color.g)}, ${byte(color.b)}, ${alpha})`;
}

const COLOR_FIELDS = [
  "outline_color",
  "fill_color",
  "text_color",
  "background_color",
  "outlineColor",
  "fillColor",
  "textColor",
  "backgroundColor",
] as const;

/** The one colour an annotation is drawn in, or nothing when it has none or several. */
export function annotationTooltipColor(details: PickDetails): string | undefined {
  const annotation = details.annotation;
  if (!isRecord(annotation)) return undefined;
  const outlines = annotation.outline_colors;
  const outlineList =
    Array.isArray(outlines) || ArrayBuffer.isView(outlines)
      ? Array.from(outlines as ArrayLike<unknown>)
      : [];
  if (outlineList.length > 0) {
    const colors = outlineList.map(readColor);
    const first = colors[0];
    if (first == undefined) return undefined;
    const key = rgbaKey(first);
    return colors.every((color) => color != undefined && rgbaKey(color) === key)
      ? colorText(first)
      : undefined;
  }
  // Colours that differ only in alpha are one; the most opaque (first among equals) stands for it.
  const distinct = new Map<string, ColorRGBA>();
  for (const field of COLOR_FIELDS) {
    const color = readColor(annotation[field]);
    if (color == undefined || color.a <= 0) continue;
    const key = rgbKey(color);
    const held = distinct.get(key);
    if (held == undefined || color.a > held.a) distinct.set(key, color);
  }
  if (distinct.size !== 1) return undefined;
  return colorText([...distinct.values()][0]!);
}

/** The rows of a metadata list: records with a text key and a text value; none counts as no list. */
function rowsOf(list: unknown): TooltipRow[] | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const rows: TooltipRow[] = [];
  for (const entry of list) {
    if (isRecord(entry) && typeof entry.key === "string" && typeof entry.value === "string") {
      rows.push({ key: entry.key, value: entry.value });
    }
  }
  return rows.length > 0 ? rows : undefined;
}

/** The metadata rows of a hovered object: its annotation's merged over its message's. */
export function tooltipMetadata(details: PickDetails): TooltipRow[] {
  const annotation = isRecord(details.annotation) ? rowsOf(details.annotation.metadata) : undefined;
  const message = isRecord(details.originalMessage)
    ? rowsOf(details.originalMessage.metadata)
    : undefined;
  if (annotation && message) {
    const fromAnnotation = new Map(annotation.map((row) => [row.key, row.value]));
    const merged = message.map((row) => ({
      key: row.key,
      value: fromAnnotation.get(row.key) ?? row.value,
    }));
    const keys = new Set(message.map((row) => row.key));
    return [...merged, ...annotation.filter((row) => !keys.has(row.key))];
  }
  if (annotation) return annotation;
  if (message) return message;
  if (details.originalMessage == undefined) return rowsOf(details.metadata) ?? [];
  return [];
}

const topicOf = (pick: PickResult): string =>
  pick.renderable.userData.topic ?? pick.renderable.name;

/** The tooltip of a pick, or nothing for an object that names no topic. */
export function tooltipRecordOfPick(pick: PickResult): TooltipRecord | undefined {
  const topic = topicOf(pick);
  if (topic === "") return undefined;
  const details = pickDetails(pick);
  const color = annotationTooltipColor(details);
  const metadata = tooltipMetadata(details);
  const slot = pick.renderable.userData.comparisonSlot;
  return {
    topic,
    ...(color != undefined && { color }),
    ...(slot != undefined && { comparisonSlot: slot }),
    ...(metadata.length > 0 && { metadata }),
  };
}

/** The selected object of a pick; picks of no topic select nothing. */
export function selectedObjectOfPick(pick: PickResult): SelectedObject | undefined {
  const topic = topicOf(pick);
  if (topic === "") return undefined;
  const details = pickDetails(pick);
  const slot = pick.renderable.userData.comparisonSlot;
  return {
    object: {
      interactionData: {
        topic,
        ...(slot != undefined && { comparisonSlot: slot }),
        originalMessage: details.originalMessage,
        instanceDetails: details.instanceDetails,
      },
    },
    ...(pick.instanceIndex != undefined && { instanceIndex: pick.instanceIndex }),
  };
}

/** The click candidates of picks, skipping those that select nothing. */
export function candidatesOf(picks: readonly PickResult[]): Candidate[] {
  const out: Candidate[] = [];
  picks.forEach((pick, index) => {
    if (selectedObjectOfPick(pick) == undefined) return;
    out.push({ topic: topicOf(pick), id: pick.renderable.idFromMessage(), index });
  });
  return out;
}

/** A candidate's menu label: its topic, then " - " and its id when it has one. */
export function candidateLabel(candidate: Candidate): string {
  const id = candidate.id;
  return id == undefined || id === "" ? candidate.topic : `${candidate.topic} - ${String(id)}`;
}
