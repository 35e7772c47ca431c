// An event's metadata, or its property values in its type's order, as a small table.
import type { ReactNode } from "react";
import { Typography, useCatalogText } from "../../ui";
import {
  customPropertyValueAsString,
  useCustomProperties,
  type CustomProperty,
} from "../properties";
import { mapEventTypeCustomProperties } from "./eventModel";
import type { EventType } from "./marks";
import { eventMessages as m } from "./messages";

/**
 * Turns a flat record of values into rows and draws them. EventValuesTable asks for the custom
 * property definitions only in the properties variant, hands them with the values to
 * eventValueRows, and renders one table row per result. A row's value type, when a definition
 * supplied one, decides whether the value cell keeps its line breaks. Metadata shows key and
 * value; properties show label, value and key.
 */
type Row = { key: string; label?: string; value: unknown; valueType?: string };

function eventValueRows(
  variant: "metadata" | "properties",
  values: Readonly<Record<string, unknown>>,
  eventType: EventType | undefined,
  definitions: readonly CustomProperty[],
): Row[] {
  if (variant === "metadata") {
    return Object.entries(values).map(([key, value]) => ({ key, value }));
  }
  // Here the definitions chosen for the type decide the rows, not the values. A definition without
  // a value still gets a row, with value undefined, and a value whose key is not among those
  // definitions gets none.
  if (eventType != undefined) {
    return mapEventTypeCustomProperties(definitions, eventType).map((definition) => ({
      key: definition.key,
      label: definition.label,
      value: values[definition.key],
      valueType: definition.valueType,
    }));
  }
  // Without a type the values decide the rows and their order. A key that has no definition keeps
  // its row with an empty label, and the key column still identifies it.
  const byKey = new Map(definitions.map((definition) => [definition.key, definition]));
  return Object.entries(values).map(([key, value]) => ({
    key,
    label: byKey.get(key)?.label ?? "",
    value,
    ...(byKey.get(key) != undefined && { valueType: byKey.get(key)!.valueType }),
  }));
}

const cell = { padding: "4px 8px", textAlign: "left", verticalAlign: "top" } as const;

export function EventValuesTable(props: {
  eventType?: EventType;
  variant: "metadata" | "properties";
  properties: Readonly<Record<string, unknown>>;
}): ReactNode {
  const t = useCatalogText();
  const definitions = useCustomProperties(
    { resourceType: "event" },
    { enabled: props.variant === "properties" },
  );
  // Until the definitions arrive the empty list stands in, so properties without an event type
  // already show their values, with blank labels.
  const rows = eventValueRows(
    props.variant,
    props.properties,
    props.eventType,
    definitions.data ?? [],
  );
  const metadata = props.variant === "metadata";
  return (
    <section data-testid={`event-${props.variant}`}>
      <Typography variant="h6" render={<h2 />}>
        {t(metadata ? m.metadata : m.colProperties)}
      </Typography>
      <table style={{ borderCollapse: "collapse" }}>
        <thead>
          <tr>
            <th style={cell}>{t(metadata ? m.key : m.label)}</th>
            <th style={cell}>{t(m.value)}</th>
            {metadata ? null : <th style={cell}>{t(m.key)}</th>}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.key} data-field={row.key}>
              <td style={cell}>{metadata ? row.key : row.label}</td>
              <td
                style={{
                  ...cell,
                  whiteSpace: row.valueType === "multiline-string" ? "pre-wrap" : undefined,
                }}
              >
                {customPropertyValueAsString(row.value)}
              </td>
              {metadata ? null : <td style={cell}>{row.key}</td>}
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
