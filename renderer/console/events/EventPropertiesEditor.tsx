// The chosen event type's properties in the event form, each with the editor of its value type.
import type { ReactNode } from "react";
import { Typography } from "../../ui";
import { EditPropertyValueField, type CustomProperty } from "../properties";
import {
  eventPropertyValue,
  isMissingRequiredValue,
  mapEventTypeCustomProperties,
} from "./eventModel";
import type { EventType } from "./marks";

/**
 * Holds no state of its own: the values come in by property and each edit goes out through
 * onChange, for the parent to merge.
 */
export function EventPropertiesEditor(props: {
  eventCustomProperties: readonly CustomProperty[];
  eventType: EventType | undefined;
  /**
   * Keyed by the property's key, not its id.
   */
  userKeyedProperties: Readonly<Record<string, unknown>>;
  /**
   * The new value has already been converted for the property's value type by eventPropertyValue.
   */
  onChange: (change: { customPropertyKey: string; newValue: unknown }) => void;
  /**
   * Focuses the first row only, and only when true.
   */
  autoFocus?: boolean;
}): ReactNode {
  const rows = mapEventTypeCustomProperties(props.eventCustomProperties, props.eventType);
  return (
    <div style={{ display: "grid", gap: 8 }} data-testid="event-properties-editor">
      {rows.map((row, index) => {
        // A property without an entry, or with a null one, is edited as an empty string. The
        // required check below sees that same string, so a required row with nothing entered is
        // judged on what the field shows. Only optional rows may be cleared.
        const value = props.userKeyedProperties[row.key] ?? "";
        return (
          <div key={row.id} style={{ display: "grid", gap: 2 }}>
            <Typography variant="body2">
              {row.label}
              {row.required ? (
                <Typography variant="body2" color="danger" render={<span />}>
                  {" *"}
                </Typography>
              ) : null}
            </Typography>
            <EditPropertyValueField
              propWithValue={{ ...row, value }}
              label={row.label}
              mode="edit"
              size="small"
              isInvalid={row.required && isMissingRequiredValue(value)}
              allowsClearingValue={!row.required}
              autoFocus={props.autoFocus === true && index === 0}
              onChange={(input) =>
                props.onChange({
                  customPropertyKey: row.key,
                  newValue: eventPropertyValue(row.valueType, input),
                })
              }
            />
          </div>
        );
      })}
    </div>
  );
}
