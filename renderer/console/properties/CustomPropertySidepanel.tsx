// One property definition beside the table: its label, key, value type, allowed values and, for
// event properties, the event types that use it.
import type { ReactNode } from "react";
import { Button, Chip, Tooltip, Typography, useCatalogText } from "../../ui";
import { EventTypeName, EventTypePill, normalizeEventColor, type EventType } from "../events/marks";
import { DetailPanelNavBar } from "../lists";
import { CustomPropertyTypeLabel } from "./CustomPropertyTypeLabel";
import type { CustomProperty } from "./customPropertyModel";
import { propertyMessages as m } from "./messages";

/**
 * Shows one property definition in a panel beside the table, with buttons to edit, delete and step
 * to its neighbours. The panel holds no state: the definition, the event types and all actions
 * come in as props. For event properties it works out which event types use the definition and
 * lists them as pills. The navigation bar is exported on its own, so other side panels can use it
 * with the same props.
 */
type SidepanelNavigation = {
  onClose: () => void;
  onPrevious?: () => void;
  onNext?: () => void;
  hasPrevious?: boolean;
  hasNext?: boolean;
};

/** The close, previous and next bar of a side panel beside a console table. */
export function SidepanelNavBar(props: SidepanelNavigation): ReactNode {
  // Handlers that were not given are left out altogether, not passed as undefined, and a missing
  // `hasPrevious` or `hasNext` counts as false.
  return (
    <DetailPanelNavBar
      onClose={props.onClose}
      {...(props.onPrevious != undefined && { onPrevious: props.onPrevious })}
      {...(props.onNext != undefined && { onNext: props.onNext })}
      hasPrevious={props.hasPrevious === true}
      hasNext={props.hasNext === true}
    />
  );
}

/** The event types whose property list holds the definition; none for other resource types. */
function eventTypesUsingProperty(
  property: Pick<CustomProperty, "id" | "resourceType">,
  eventTypes: readonly EventType[] | undefined,
): EventType[] {
  // Both cases give an empty list, which makes the panel leave out the event types row.
  if (property.resourceType !== "event" || eventTypes == undefined) return [];
  // Matches on the id, so a changed label does not break the link.
  return eventTypes.filter((type) =>
    type.customProperties.some((entry) => entry.id === property.id),
  );
}

/**
 * The event types as pills. Without `showAll` only `visibleCount` pills are shown (the caller's
 * row decides how many fit) and the rest are summed up in a "+" chip that lists them.
 */
function EventTypePills(props: {
  eventTypes: readonly EventType[];
  showAll?: boolean;
  /**
   * Ignored with `showAll`; without either, all pills are shown.
   */
  visibleCount?: number;
  /**
   * Without it the pills are plain marks, with neither the button role nor the pointer cursor.
   */
  onEventTypeClick?: (eventTypeId: string) => void;
}): ReactNode {
  if (props.eventTypes.length === 0) return null;
  // At least one pill is shown however little room there is. With five event types, a count of 2
  // shows two pills and "+3", and a count of 0 is raised to 1 and shows one pill and "+4".
  const shown =
    props.showAll === true
      ? props.eventTypes
      : props.eventTypes.slice(0, Math.max(1, props.visibleCount ?? props.eventTypes.length));
  // `shown` is a prefix of the list, so its length marks where the hidden rest begins; with
  // `showAll` the rest is empty and no chip appears.
  const hidden = props.eventTypes.slice(shown.length);
  // Pills wrap onto further lines only with `showAll`; otherwise they stay on one line. A click on
  // the "+" chip is stopped there, so it does not reach a click handler on an element around the
  // pills, such as a table row.
  return (
    <span
      data-testid="event-type-pills"
      style={{ display: "flex", flexWrap: props.showAll === true ? "wrap" : "nowrap", gap: 4 }}
    >
      {shown.map((type) => (
        <span
          key={type.id}
          data-testid={`event-type-pill-${type.id}`}
          role={props.onEventTypeClick == undefined ? undefined : "button"}
          style={{ cursor: props.onEventTypeClick == undefined ? undefined : "pointer" }}
          onClick={() => props.onEventTypeClick?.(type.id)}
        >
          <EventTypePill label={type.name} color={normalizeEventColor(type.colorName)} />
        </span>
      ))}
      {hidden.length > 0 ? (
        <Tooltip
          title={
            <span style={{ display: "grid" }}>
              {hidden.map((type) => (
                <EventTypeName key={type.id} eventType={type} size="small" />
              ))}
            </span>
          }
        >
          <span onClick={(event) => event.stopPropagation()}>
            <Chip kind="outlined" size="small" label={`+${hidden.length}`} />
          </span>
        </Tooltip>
      ) : null}
    </span>
  );
}

