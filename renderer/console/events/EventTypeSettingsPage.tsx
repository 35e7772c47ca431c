// The event types of the organisation and their event properties, on one settings page with a tab
// for each. The open event type is kept in the URL, so a link can open its side panel.
import { useMemo, useState, type ReactNode } from "react";
import {
  ActionDialog,
  Button,
  Checkbox,
  ColorPickerPanel,
  IconButton,
  PageFrame,
  PageTitle,
  Select,
  SelectItem,
  Tab,
  Tabs,
  TextField,
  TextMiddleTruncate,
  Tooltip,
  Typography,
  colors,
  CopyIcon,
  useCatalogText,
  useConfirm,
} from "../../ui";
import { useUrlSearchParams } from "../../workspace";
import {
  DataTable,
  DetailListPane,
  DetailPanel,
  DetailSplit,
  EmptyResults,
  useDataTable,
  useSortedIdsNavigation,
} from "../lists";
import {
  CustomPropertyTypeLabel,
  moveItem,
  SidepanelNavBar,
  useRowDrag,
  ResourceCustomPropertySettings,
  useCustomProperties,
  type CustomProperty,
} from "../properties";
import { mapEventTypeCustomProperties } from "./eventModel";
import {
  sortEventTypesByName,
  useCreateEventType,
  useDeleteEventType,
  useEventTypes,
  useUpdateEventType,
} from "./eventTypes";
import {
  defaultEventColorName,
  EventTypeName,
  normalizeEventColor,
  type EventType,
  type EventTypePropertyRef,
} from "./marks";
import { eventMessages as m } from "./messages";

/**
 * One row of a type's property list while it is edited: the full definition, for display, plus
 * what belongs to this event type alone.
 */
export type EventTypePropertyRowState = CustomProperty & {
  required: boolean;
  /**
   * When true the property cannot be taken off the type: the remove button and the checkbox are
   * disabled, and toggleEventTypeProperty keeps the row. Absent counts as not in use.
   */
  hasAssociatedDataForEventType?: boolean;
};

/**
 * The picker looks up a label here for each name in the shared colours, so a colour added there
 * needs an entry here as well.
 */
const PALETTE_LABELS = {
  blue: m.colorBlue,
  orange: m.colorOrange,
  red: m.colorRed,
  cyan: m.colorCyan,
  green: m.colorGreen,
  pink: m.colorPink,
  purple: m.colorPurple,
  lightBlue: m.colorLightBlue,
  brown: m.colorBrown,
} as const;

/**
 * The colour belongs to the caller and only the open state of the popover is kept here. Choices
 * are reported at once through onChange, without a confirming step.
 */
export function EventTypeColorPicker(props: {
  value: string;
  onChange: (colorName: string) => void;
}): ReactNode {
  const t = useCatalogText();
  const [open, setOpen] = useState(false);
  // The value may be a palette name, so it is normalised before it goes to the swatch and the
  // panel.
  const color = normalizeEventColor(props.value);
  // Each entry carries the colour to paint and, as its value, the palette name. The cast is needed
  // because Object.keys is typed as returning plain strings.
  const palette = (Object.keys(colors) as (keyof typeof colors)[]).map((name) => ({
    color: colors[name],
    value: name,
    label: t(PALETTE_LABELS[name]),
  }));
  return (
    <span style={{ position: "relative", display: "inline-block" }}>
      <Tooltip title={t(m.colorTooltip)}>
        <button
          type="button"
          data-testid="color-picker-button"
          aria-label={t(m.color)}
          aria-expanded={open}
          onClick={() => setOpen((current) => !current)}
          style={{ display: "inline-flex", alignItems: "center", gap: 4, padding: 4 }}
        >
          <span
            style={{ width: 20, height: 20, borderRadius: 4, background: color, display: "block" }}
          />
          <span style={{ transform: open ? "rotate(180deg)" : undefined }}>▾</span>
        </button>
      </Tooltip>
      {open ? (
        <div
          data-testid="color-picker-popover"
          style={{
            position: "absolute",
            right: 0,
            zIndex: 1500,
            background: "var(--colors-background-popup, white)",
            padding: 8,
            borderRadius: 8,
            boxShadow: "0 4px 16px rgba(0,0,0,0.2)",
            width: 240,
          }}
        >
          <ColorPickerPanel
            value={color}
            palette={palette}
            onChange={(next) => {
              props.onChange(next);
              // A palette name is a finished choice and closes the popover. Any other value leaves
              // it open, so that a custom colour can be adjusted further until Enter or the button
              // closes it. Object.hasOwn looks at own keys only, so an inherited name such as
              // "toString" does not count as a palette colour.
              if (Object.hasOwn(colors, next)) setOpen(false);
            }}
            onEnterKey={() => setOpen(false)}
          />
        </div>
      ) : null}
    </span>
  );
}

