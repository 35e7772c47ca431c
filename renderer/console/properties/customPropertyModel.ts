// Custom property definitions, the values resources carry under their keys, and the rules of the
// editors of values and of allowed values.
import type { MessageRef } from "../../i18n";
import {
  customPropertyValueAsString,
  customPropertyValueTypes,
  isCustomPropertyValueType,
  type CustomPropertyValueType,
} from "../lists";
import { propertyMessages as m } from "./messages";

// The value types and the text of a value sit with the lists, whose chips show them; the property
// code and its callers keep finding them here.
export {
  customPropertyValueAsString,
  customPropertyValueTypes,
  isCustomPropertyValueType,
  type CustomPropertyValueType,
};

export type CustomPropertyResourceType = "device" | "session" | "event" | "episode";

export type CustomProperty = {
  id: string;
  key: string;
  label: string;
  resourceType: CustomPropertyResourceType;
  valueType: CustomPropertyValueType;
  enumValues?: string[];
};

export type CustomPropertyValue = string | number | boolean | string[];

const TYPE_LABELS: Record<CustomPropertyValueType, MessageRef> = {
  string: m.string,
  "multiline-string": m.multiline,
  number: m.number,
  boolean: m.boolean,
  enum: m.enum,
  "multi-enum": m.multiEnum,
};

export function customPropertyTypeLabelMessage(valueType: CustomPropertyValueType): MessageRef {
  return TYPE_LABELS[valueType];
}

export function isSelectValueType(valueType: CustomPropertyValueType): boolean {
  return valueType === "enum" || valueType === "boolean" || valueType === "multi-enum";
}

/**
 * Whether what an editor holds cannot be stored as the property's value: a number field whose
 * text does not read as a finite number. Such input is refused where it was typed; reading it as
 * "no value" would end the value in effect over a typo.
 */
export function isUnreadablePropertyInput(row: {
  valueType: CustomPropertyValueType;
  value: unknown;
}): boolean {
  const { value, valueType } = row;
  if (valueType !== "number" || typeof value !== "string" || value.trim() === "") return false;
  return !Number.isFinite(Number(value));
}

/**
 * The stored value of what an editor committed; null clears the key. A number that does not
 * parse is no value, never zero; callers that commit typed text refuse it first
 * (`isUnreadablePropertyInput`).
 */
export function coercePropertyInput(row: {
  valueType: CustomPropertyValueType;
  value: unknown;
}): CustomPropertyValue | null {
  const { value, valueType } = row;
  if (value == undefined || value === "") return null;
  if (valueType === "number") {
    const parsed = typeof value === "number" ? value : Number(value);
    return typeof value === "string" && value.trim() === ""
      ? null
      : Number.isFinite(parsed)
        ? parsed
        : null;
  }
  if (valueType === "boolean" && typeof value === "string") return value === "true";
  return value as CustomPropertyValue;
}

export type AllowedValueRowState = { id: number; name: string; autofocus?: boolean };

type AllowedValuesReport = {
  values: string[];
  hasEmptyRow: boolean;
  hasDuplicateKey: boolean;
};

export const MAX_ALLOWED_VALUE_ROWS = 101;

export function initialAllowedValueRows(values: readonly string[]): AllowedValueRowState[] {
  return values.length === 0 ? [{ id: 0, name: "" }] : values.map((name, id) => ({ id, name }));
}

type AllowedValuesAction =
  | { type: "add" }
  | { type: "remove"; id: number }
  | { type: "update"; id: number; name: string }
  | { type: "reorder"; from: number; to: number };

export function allowedValueRowsReducer(
  rows: readonly AllowedValueRowState[],
  action: AllowedValuesAction,
): AllowedValueRowState[] {
  switch (action.type) {
    case "add": {
      if (rows.length >= MAX_ALLOWED_VALUE_ROWS) return [...rows];
      const id = rows.reduce((highest, row) => Math.max(highest, row.id), -1) + 1;
      return [...rows.map(({ autofocus: _, ...row }) => row), { id, name: "", autofocus: true }];
    }
    case "remove":
      return rows.length <= 1 ? [{ id: 0, name: "" }] : rows.filter((row) => row.id !== action.id);
    case "update":
      return rows.map((row) => (row.id === action.id ? { ...row, name: action.name } : row));
    case "reorder":
      return moveItem(rows, action.from, action.to);
  }
}

export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  if (from < 0 || from >= next.length || to < 0 || to >= next.length) return next;
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved!);
  return next;
}

// Whether a name of only spaces is blank: it is, since no resource could tell it from nothing.
const isBlank = (name: string) => name.trim() === "";

/** The names that occur more than once among the non-blank names, compared exactly. */
export function duplicatedAllowedValues(rows: readonly AllowedValueRowState[]): Set<string> {
  const seen = new Set<string>();
  const repeated = new Set<string>();
  for (const { name } of rows) {
    if (isBlank(name)) continue;
    if (seen.has(name)) repeated.add(name);
    seen.add(name);
  }
  return repeated;
}

/** What the editor hands on: the names in order, or none while a row is blank or a name repeats. */
export function allowedValuesReport(rows: readonly AllowedValueRowState[]): AllowedValuesReport {
  const hasEmptyRow = rows.some((row) => isBlank(row.name));
  const hasDuplicateKey = duplicatedAllowedValues(rows).size > 0;
  return {
    values: hasEmptyRow || hasDuplicateKey ? [] : rows.map((row) => row.name),
    hasEmptyRow,
    hasDuplicateKey,
  };
}

/**
 * Where a dragged row goes while it hovers another: nowhere until the pointer has crossed the
 * hovered row's middle in the direction of travel, so rows do not flicker back and forth.
 */
export function dragMoveTarget(input: {
  from: number;
  to: number;
  pointerY: number | undefined;
  rowTop: number;
  rowHeight: number;
}): number | undefined {
  const { from, to, pointerY } = input;
  if (from === to || pointerY == undefined) return undefined;
  const half = input.rowHeight / 2;
  const offset = pointerY - input.rowTop;
  if (from < to && offset < half) return undefined;
  if (from > to && offset > half) return undefined;
  return to;
}

/** Whether the multi-select's selection changed as a set (order alone is no change). */
export function sameValueSet(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((value) => right.has(value));
}

/** The selected values in the order of the allowed values. */
export function orderedSelection(
  selected: readonly string[],
  options: readonly string[],
): string[] {
  const chosen = new Set(selected);
  return options.filter((option) => chosen.has(option));
}

/** Whether an Enter key should stay in a field and not reach enclosing handlers. */
function isPlainEnter(event: {
  key: string;
  shiftKey: boolean;
  metaKey: boolean;
  ctrlKey: boolean;
}): boolean {
  return event.key === "Enter" && !event.shiftKey && !event.metaKey && !event.ctrlKey;
}

export function stopEnterPropagation(event: {
  key: string;
  shiftKey: boolean;
  metaKey: boolean;
  ctrlKey: boolean;
  stopPropagation: () => void;
}): void {
  if (isPlainEnter(event)) event.stopPropagation();
}
