// The property definitions of one resource type as a settings section: the table, the side panel
// of the chosen definition, and the dialogs that create, edit and delete definitions.
import { useMemo, useState, type ReactNode } from "react";
import {
  ActionDialog,
  Button,
  IllustratedEmptyState,
  PageFrame,
  PageTitle,
  Select,
  SelectItem,
  TextField,
  Typography,
  useCatalogText,
  useConfirm,
  type EmptyStateVariant,
} from "../../ui";
import type { MessageRef } from "../../i18n";
import type { EventType } from "../events/marks";
import {
  DataTable,
  DetailPanel,
  DetailSplit,
  DetailListPane,
  useDataTable,
  useSortedIdsNavigation,
} from "../lists";
import { AllowedValuesEditor } from "./AllowedValuesEditor";
import {
  useCreateCustomProperty,
  useCustomProperties,
  useDeleteCustomProperty,
  useUpdateCustomProperty,
} from "./customProperties";
import {
  customPropertyTypeLabelMessage,
  customPropertyValueTypes,
  isCustomPropertyValueType,
  type CustomProperty,
  type CustomPropertyResourceType,
  type CustomPropertyValueType,
} from "./customPropertyModel";
import { CustomPropertySidepanel } from "./CustomPropertySidepanel";
import { CustomPropertyTypeLabel } from "./CustomPropertyTypeLabel";
import { propertyMessages as m } from "./messages";

/**
 * Lists the custom property definitions of one resource type and lets the user create, edit and
 * delete them. `ResourceCustomPropertySettings` holds the state: a selected id opens the side
 * panel, and a `dialog` value opens `PropertyDialog` for a new or an existing definition. The
 * table, the keyboard navigation and the panel all read the same label-sorted `rows`, so they
 * agree on order and content. Writes go through the mutation hooks, and a failure is kept as text
 * and shown as an alert, in the form or above the table.
 */
const KEY_PATTERN = /^[A-Za-z0-9_-]+$/;

/**
 * These two types carry a list of permitted values. The answer decides whether the list editor is
 * shown, whether an empty list blocks saving, and whether `enumValues` is sent.
 */
const hasAllowedValues = (valueType: CustomPropertyValueType) =>
  valueType === "enum" || valueType === "multi-enum";

/**
 * Anything can be thrown, so a value that is not an `Error` is turned into a string instead of
 * being read for a message.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One form serves both tasks: with `editing` it updates that definition, without it a new one is
 * created. The fields are seeded from `editing` on mount only, which works because the parent
 * unmounts the dialog on close.
 */