/**
 * Shared by the chosen rows and the available ones, so a property reads the same in both lists of
 * the dialog.
 */
export function EventTypePropertyLabel(props: {
  property: EventTypePropertyRowState | CustomProperty;
  hasDuplicateName: boolean;
}): ReactNode {
  const t = useCatalogText();
  const { property } = props;
  // Labels need not be unique. When two properties share one, the key is added to tell them apart.
  const text = props.hasDuplicateName
    ? t({ ...m.duplicateLabel, values: { label: property.label, key: property.key } })
    : property.label;
  // The tooltip lists the choices of an enum property. An enum without values, or any other value
  // type, gets the plain type line.
  const values = property.enumValues ?? [];
  const typeLine = <CustomPropertyTypeLabel valueType={property.valueType} />;
  return (
    <span style={{ display: "grid", minWidth: 0 }}>
      <TextMiddleTruncate text={text} />
      <Typography variant="caption" color="textSecondary" render={<span />}>
        {(property.valueType === "enum" || property.valueType === "multi-enum") &&
        values.length > 0 ? (
          <Tooltip title={values.join(", ")}>
            <span>{typeLine}</span>
          </Tooltip>
        ) : (
          typeLine
        )}
      </Typography>
    </span>
  );
}

/**
 * Keeps no list state: moves, removals and changes of the required flag are reported upwards, and
 * the dialog applies them to its rows.
 */
export function EventTypePropertyRow(props: {
  property: EventTypePropertyRowState;
  /**
   * The position in the current list. Moving and removing go by it, while a change of the required
   * flag is matched by property id.
   */
  index: number;
  onMove: (from: number, to: number) => void;
  onRemove: (index: number) => void;
  /**
   * Gets a copy of the whole property with the new flag, ready to replace the old row.
   */
  onUpdateRequired: (property: EventTypePropertyRowState) => void;
  hasDuplicateName: boolean;
  dragging?: number | undefined;
  onDragIndex?: (index: number | undefined) => void;
}): ReactNode {
  const t = useCatalogText();
  const { property, index } = props;
  // Wires this row into the drag shared by the list. The hook supplies the handle, the row's ref,
  // the drag-over handler and whether to fade the row; the index being dragged lives in the
  // parent, so all rows see the same one.
  const drag = useRowDrag({
    index,
    dragging: props.dragging,
    onMove: props.onMove,
    onDragIndex: (next) => props.onDragIndex?.(next),
  });
  // Strictly true, so an undefined flag leaves the row removable. The disabled button sits in a
  // span because a disabled button may fire no pointer events, and the tooltip explaining why it
  // is disabled needs them.
  const inUse = property.hasAssociatedDataForEventType === true;
  return (
    <div
      ref={drag.ref}
      data-testid={`property-item-${property.id}`}
      style={{ display: "flex", gap: 8, alignItems: "center", opacity: drag.faded ? 0.5 : 1 }}
      onDragOver={drag.onDragOver}
    >
      {drag.handle}
      <span style={{ flex: 1, minWidth: 0 }}>
        <EventTypePropertyLabel property={property} hasDuplicateName={props.hasDuplicateName} />
      </span>
      <Select
        size="small"
        aria-label={t(m.required)}
        value={property.required ? "true" : "false"}
        onValueChange={(value) =>
          props.onUpdateRequired({ ...property, required: value === "true" })
        }
      >
        <SelectItem value="false">{t(m.notRequired)}</SelectItem>
        <SelectItem value="true">{t(m.required)}</SelectItem>
      </Select>
      <Tooltip title={inUse ? t(m.propertyInUse) : ""}>
        <span>
          <IconButton
            size="small"
            aria-label={t(m.removeProperty)}
            data-testid={`remove-property-${property.id}`}
            disabled={inUse}
            onClick={() => props.onRemove(index)}
          >
            ×
          </IconButton>
        </span>
      </Tooltip>
    </div>
  );
}

