// A resource's custom property values as a table whose values are edited in place: each edit
// commits at most once, on Enter or when the focus leaves a text editor, at once for a select.
// A multi-line text opens in a dialog, where a failed save stays open with its message.
import { useRef, useState, type FocusEvent, type ReactNode } from "react";
import {
  IconButton,
  IllustratedEmptyState,
  Typography,
  useCatalogText,
  type EmptyStateVariant,
} from "../../ui";
import { useCustomProperties } from "./customProperties";
import {
  coercePropertyInput,
  customPropertyValueAsString,
  isSelectValueType,
  isUnreadablePropertyInput,
  type CustomProperty,
  type CustomPropertyResourceType,
  type CustomPropertyValue,
} from "./customPropertyModel";
import { EditPropertyValueField } from "./EditPropertyValueField";
import { EditTextPropertyDialog } from "./EditTextPropertyDialog";
import { propertyMessages as m } from "./messages";

/**
 * Shows one row per property definition and edits its value where it stands. Clicking a value
 * opens either `InlinePropertyEditor` in the cell or the text dialog for a multi-line type. Both
 * routes send the input through `coercePropertyInput` and then `onSave`, with a change object
 * holding just that key. The inline editor keeps a draft and ends once, by commit or cancel, with
 * the `settled` ref guarding against a second ending. Displayed values come from
 * `props.properties`, so a saved value appears when the parent passes it back.
 */
function InlinePropertyEditor(props: {
  property: CustomProperty & { value?: unknown };
  onCommit: (value: unknown) => void;
  onCancel: () => void;
}): ReactNode {
  const t = useCatalogText();
  const { property } = props;
  const [value, setValue] = useState<unknown>(property.value ?? "");
  const [refused, setRefused] = useState(false);
  // A ref rather than state, because it must change at once: Enter may be followed by a blur
  // before the next render, and that blur has to see the edit as finished.
  const settled = useRef(false);
  const select = isSelectValueType(property.valueType);
  const commit = (next: unknown) => {
    if (settled.current) return;
    settled.current = true;
    props.onCommit(next);
  };
  // Typed text goes to the cloud only when it reads as a value of the property's type. A number
  // field reports the text "4-" as empty (its `badInput` says it is not), so the field's own
  // validity is asked too: taking it as empty would end the value in effect.
  const commitTyped = (field: EventTarget | null) => {
    // For "4-" the input reports an empty value with `badInput` set, and the first test catches
    // it. The second test judges the draft text by the property's type.
    const unreadable =
      (field instanceof HTMLInputElement && field.validity.badInput) ||
      isUnreadablePropertyInput({ valueType: property.valueType, value });
    if (unreadable) {
      // `settled` is left false, so the editor stays open and a corrected text can still be
      // committed.
      setRefused(true);
      return;
    }
    commit(value);
  };
  const cancel = () => {
    if (settled.current) return;
    settled.current = true;
    props.onCancel();
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    const target = event.relatedTarget as HTMLElement | null;
    // Focus moving within the editor, for example to the clear button, does not end the edit. When
    // the focus goes to no element, `relatedTarget` is null and the edit does end.
    if (target != undefined && event.currentTarget.contains(target)) return;
    if (select) {
      // The select's popup is outside the editor; moving into it is still editing.
      if (target?.closest('[role="listbox"]') != undefined) return;
      // A choice has already been committed through `onChange`, so a select left without one has
      // nothing to save.
      cancel();
      return;
    }
    // In a blur event the target is the field that lost the focus, which is the one whose validity
    // must be read.
    commitTyped(event.target);
  };
  return (
    <div
      data-testid={`inline-editor-${property.key}`}
      style={{ display: "flex", alignItems: "center", gap: 4 }}
      onBlur={onBlur}
      // Captured: the value field keeps Enter from reaching enclosing handlers.
      onKeyDownCapture={(event) => {
        if (event.key === "Escape") {
          // Keeps the key from also reaching handlers around the table, such as one that closes a
          // panel on Escape.
          event.stopPropagation();
          // Settling here means that a blur following Escape finds the edit finished and saves
          // nothing.
          cancel();
        } else if (event.key === "Enter" && !select && !event.shiftKey) {
          // Selects are excluded, since Enter is how an option is picked there, and Shift+Enter
          // does not commit.
          commitTyped(event.target);
        }
      }}
    >
      <EditPropertyValueField
        propWithValue={{ ...property, value }}
        mode="edit"
        size="small"
        autoFocus
        disableLinkPreview
        {...(refused && { errorText: t(m.notANumber) })}
        onChange={(next) => {
          setValue(next);
          // Typing withdraws the error message; the text is judged again at the next commit.
          setRefused(false);
          // Passes `next` and not `value`, which in this closure still holds the draft from before
          // the change.
          if (select) commit(next);
        }}
      />
      <IconButton
        size="small"
        color="danger"
        aria-label={t(m.clearValue)}
        // Pressing it must not move the focus out, which would commit the text first.
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => commit(property.valueType === "number" ? undefined : null)}
      >
        ×
      </IconButton>
    </div>
  );
}