function PropertyDialog(props: {
  resourceType: CustomPropertyResourceType;
  editing?: CustomProperty;
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const create = useCreateCustomProperty();
  const update = useUpdateCustomProperty();
  const { editing } = props;
  const [label, setLabel] = useState(editing?.label ?? "");
  const [key, setKey] = useState(editing?.key ?? "");
  const [valueType, setValueType] = useState<CustomPropertyValueType>(
    editing?.valueType ?? "string",
  );
  const [values, setValues] = useState<string[]>(editing?.enumValues ?? []);
  // Last verdict of the allowed-values editor, true while it has an empty row or a duplicate.
  const [valuesBlocked, setValuesBlocked] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // "top_speed" passes, while "top speed" fails on the space. An empty key is not marked as an
  // error, so a fresh form does not open in red, yet `blocked` still stops it. An existing key is
  // not checked, since it cannot be changed here.
  const keyInvalid = editing == undefined && key !== "" && !KEY_PATTERN.test(key);
  const needsValues = hasAllowedValues(valueType);
  // The list conditions count only for types that need a list. If a duplicate was entered under
  // "enum" and the type is then switched to "string", `valuesBlocked` may still be true but no
  // longer prevents saving.
  const blocked =
    label.trim() === "" ||
    key === "" ||
    keyInvalid ||
    (needsValues && (valuesBlocked || values.length === 0));
  return (
    <ActionDialog
      open
      title={t(editing == undefined ? m.newProperty : m.editProperty)}
      onClose={props.onClose}
      primaryAction={{
        label: t(editing == undefined ? m.create : m.save),
        type: "submit",
        disabled: blocked || create.isPending || update.isPending,
      }}
      onSubmit={async () => {
        // The disabled button is not relied on alone: a submit that arrives another way stops here
        // as well.
        if (blocked) return;
        try {
          if (editing == undefined) {
            // The label is trimmed when it is sent, not while typing, so spaces inside a
            // half-typed label are left alone.
            await create.mutateAsync({
              key,
              label: label.trim(),
              resourceType: props.resourceType,
              valueType,
              ...(needsValues && { enumValues: values }),
            });
          } else {
            // Key, value type and resource type are left out, as they are fixed once the
            // definition exists. This matches the disabled key and type fields.
            await update.mutateAsync({
              id: editing.id,
              label: label.trim(),
              ...(needsValues && { enumValues: values }),
            });
          }
          // Reached only after the mutation has resolved. A rejection skips it, so the dialog
          // stays open with the input intact.
          props.onClose();
        } catch (error) {
          setFailure(errorText(error));
        }
      }}
    >
      <div style={{ display: "grid", gap: 12, minWidth: 360 }} data-testid="custom-property-form">
        <TextField label={t(m.label)} value={label} onChange={(e) => setLabel(e.target.value)} />
        <TextField
          label={t(m.key)}
          value={key}
          disabled={editing != undefined}
          error={keyInvalid}
          helperText={keyInvalid ? t(m.keyInvalid) : undefined}
          onChange={(e) => setKey(e.target.value)}
        />
        <Select
          aria-label={t(m.valueType)}
          value={valueType}
          disabled={editing != undefined}
          onValueChange={(next) => {
            // The guard narrows the select's value to a known type before it enters the state.
            if (isCustomPropertyValueType(next)) setValueType(next);
          }}
        >
          {customPropertyValueTypes.map((type) => (
            <SelectItem key={type} value={type} label={t(customPropertyTypeLabelMessage(type))}>
              <CustomPropertyTypeLabel valueType={type} />
            </SelectItem>
          ))}
        </Select>
        {needsValues ? (
          <AllowedValuesEditor
            defaultValue={editing?.enumValues ?? []}
            onChange={(next, flags) => {
              // The list is stored even when it is flagged. The flag beside it keeps an incomplete
              // list from being submitted.
              setValues(next);
              setValuesBlocked(flags.hasEmptyRow || flags.hasDuplicateKey);
            }}
          />
        ) : null}
        {failure != undefined ? <p role="alert">{failure}</p> : null}
      </div>
    </ActionDialog>
  );
}

/**
 * What differs between resource types. The texts are message references, translated at render
 * time, so a config can be a plain constant.
 */
export type ResourceCustomPropertySettingsConfig = {
  resourceType: CustomPropertyResourceType;
  title: MessageRef;
  subheader: MessageRef;
  emptyStateVariant: EmptyStateVariant;
};

/**
 * `eventTypes` and `onEventTypeClick` are not used here but handed to the side panel, and left out
 * entirely when the caller gives none.
 */
export function ResourceCustomPropertySettings(props: {
  config: ResourceCustomPropertySettingsConfig;
  eventTypes?: readonly EventType[];
  onEventTypeClick?: (eventTypeId: string) => void;
}): ReactNode {
  const t = useCatalogText();
  const { config } = props;
  const definitions = useCustomProperties({ resourceType: config.resourceType });
  const remove = useDeleteCustomProperty();
  const [confirm, confirmation] = useConfirm();
  // The id is kept rather than the definition, so the panel shows the current data after a reload
  // instead of an old copy.
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  // Three cases: undefined means closed, an empty object opens the form for a new property, and an
  // object with `editing` opens it for that definition.
  const [dialog, setDialog] = useState<{ editing?: CustomProperty } | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Sorting works in place, so the list is copied first to leave the hook's data untouched. Until
  // data arrives the result is an empty list.
  const rows = useMemo(
    () => [...(definitions.data ?? [])].sort((a, b) => a.label.localeCompare(b.label)),
    [definitions.data],
  );
  // Rebuilt when the translation function changes, so the headers follow the language.
  const columns = useMemo(
    () => [
      { id: "label", header: t(m.label), size: 2, accessorFn: (row: CustomProperty) => row.label },
      { id: "key", header: t(m.key), size: 2, accessorFn: (row: CustomProperty) => row.key },
      {
        id: "valueType",
        header: t(m.valueType),
        size: 2,
        cell: ({ row }: { row: { original: CustomProperty } }) => (
          <CustomPropertyTypeLabel valueType={row.original.valueType} />
        ),
      },
    ],
    [t],
  );
  const table = useDataTable<CustomProperty>({ data: rows, columns, getRowId: (row) => row.id });
  // Takes the ids in the order of `rows`. The result is spread into the side panel, which lets it
  // move the selection.
  const navigation = useSortedIdsNavigation({
    sortedIds: rows.map((row) => row.id),
    selectedId,
    setSelectedId,
  });
  // If the selected definition is no longer in the list, this is undefined and the panel
  // disappears without the id having to be reset.
  const selected = rows.find((row) => row.id === selectedId);
  return (
    <section
      data-testid={`custom-properties-${config.resourceType}`}
      style={{ display: "grid", gap: 12 }}
    >
      <header style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div style={{ flex: 1 }}>
          <Typography variant="h5" render={<h2 />}>
            {t(config.title)}
          </Typography>
          <Typography variant="body2" color="textSecondary">
            {t(config.subheader)}
          </Typography>
        </div>
        <Button onClick={() => setDialog({})}>{t(m.newProperty)}</Button>
      </header>
      {failure != undefined ? <p role="alert">{failure}</p> : null}
      <DetailSplit>
        <DetailListPane>
          <DataTable
            table={table}
            ariaLabel={t(m.propertiesTable)}
            dataTestId="custom-properties-table"
            isLoading={definitions.isPending}
            getRowDataId={(row) => row.original.id}
            isRowActive={(row) => row.original.id === selectedId}
            onRowClick={(row) => setSelectedId(row.original.id)}
            emptyState={<IllustratedEmptyState variant={config.emptyStateVariant} />}
          />
        </DetailListPane>
        {selected != undefined ? (
          <DetailPanel>
            <CustomPropertySidepanel
              customProperty={selected}
              onClose={() => setSelectedId(undefined)}
              onEdit={(editing) => setDialog({ editing })}
              onDelete={async (definition) => {
                // Nothing is deleted until this promise settles. `confirmation`, rendered at the
                // end of the section, is the other half of the hook and must stay mounted for the
                // question to appear.
                const answer = await confirm({
                  title: t(m.deleteTitle),
                  prompt: t({ ...m.deletePrompt, values: { label: definition.label } }),
                  ok: t(m.delete),
                  variant: "danger",
                });
                // Any answer other than "ok" counts as a refusal.
                if (answer !== "ok") return;
                try {
                  await remove.mutateAsync(definition);
                  // The selection is dropped only after the deletion has succeeded. On failure the
                  // panel stays on the same definition, and the message appears above the table.
                  setSelectedId(undefined);
                  setFailure(undefined);
                } catch (error) {
                  setFailure(errorText(error));
                }
              }}
              {...(props.eventTypes != undefined && { eventTypes: props.eventTypes })}
              {...(props.onEventTypeClick != undefined && {
                onEventTypeClick: props.onEventTypeClick,
              })}
              {...navigation}
            />
          </DetailPanel>
        ) : null}
      </DetailSplit>
      {dialog != undefined ? (
        <PropertyDialog
          resourceType={config.resourceType}
          {...(dialog.editing != undefined && { editing: dialog.editing })}
          onClose={() => setDialog(undefined)}
        />
      ) : null}
      {confirmation}
    </section>
  );
}

/** A settings page of one resource type's properties, for the device, session and episode pages. */
export function ResourceCustomPropertySettingsPage(props: {
  /**
   * Adds the page heading to the section's own config. The wider object can be passed on to the
   * section as it is.
   */
  config: ResourceCustomPropertySettingsConfig & { pageTitle: MessageRef };
}): ReactNode {
  const t = useCatalogText();
  return (
    <PageFrame disableGutters>
      <PageTitle title={t(props.config.pageTitle)} />
      <ResourceCustomPropertySettings config={props.config} />
    </PageFrame>
  );
}

/**
 * `satisfies` checks the shape while `as const` keeps the literal types, so `resourceType` stays
 * "device" rather than widening to string.
 */
export const devicePropertySettings = {
  resourceType: "device",
  title: m.deviceTitle,
  subheader: m.deviceSub,
  emptyStateVariant: "deviceProperties",
  pageTitle: m.deviceSettings,
} as const satisfies ResourceCustomPropertySettingsConfig & { pageTitle: MessageRef };

/**
 * Takes no props, so a route can render it directly.
 */
export function DeviceSettingsPage(): ReactNode {
  return <ResourceCustomPropertySettingsPage config={devicePropertySettings} />;
}

export default DeviceSettingsPage;