/**
 * A click anywhere on the row toggles the property, as does the checkbox. The span around the
 * checkbox stops its click from reaching the row; otherwise one click would toggle twice and
 * change nothing. The row's own click is not held back by the disabled flag, so
 * toggleEventTypeProperty must go on refusing to remove properties in use.
 */
export function AvailablePropertyRow(props: {
  disabled: boolean;
  property: CustomProperty;
  isChecked: boolean;
  onToggle: (property: CustomProperty) => void;
  hasDuplicateName: boolean;
}): ReactNode {
  const t = useCatalogText();
  return (
    <div
      data-testid={`available-property-${props.property.id}`}
      style={{ display: "flex", gap: 8, alignItems: "center", cursor: "pointer" }}
      onClick={() => props.onToggle(props.property)}
    >
      <Tooltip title={props.disabled ? t(m.propertyInUse) : ""}>
        <span onClick={(event) => event.stopPropagation()}>
          <Checkbox
            data-testid={`checkbox-property-${props.property.id}`}
            aria-label={props.property.label}
            checked={props.isChecked}
            disabled={props.disabled}
            onCheckedChange={() => props.onToggle(props.property)}
          />
        </span>
      </Tooltip>
      <EventTypePropertyLabel property={props.property} hasDuplicateName={props.hasDuplicateName} />
    </div>
  );
}

/** Labels that more than one of the properties carries, so that the rows add the key. */
export function duplicatedLabels(
  properties: readonly Pick<CustomProperty, "label">[],
): Set<string> {
  // One pass with two sets: a label already seen goes into repeated, and being a set it is listed
  // once however often it recurs. Labels "Site", "Run", "Site", "Site" give just "Site". The
  // comparison is exact, so "site" and "Site" count as different.
  const seen = new Set<string>();
  const repeated = new Set<string>();
  for (const { label } of properties) {
    if (seen.has(label)) repeated.add(label);
    seen.add(label);
  }
  return repeated;
}

/** The property list after a toggle: in-use properties stay, others come and go at the end. */
export function toggleEventTypeProperty(
  rows: readonly EventTypePropertyRowState[],
  property: CustomProperty,
): EventTypePropertyRowState[] {
  // Matches by id, as labels can repeat.
  const at = rows.findIndex((row) => row.id === property.id);
  // A property not yet on the type is added last and starts as optional.
  if (at < 0) return [...rows, { ...property, required: false }];
  // Returns a copy with the same rows, so a property with data stays even if a toggle gets
  // through.
  if (rows[at]!.hasAssociatedDataForEventType === true) return [...rows];
  // With rows a, b, c and b not in use, toggling b gives a, c. Toggling it again gives a, c, b
  // with required back to false, so neither its old place nor its flag is remembered.
  return rows.filter((row) => row.id !== property.id);
}

/**
 * Creates a type, or changes the one in editing. The state is seeded from the props on mount and
 * then belongs to the user, and nothing is sent before submit. Closing the dialog therefore drops
 * the edits, because the section unmounts it.
 */
