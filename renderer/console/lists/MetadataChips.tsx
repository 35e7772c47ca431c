// A record's metadata and custom property values as a row of chips: metadata first, then the
// properties that still have a definition.
import { useMemo, type ReactNode } from "react";
import { MetadataValueLink } from "./MetadataValueLink";

export type CustomPropertyDefinition = {
  key: string;
  label: string;
  valueType: string;
};

export type MetadataChipItem = {
  key: string;
  label: string;
  value: string;
  isCustomProperty: boolean;
  valueType?: string;
};

/** The display text of a property value: lists joined with ", ", others as text. */
export function propertyValueText(value: unknown): string {
  if (value == undefined) return "";
  if (Array.isArray(value)) return value.map(propertyValueText).join(", ");
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

export function metadataChipItems(
  metadata: Readonly<Record<string, string>>,
  properties: Readonly<Record<string, unknown>>,
  customProperties: readonly CustomPropertyDefinition[],
): MetadataChipItem[] {
  const items: MetadataChipItem[] = Object.entries(metadata).map(([key, value]) => ({
    key: `metadata-${key}`,
    label: key,
    value,
    isCustomProperty: false,
  }));
  const definitions = new Map(customProperties.map((definition) => [definition.key, definition]));
  for (const [key, value] of Object.entries(properties)) {
    const definition = definitions.get(key);
    // A value whose definition was deleted has nothing to be labelled with.
    if (definition === undefined) continue;
    items.push({
      key: `property-${key}`,
      label: definition.label,
      value: propertyValueText(value),
      isCustomProperty: true,
      valueType: definition.valueType,
    });
  }
  return items;
}

const EMPTY_METADATA: Readonly<Record<string, string>> = Object.freeze({});
const EMPTY_PROPERTIES: Readonly<Record<string, unknown>> = Object.freeze({});

export function MetadataChips({
  metadata = EMPTY_METADATA,
  properties = EMPTY_PROPERTIES,
  customProperties = [],
}: {
  metadata?: Readonly<Record<string, string>>;
  properties?: Readonly<Record<string, unknown>>;
  customProperties?: readonly CustomPropertyDefinition[];
}): ReactNode {
  const items = useMemo(
    () => metadataChipItems(metadata, properties, customProperties),
    [metadata, properties, customProperties],
  );
  return (
    <div className="vantrel-metadata-chips">
      {items.map((item) => (
        <span
          key={item.key}
          className="vantrel-metadata-chip"
          data-chip={item.key}
          data-value-type={item.valueType}
        >
          <b>{item.label}</b>: <MetadataValueLink value={item.value} />
        </span>
      ))}
    </div>
  );
}