export function ResourceProperties(props: {
  resourceType: CustomPropertyResourceType;
  properties: Readonly<Record<string, CustomPropertyValue | null | undefined>>;
  emptyStateVariant: EmptyStateVariant;
  ctaLocation?: string;
  ctaId?: string;
  readOnly?: boolean;
  /**
   * A rejection is expected and handled: inline edits show it under the table, the dialog shows it
   * under its field.
   */
  onSave: (changes: Record<string, CustomPropertyValue | null>) => Promise<void>;
  onEditStart?: () => void;
}): ReactNode {
  const definitions = useCustomProperties({ resourceType: props.resourceType });
  // Holds a single key, so at most one inline editor is open at a time.
  const [editing, setEditing] = useState<string | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Holds the definition itself, as the dialog needs its label, key and value type.
  const [inDialog, setInDialog] = useState<CustomProperty | undefined>(undefined);
  const rows = [...(definitions.data ?? [])].sort((a, b) => a.label.localeCompare(b.label));
  // Waits for a successful load, so the empty state does not flash while the definitions are still
  // on their way.
  if (definitions.isSuccess && rows.length === 0) {
    return (
      <div data-cta-location={props.ctaLocation} data-cta-id={props.ctaId}>
        <IllustratedEmptyState variant={props.emptyStateVariant} />
      </div>
    );
  }
  return (
    <div data-testid={`resource-properties-${props.resourceType}`}>
      <table style={{ borderCollapse: "collapse" }}>
        <tbody>
          {rows.map((definition) => {
            const value = props.properties[definition.key];
            return (
              <tr key={definition.key} data-field={definition.key}>
                <th style={{ textAlign: "left", padding: "4px 8px" }}>{definition.label}</th>
                <td style={{ padding: "4px 8px" }}>
                  {editing === definition.key ? (
                    <InlinePropertyEditor
                      property={{ ...definition, ...(value != undefined && { value }) }}
                      onCancel={() => setEditing(undefined)}
                      onCommit={(input) => {
                        // The editor closes before the save has finished. A refused inline edit
                        // therefore drops the typed text and leaves only the message, unlike the
                        // dialog, which keeps it.
                        setEditing(undefined);
                        // For a number property, "42.5" becomes 42.5 and an empty text becomes
                        // null.
                        const stored = coercePropertyInput({
                          valueType: definition.valueType,
                          value: input,
                        });
                        // The rejection handler sits beside the success handler, so every outcome
                        // of `onSave` sets or clears the one message shown under the table.
                        props.onSave({ [definition.key]: stored }).then(
                          () => setFailure(undefined),
                          (error: unknown) =>
                            setFailure(error instanceof Error ? error.message : String(error)),
                        );
                      }}
                    />
                  ) : (
                    <button
                      type="button"
                      data-testid={`property-value-${definition.key}`}
                      disabled={props.readOnly === true}
                      style={{
                        all: "unset",
                        cursor: props.readOnly === true ? undefined : "text",
                        minWidth: 80,
                        whiteSpace:
                          definition.valueType === "multiline-string" ? "pre-wrap" : undefined,
                      }}
                      onClick={() => {
                        // Told before any editor opens, for inline and dialog edits alike.
                        props.onEditStart?.();
                        if (definition.valueType === "multiline-string") setInDialog(definition);
                        else setEditing(definition.key);
                      }}
                    >
                      {customPropertyValueAsString(value)}
                    </button>
                  )}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      {inDialog !== undefined && (
        <EditTextPropertyDialog
          propertyLabel={inDialog.label}
          value={customPropertyValueAsString(props.properties[inDialog.key]) || undefined}
          onClose={() => setInDialog(undefined)}
          onSave={async (text) => {
            const stored = coercePropertyInput({ valueType: inDialog.valueType, value: text });
            // Awaited so that a rejection reaches the dialog, which then stays open and shows it.
            await props.onSave({ [inDialog.key]: stored });
            // Runs only after a successful save and removes the message an earlier inline edit may
            // have left.
            setFailure(undefined);
          }}
        />
      )}
      {failure != undefined ? (
        <p role="alert">
          <Typography variant="body2" color="danger" render={<span />}>
            {failure}
          </Typography>
        </p>
      ) : null}
    </div>
  );
}
