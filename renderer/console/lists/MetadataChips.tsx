// A record's metadata and custom property values as a row of chips: metadata first, then the
// properties that still have a definition.
import { useMemo, type ReactNode } from "react";
import { Chip } from "../../ui";
import { CustomPropertyTypeIcon } from "./CustomPropertyTypeIcon";
import { customPropertyValueAsString } from "./customPropertyValueAsString";
import { isCustomPropertyValueType } from "./customPropertyValueType";
import { MetadataValueLink } from "./MetadataValueLink";

type CustomPropertyDefinition = {
  key: string;
  label: string;
  valueType: string;
};

type MetadataChipItem = {
  key: string;
  label: string;
  value: string;
  isCustomProperty: boolean;
  valueType?: string;
};

function metadataChipItems(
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
      value: customPropertyValueAsString(value),
      isCustomProperty: true,
      valueType: definition.valueType,
    });
  }
  return items;
}

const EMPTY_METADATA: Readonly<Record<string, string>> = Object.freeze({});
const EMPTY_PROPERTIES: Readonly<Record<string, unknown>> = Object.freeze({});
const NO_DEFINITIONS: readonly CustomPropertyDefinition[] = Object.freeze([]);

export function MetadataChips({
  metadata = EMPTY_METADATA,
  properties = EMPTY_PROPERTIES,
  customProperties = NO_DEFINITIONS,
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
        <Chip
          key={item.key}
          kind="outlined"
          data-chip={item.key}
          data-value-type={item.valueType}
          icon={
            // A definition of a type this build does not know still shows its label and value.
            item.valueType !== undefined && isCustomPropertyValueType(item.valueType) ? (
              <CustomPropertyTypeIcon valueType={item.valueType} />
            ) : undefined
          }
          label={
            <>
              <b>{item.label}</b>: <MetadataValueLink value={item.value} />
            </>
          }
        />
      ))}
    </div>
  );
}
