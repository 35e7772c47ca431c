// The event type picker of the events filters and the event form: the types by name, each with its
// colour mark, after an empty choice that stands for no type.
import type { KeyboardEvent, ReactNode } from "react";
import { Select, SelectItem, useCatalogText } from "../../ui";
import { sortEventTypesByName } from "./eventTypes";
import { EventTypeMark, normalizeEventColor, type EventType } from "./marks";
import { eventMessages as m } from "./messages";

type EventTypeAutocompleteProps = {
  value?: string;
  /**
   * Receives undefined when the empty option is picked, so callers need no check for an empty id.
   */
  onChange: (eventTypeId: string | undefined) => void;
  onKeyDown?: (event: KeyboardEvent) => void;
  label?: string;
  eventTypes: readonly EventType[] | undefined;
  /**
   * Changes wording only: "filter", the default, words the empty option as all types, while
   * "select" words it as none.
   */
  mode?: "filter" | "select";
  size?: "small" | "medium";
  variant?: "outlined" | "soft" | "solid" | "plain";
  disabled?: boolean;
  emptyOptionLabel?: string;
  "aria-labelledby"?: string;
  "aria-label"?: string;
};

/**
 * The option value for no type. It is used inside the Select and turned into undefined on the way
 * out.
 */
const EMPTY = "";

/** The option that shows as chosen: a listed type with a colour, else the empty option. */
export function selectedEventTypeOption(
  value: string | undefined,
  eventTypes: readonly EventType[],
): string {
  // No value and an empty one both select the empty option.
  if (value == undefined || value === "") return EMPTY;
  const found = eventTypes.find((each) => each.id === value);
  // An id that is not in the list also falls back to the empty option, so the Select is not handed
  // a value that no option has. With types a (red) and b (no colour), "a" gives "a", while "b" and
  // "x" give the empty option.
  return found != undefined && found.colorName !== "" ? found.id : EMPTY;
}

export function EventTypeAutocomplete(props: EventTypeAutocompleteProps): ReactNode {
  const t = useCatalogText();
  const mode = props.mode ?? "filter";
  // Draws nothing until the types are there. An empty list is different: the picker then appears
  // with just its empty option.
  if (props.eventTypes == undefined) return null;
  const types = sortEventTypesByName(props.eventTypes);
  const emptyLabel = props.emptyOptionLabel ?? t(mode === "select" ? m.none : m.allTypes);
  // An explicit aria-label wins over the visible label, and that over the default for the mode.
  // The result is used only when no aria-labelledby is given.
  const accessibleLabel =
    props["aria-label"] ?? props.label ?? t(mode === "select" ? m.selectType : m.filterByType);
  const selected = selectedEventTypeOption(props.value, types);
  const byId = new Map(types.map((each) => [each.id, each]));
  // Falls back to the raw id for a type that is not in the map, so the text is not blank.
  const labelOf = (id: string) => (id === EMPTY ? emptyLabel : (byId.get(id)?.name ?? id));
  return (
    <div onKeyDown={props.onKeyDown} style={{ width: "100%" }}>
      <Select
        value={selected}
        onValueChange={(next) =>
          props.onChange(typeof next === "string" && next !== EMPTY ? next : undefined)
        }
        placeholder={emptyLabel}
        fullWidth
        size={props.size ?? "small"}
        {...(props.variant != undefined && { variant: props.variant })}
        {...(props.disabled != undefined && { disabled: props.disabled })}
        {...(props["aria-labelledby"] != undefined
          ? { labelId: props["aria-labelledby"] }
          : { "aria-label": accessibleLabel })}
        renderValue={(value) => {
          // Anything but a string is treated as the empty option, which has no entry in the map
          // and so gets no colour mark.
          const id = typeof value === "string" ? value : EMPTY;
          const type = byId.get(id);
          return (
            <span style={{ display: "inline-flex", alignItems: "center", gap: 6 }}>
              {type != undefined && type.colorName !== "" ? (
                <EventTypeMark color={normalizeEventColor(type.colorName)} />
              ) : null}
              {labelOf(id)}
            </span>
          );
        }}
      >
        <SelectItem value={EMPTY} label={emptyLabel}>
          {emptyLabel}
        </SelectItem>
        {types.map((type) => (
          <SelectItem key={type.id} value={type.id} label={labelOf(type.id)}>
            <span style={{ display: "inline-flex", alignItems: "center", gap: 6 }}>
              {type.colorName !== "" ? (
                <EventTypeMark color={normalizeEventColor(type.colorName)} />
              ) : null}
              {labelOf(type.id)}
            </span>
          </SelectItem>
        ))}
      </Select>
    </div>
  );
}
