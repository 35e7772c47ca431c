// The search field records and rules that the search page, the query editor and the agent's
// search tool share: operators by data type, field names and semantic prompt length.
import {
  parseEntityFieldKey,
  propertyFilterOperators,
  type PropertyFilterKind,
} from "./propertyFilters";
import type { EntityPredicateType } from "./SearchPredicate";

export type SearchFieldDataType = PropertyFilterKind;

export type SearchFieldGroup =
  | EntityPredicateType
  | "event-properties"
  | "event-metadata"
  | "device-properties"
  | "session-properties"
  | "episode-properties"
  | "recording-metadata";

export type SearchFieldValueOption = { value: string; label: string };

export type SearchFieldOption = {
  /** The entity type, a dot and the field: `device.name`, `event.properties.severity`. */
  name: string;
  predicateType: EntityPredicateType;
  group: SearchFieldGroup;
  dataType: SearchFieldDataType;
  /** Shown beside the name in completion lists. */
  label?: string;
  valueOptions?: SearchFieldValueOption[];
  enumValues?: string[];
};

/** The operators offered for a field of each data type. */
export const searchOperatorsByDataType = propertyFilterOperators;

/** The entity type and the field of a catalogue name; the same split as a filter row's key. */
export const parseSearchFieldName = parseEntityFieldKey;
