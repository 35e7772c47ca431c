// Texts of the custom property pages and editors.
import type { MessageRef } from "../../i18n";

export const propertyMessages = {
  /** Single-line text */
  string: { id: "roHgc1" },
  /** Multi-line text */
  multiline: { id: "_0LWMx" },
  /** Number */
  number: { id: "64Fh6L" },
  /** Boolean */
  boolean: { id: "ywwUDi" },
  /** Single-select */
  enum: { id: "viYuTU" },
  /** Multi-select */
  multiEnum: { id: "KSvdcp" },
  /** Custom property created */
  created: { id: "Ktfj28" },
  /** Custom property updated */
  updated: { id: "dZTPYl" },
  /** Custom property deleted */
  deleted: { id: "lRuiJB" },
  /** Label */
  label: { id: "N-sjEi" },
  /** Key */
  key: { id: "Gtw9GK" },
  /** Value type */
  valueType: { id: "NztxFh" },
  /** Allowed values */
  allowedValues: { id: "8N3Q3C" },
  /** Event types */
  eventTypes: { id: "C_HlwE" },
  /** New value */
  newValue: { id: "FVDra-" },
  /** Delete */
  delete: { id: "aJk1nR" },
  /** Edit */
  edit: { id: "2XWggW" },
  /** Value is in use and cannot be removed */
  valueInUse: { id: "zEwr-A" },
  /** The value {value} appears more than once */
  duplicateValue: { id: "oxvUss" },
  /** Value */
  valuePlaceholder: { id: "gu_8Oi" },
  /** Edit property */
  editProperty: { id: "pTuHRR" },
  /** Enter text… */
  enterText: { id: "7Mlb4k" },
  /** Save */
  save: { id: "hzVR9n" },
  /** Clear value */
  clearValue: { id: "24GQvi" },
  /** Not a number. Enter a number, or clear the value. */
  notANumber: { id: "I-Fn9c" },
  /** Device properties */
  deviceTitle: { id: "oAl8iW" },
  /** Properties managed here are made available as metadata fields to help organize your devices. */
  deviceSub: { id: "_NPF2d" },
  /** Device settings */
  deviceSettings: { id: "ky3VMN" },
  /** Devices */
  deviceNav: { id: "Fsz-5g" },
  /** New property */
  newProperty: { id: "N3zrfF" },
  /** Delete property */
  deleteTitle: { id: "AhsKfT" },
  /** Delete the property {label}? Values stored under its key are no longer shown. */
  deletePrompt: { id: "di0lhy" },
  /** Custom properties */
  propertiesTable: { id: "QmjJ7y" },
  /** Create */
  create: { id: "-lqGod" },
  /** Use letters, digits, _ and - only */
  keyInvalid: { id: "e366xs" },
  /** Close */
  close: { id: "yIGGKI" },
} as const satisfies Record<string, MessageRef>;