function EventTypeDialog(props: {
  editing?: EventType;
  definitions: readonly CustomProperty[];
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const create = useCreateEventType();
  const update = useUpdateEventType();
  const { editing } = props;
  const [name, setName] = useState(editing?.name ?? "");
  const [colorName, setColorName] = useState(editing?.colorName ?? defaultEventColorName);
  // The list order matters: dragging changes it, and submit sends the rows in that order.
  const [rows, setRows] = useState<EventTypePropertyRowState[]>(() =>
    mapEventTypeCustomProperties(props.definitions, editing),
  );
  // Index of the row being dragged, or undefined when none is. It is held here because each row
  // has to know it.
  const [dragging, setDragging] = useState<number | undefined>(undefined);
  // Counted over all definitions, not just the chosen rows. A chosen property thus shows its key
  // even when its namesake is only in the available list.
  const repeated = duplicatedLabels(props.definitions);
  const chosen = new Set(rows.map((row) => row.id));
  // Covers both mutations, as only one of them runs for a given dialog; it keeps the submit button
  // disabled while a request is under way.
  const busy = create.isPending || update.isPending;
  return (
    <ActionDialog
      open
      title={t(editing == undefined ? m.newEventType : m.editEventType)}
      onClose={props.onClose}
      primaryAction={{
        label: t(editing == undefined ? m.create : m.save),
        type: "submit",
        disabled: name.trim() === "" || busy,
      }}
      onSubmit={async () => {
        // Reduces each row to a reference. Label, value type and the in-use flag belong to the
        // definition or are only for display, so they are not sent.
        const customProperties: EventTypePropertyRef[] = rows.map((row) => ({
          id: row.id,
          required: row.required,
        }));
        // Trimmed in the same way as in the check that disables the button, so a name made only of
        // spaces is not offered for saving.
        const body = { name: name.trim(), colorName, customProperties };
        try {
          if (editing == undefined) await create.mutateAsync(body);
          else await update.mutateAsync({ id: editing.id, ...body });
          // Reached only when the mutation resolves. A failure skips it and the dialog stays open.
          props.onClose();
        } catch {
          // The mutation has shown the failure; the form keeps its input.
        }
      }}
    >
      <div style={{ display: "grid", gap: 12, minWidth: 420 }} data-testid="event-type-form">
        <div style={{ display: "flex", gap: 8, alignItems: "end" }}>
          <TextField
            label={t(m.name)}
            value={name}
            onChange={(event) => setName(event.target.value)}
            fullWidth
          />
          <EventTypeColorPicker value={colorName} onChange={setColorName} />
        </div>
        <Typography variant="subtitle2" render={<h3 />}>
          {t(m.typeProperties)}
        </Typography>
        {rows.map((row, index) => (
          <EventTypePropertyRow
            key={row.id}
            property={row}
            index={index}
            hasDuplicateName={repeated.has(row.label)}
            dragging={dragging}
            onDragIndex={setDragging}
            onMove={(from, to) => setRows((current) => moveItem(current, from, to))}
            onRemove={(at) => setRows((current) => current.filter((_, i) => i !== at))}
            onUpdateRequired={(changed) =>
              setRows((current) => current.map((each) => (each.id === changed.id ? changed : each)))
            }
          />
        ))}
        <Typography variant="subtitle2" render={<h3 />}>
          {t(m.availableProperties)}
        </Typography>
        {props.definitions.map((definition) => {
          // Undefined for a property that is not on the type, which leaves its checkbox enabled.
          // Only a chosen property that is in use gets locked.
          const row = rows.find((each) => each.id === definition.id);
          return (
            <AvailablePropertyRow
              key={definition.id}
              property={definition}
              isChecked={chosen.has(definition.id)}
              disabled={row?.hasAssociatedDataForEventType === true}
              hasDuplicateName={repeated.has(definition.label)}
              onToggle={(property) =>
                setRows((current) => toggleEventTypeProperty(current, property))
              }
            />
          );
        })}
      </div>
    </ActionDialog>
  );
}

/**
 * Shows one event type and leaves every change to the caller. The props are also handed whole to
 * SidepanelNavBar, so the close, previous and next handlers keep the names that bar reads.
 */
export function EventTypeSidepanel(props: {
  eventType: EventType;
  onEdit: (eventType: EventType) => void;
  /**
   * Without this handler the delete button is not drawn.
   */
  onDelete?: (eventType: EventType) => void;
  onClose: () => void;
  /**
   * Gets the property's id. Without it the rows show no pointer cursor and a click does nothing.
   */
  onCustomPropertyClick?: (propertyId: string) => void;
  onPrevious?: () => void;
  onNext?: () => void;
  hasPrevious?: boolean;
  hasNext?: boolean;
}): ReactNode {
  const t = useCatalogText();
  const definitions = useCustomProperties({ resourceType: "event" });
  // No rows while the definitions load, as the type itself holds only references and the labels
  // come from the definitions.
  const rows = definitions.isPending
    ? []
    : mapEventTypeCustomProperties(definitions.data, props.eventType);
  return (
    <div data-testid="event-type-sidepanel" style={{ display: "grid", gap: 12 }}>
      <SidepanelNavBar {...props} />
      <header style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <EventTypeName
          eventType={props.eventType}
          size="large"
          titleComponent={
            <Typography variant="h5" render={<h2 />}>
              {props.eventType.name}
            </Typography>
          }
        />
        <Button
          variant="outlined"
          size="small"
          data-testid="edit-event-type"
          onClick={() => props.onEdit(props.eventType)}
        >
          {t(m.edit)}
        </Button>
        {props.onDelete != undefined ? (
          <Button
            variant="outlined"
            color="danger"
            size="small"
            onClick={() => props.onDelete?.(props.eventType)}
          >
            {t(m.delete)}
          </Button>
        ) : null}
      </header>
      <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
        <strong>{t(m.id)}</strong>
        <code data-field="id">{props.eventType.id}</code>
        <IconButton
          size="small"
          aria-label={t(m.copyId)}
          onClick={() => void navigator.clipboard?.writeText(props.eventType.id)}
        >
          <CopyIcon />
        </IconButton>
      </div>
      <Typography variant="subtitle2" render={<h3 />}>
        {t(m.typeProperties)}
      </Typography>
      <table>
        <thead>
          <tr>
            <th style={{ textAlign: "left" }}>{t(m.label)}</th>
            <th style={{ textAlign: "left" }}>{t(m.colType)}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr
              key={row.id}
              data-field={row.key}
              style={{ cursor: props.onCustomPropertyClick == undefined ? undefined : "pointer" }}
              onClick={() => props.onCustomPropertyClick?.(row.id)}
            >
              <td>{row.label}</td>
              <td>
                <CustomPropertyTypeLabel valueType={row.valueType} />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * The selection lives in the URL and the rest follows from it: the id picks the active row, the
 * type in the side panel and the position for previous and next. Creating and editing share one
 * dialog, driven by local state.
 */
function EventTypesSection(): ReactNode {
  const t = useCatalogText();
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  // Asks for the associated-data information as well, which the call in EventTypeSettingsPage does
  // not.
  const eventTypes = useEventTypes({ includeHasAssociatedData: true });
  const definitions = useCustomProperties({ resourceType: "event" });
  const remove = useDeleteEventType();
  const [confirm, confirmation] = useConfirm();
  // Three states: undefined is closed, an empty object opens the dialog for a new type, and an
  // object with editing opens it for that type.
  const [dialog, setDialog] = useState<{ editing?: EventType } | undefined>(undefined);
  const selectedId = searchParams.get("eventTypeId") ?? undefined;
  // Replaces the history entry, so stepping through types does not fill the history and Back
  // leaves the page in one go. Passing undefined clears the selection.
  const setSelectedId = (id: string | undefined) =>
    updateSearchParams({ eventTypeId: id }, "replace");
  // Memoised so that the table gets the same array until the data changes; the fallback to an
  // empty list sits inside for the same reason.
  const rows = useMemo(() => sortEventTypesByName(eventTypes.data ?? []), [eventTypes.data]);
  // Depends on the translation function alone, so the headers are rebuilt when it changes and
  // otherwise keep their identity.
  const columns = useMemo(
    () => [
      {
        id: "name",
        header: t(m.name),
        size: 3,
        cell: ({ row }: { row: { original: EventType } }) => (
          <EventTypeName eventType={row.original} size="small" />
        ),
      },
      {
        id: "properties",
        header: t(m.typeProperties),
        size: 1,
        accessorFn: (type: EventType) => String(type.customProperties.length),
      },
    ],
    [t],
  );
  const table = useDataTable<EventType>({ data: rows, columns, getRowId: (row) => row.id });
  // Built from the same name-sorted rows that go to the table, so previous and next start from
  // that order and not from the order of the query.
  const navigation = useSortedIdsNavigation({
    sortedIds: rows.map((row) => row.id),
    selectedId,
    setSelectedId,
  });
  // An id in the URL that matches no row, such as that of a deleted type or any id while the types
  // load, gives undefined and the panel stays closed. Once the rows arrive, a linked id opens it
  // without further steps.
  const selected = rows.find((row) => row.id === selectedId);
  return (
    <section data-testid="event-types-section" style={{ display: "grid", gap: 12 }}>
      <header style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <Typography variant="h5" render={<h2 />}>
          {t(m.eventTypes)}
        </Typography>
        <Button onClick={() => setDialog({})}>{t(m.newEventType)}</Button>
      </header>
      <DetailSplit>
        <DetailListPane>
          <DataTable
            table={table}
            ariaLabel={t(m.eventTypesTable)}
            dataTestId="event-types-table"
            isLoading={eventTypes.isPending}
            getRowDataId={(row) => row.original.id}
            isRowActive={(row) => row.original.id === selectedId}
            onRowClick={(row) => setSelectedId(row.original.id)}
            emptyState={<EmptyResults message={t(m.noTypes)} />}
          />
        </DetailListPane>
        {selected != undefined ? (
          <DetailPanel>
            <EventTypeSidepanel
              eventType={selected}
              onClose={() => setSelectedId(undefined)}
              onEdit={(editing) => setDialog({ editing })}
              onDelete={async (type) => {
                // The delete waits for this answer, and the prompt names the type so the user can
                // see which one is meant.
                const answer = await confirm({
                  title: t(m.deleteTypeTitle),
                  prompt: t({ ...m.deleteTypePrompt, values: { name: type.name } }),
                  ok: t(m.delete),
                  variant: "danger",
                });
                // Anything other than "ok" counts as a refusal, including a dismissed dialog.
                if (answer !== "ok") return;
                try {
                  await remove.mutateAsync(type.id);
                  // Cleared only after the delete has succeeded, which closes the panel and takes
                  // the dead id out of the URL. On failure the selection stays, so the user can
                  // try again.
                  setSelectedId(undefined);
                } catch {
                  // The mutation has shown the failure.
                }
              }}
              {...navigation}
            />
          </DetailPanel>
        ) : null}
      </DetailSplit>
      {dialog != undefined ? (
        <EventTypeDialog
          {...(dialog.editing != undefined && { editing: dialog.editing })}
          definitions={definitions.data ?? []}
          onClose={() => setDialog(undefined)}
        />
      ) : null}
      {confirmation}
    </section>
  );
}

/**
 * The tab values that the page below uses for its tabs and reads from the URL.
 */
export const EVENT_SETTINGS_TABS = ["event-types", "event-properties"] as const;

/**
 * Both the tab and the open type come from the URL. Switching tabs pushes a history entry and
 * clears the selected type, so that it does not reopen on return. Clicking an event type among the
 * properties does the reverse in one update: it clears the tab and sets the type, so the first tab
 * opens with that type's panel and Back returns to the properties.
 */
export function EventTypeSettingsPage(): ReactNode {
  const t = useCatalogText();
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  const eventTypes = useEventTypes();
  // Any value but "event-properties", a missing one included, means the first tab. That is why
  // choosing the first tab removes the parameter instead of writing it.
  const tab = searchParams.get("tab") === "event-properties" ? "event-properties" : "event-types";
  return (
    <PageFrame disableGutters>
      <PageTitle title={t(m.eventSettings)} />
      <Typography variant="h4" render={<h1 />}>
        {t(m.eventSettings)}
      </Typography>
      <Tabs
        value={tab}
        onValueChange={(next: unknown) =>
          updateSearchParams(
            {
              tab: next === "event-properties" ? "event-properties" : undefined,
              eventTypeId: undefined,
            },
            "push",
          )
        }
      >
        <Tab value="event-types">{t(m.eventTypes)}</Tab>
        <Tab value="event-properties">{t(m.eventProperties)}</Tab>
      </Tabs>
      {tab === "event-types" ? (
        <EventTypesSection />
      ) : (
        <ResourceCustomPropertySettings
          config={{
            resourceType: "event",
            title: m.eventProperties,
            subheader: m.eventPropertiesHelp,
            emptyStateVariant: "eventProperties",
          }}
          {...(eventTypes.data != undefined && { eventTypes: eventTypes.data })}
          onEventTypeClick={(eventTypeId) =>
            updateSearchParams({ tab: undefined, eventTypeId }, "push")
          }
        />
      )}
    </PageFrame>
  );
}

export default EventTypeSettingsPage;