export function CustomPropertySidepanel(props: {
  customProperty: CustomProperty;
  onEdit: (definition: CustomProperty) => void;
  /**
   * The delete button appears only when this is given.
   */
  onDelete?: (definition: CustomProperty) => void;
  onClose: () => void;
  /**
   * May be left out, for instance before the event types are loaded; the panel then shows no event
   * types row.
   */
  eventTypes?: readonly EventType[];
  onEventTypeClick?: (eventTypeId: string) => void;
  onPrevious?: () => void;
  onNext?: () => void;
  hasPrevious?: boolean;
  hasNext?: boolean;
}): ReactNode {
  const t = useCatalogText();
  const property = props.customProperty;
  // Empty for properties of other resource types, whatever event types are passed in.
  const users = eventTypesUsingProperty(property, props.eventTypes);
  // Both select types get the allowed values row, even when `enumValues` is absent, in which case
  // its cell is empty. The values serve as React keys there, so they need to be distinct.
  const selectType = property.valueType === "enum" || property.valueType === "multi-enum";
  return (
    <div data-testid="custom-property-sidepanel" style={{ display: "grid", gap: 12 }}>
      <SidepanelNavBar {...props} />
      <header style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <Typography variant="h5" render={<h2 />}>
          {property.label}
        </Typography>
        <Button
          variant="outlined"
          size="small"
          data-testid="edit-custom-property"
          onClick={() => props.onEdit(property)}
        >
          {t(m.edit)}
        </Button>
        {props.onDelete != undefined ? (
          <Button
            variant="outlined"
            color="danger"
            size="small"
            onClick={() => props.onDelete?.(property)}
          >
            {t(m.delete)}
          </Button>
        ) : null}
      </header>
      <table>
        <tbody>
          <tr>
            <th style={{ textAlign: "left" }}>{t(m.label)}</th>
            <td>{property.label}</td>
          </tr>
          <tr>
            <th style={{ textAlign: "left" }}>{t(m.key)}</th>
            <td data-field="key">{property.key}</td>
          </tr>
          <tr>
            <th style={{ textAlign: "left" }}>{t(m.valueType)}</th>
            <td>
              <CustomPropertyTypeLabel valueType={property.valueType} />
            </td>
          </tr>
          {selectType ? (
            <tr>
              <th style={{ textAlign: "left", verticalAlign: "top" }}>{t(m.allowedValues)}</th>
              <td data-field="enumValues">
                {(property.enumValues ?? []).map((value) => (
                  <div key={value}>{value}</div>
                ))}
              </td>
            </tr>
          ) : null}
          {users.length > 0 ? (
            <tr>
              <th style={{ textAlign: "left", verticalAlign: "top" }}>{t(m.eventTypes)}</th>
              <td>
                <EventTypePills
                  eventTypes={users}
                  showAll
                  {...(props.onEventTypeClick != undefined && {
                    onEventTypeClick: props.onEventTypeClick,
                  })}
                />
              </td>
            </tr>
          ) : null}
        </tbody>
      </table>
    </div>
  );
}
