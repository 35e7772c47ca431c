// The search help: the entity kinds of the field catalogue and the search modes, each a chip that
// inserts its start into the query, with an example and what it does.
import { Popover } from "@base-ui/react/popover";
import { useId, type ReactElement } from "react";
import { Chip, IconButton } from "../../../ui";
import type { SearchI18n } from "../parseFailureMessage";
import type { SearchFieldOption } from "../searchFieldTypes";
import { englishSearchI18n } from "./searchI18n";
import { searchMessages as ids } from "../searchMessages";
import { searchHelpContent, VISUAL_TEMPLATE } from "../editor/searchHelpContent";

/**
 * `caretOffset` counts characters from the start of `text` to the place where the caret should
 * land. When it is left out, the query editor puts the caret behind the last inserted character.
 */
export type SearchHelpInsert = { text: string; caretOffset?: number };

export type SearchHelpPanelProps = {
  fieldOptions: readonly SearchFieldOption[];
  semanticSearchEnabled: boolean;
  onInsert: (insert: SearchHelpInsert) => void;
  /**
   * Chooses between the two heading texts, shows the magnifier only for "page", and is exposed as
   * `data-placement`. The rows are the same in both places.
   */
  placement: "page" | "popover";
  disabled?: boolean;
  /**
   * The id the heading must carry when a surrounding element is labelled by it, as the popover's
   * popup is. Without it the panel makes an id of its own.
   */
  titleId?: string;
  /**
   * The close button is rendered only when this is given.
   */
  onClose?: () => void;
  i18n?: SearchI18n;
};

const exampleStyle = { fontFamily: "monospace", fontSize: "0.85em", opacity: 0.85 } as const;
const rowStyle = {
  display: "flex",
  alignItems: "baseline",
  gap: 8,
  flexWrap: "wrap",
  margin: "4px 0",
} as const;

/**
 * Keeps no state of its own: the rows are worked out from the props on each render, and a pressed
 * chip only reports its insert through `onInsert`. Changing the query is left to the owner.
 */
export function SearchHelpPanel({
  fieldOptions,
  semanticSearchEnabled,
  onInsert,
  placement,
  disabled = false,
  titleId,
  onClose,
  i18n = englishSearchI18n,
}: SearchHelpPanelProps): ReactElement {
  // Prefix for the ids below, unique to each mounted panel, so that the ARIA references of two
  // panels on one page cannot point into each other.
  const baseId = useId();
  const headingId = titleId ?? `${baseId}-title`;
  const content = searchHelpContent(fieldOptions, { semanticSearchEnabled }, i18n);
  const t = (id: string) => i18n.t({ id });
  // Shared by the field rows and the mode rows. `describedBy` holds the ids of the row's example
  // and description, separated by a space, so a screen reader reads both along with the chip's
  // label.
  const chip = (key: string, label: string, insert: SearchHelpInsert, describedBy: string) => (
    <Chip
      key={key}
      label={label}
      disabled={disabled}
      aria-describedby={describedBy}
      onClick={() => {
        // The handler checks `disabled` itself, so nothing is inserted even if a click still gets
        // through the chip.
        if (!disabled) onInsert(insert);
      }}
    />
  );
  return (
    <section
      aria-labelledby={headingId}
      className="VantrelSearchHelpPanel-root"
      data-placement={placement}
      style={{ padding: 12, maxWidth: 520 }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        {placement === "page" && <span aria-hidden="true">🔎</span>}
        <h2 id={headingId} style={{ fontSize: "1rem", margin: 0, flex: 1 }}>
          {t(placement === "page" ? ids.helpStart : ids.helpRefine)}
        </h2>
        {onClose !== undefined && (
          <IconButton aria-label={t(ids.helpClose)} onClick={onClose}>
            <span aria-hidden="true">×</span>
          </IconButton>
        )}
      </div>
      <p style={{ margin: "8px 0 4px" }}>{t(ids.helpFieldsCaption)}</p>
      {content.fields.map((field, index) => {
        // The index keeps ids apart within the list and the "field" or "mode" part keeps the two
        // lists apart. `insertText` is the React key, so it has to be unique among the fields.
        const exampleId = `${baseId}-field-${index}-example`;
        const descriptionId = `${baseId}-field-${index}-description`;
        return (
          <div key={field.insertText} style={rowStyle}>
            {chip(
              field.insertText,
              field.label,
              { text: field.insertText },
              `${exampleId} ${descriptionId}`,
            )}
            <code id={exampleId} style={exampleStyle}>
              {field.example}
            </code>
            <span id={descriptionId}>{field.description}</span>
          </div>
        );
      })}
      <p style={{ margin: "8px 0 4px" }}>{t(ids.helpModesCaption)}</p>
      {content.modes.map((mode, index) => {
        // A mode without an `insert` has nothing to put into the query and shows its label as
        // plain bold text. Of the others, only the one whose text equals the visual template gets
        // a caret offset; the rest leave it undefined, which puts the caret at the end.
        const exampleId = `${baseId}-mode-${index}-example`;
        const descriptionId = `${baseId}-mode-${index}-description`;
        return (
          <div key={mode.label} style={rowStyle}>
            {mode.insert !== undefined ? (
              chip(
                mode.label,
                mode.label,
                {
                  text: mode.insert,
                  caretOffset:
                    mode.insert === VISUAL_TEMPLATE.text ? VISUAL_TEMPLATE.caretOffset : undefined,
                },
                `${exampleId} ${descriptionId}`,
              )
            ) : (
              <strong>{mode.label}</strong>
            )}
            <code id={exampleId} style={exampleStyle}>
              {mode.example}
            </code>
            <span id={descriptionId}>{mode.description}</span>
          </div>
        );
      })}
    </section>
  );
}

export type SearchHelpPopoverProps = {
  open: boolean;
  /**
   * May be null: the query editor passes a ref's element, which is not set yet on its first
   * render.
   */
  anchorEl: Element | null;
  fieldOptions: readonly SearchFieldOption[];
  semanticSearchEnabled: boolean;
  onInsert: (insert: SearchHelpInsert) => void;
  /**
   * `restoreFocus` is true for Escape and for the panel's close button, and false for other ways
   * of closing, such as a press elsewhere, so focus is not pulled away from what the user went to.
   */
  onClose: (options: { restoreFocus: boolean }) => void;
  i18n?: SearchI18n;
};

export function SearchHelpPopover({
  open,
  anchorEl,
  fieldOptions,
  semanticSearchEnabled,
  onInsert,
  onClose,
  i18n = englishSearchI18n,
}: SearchHelpPopoverProps): ReactElement {
  // Names the popup and is handed to the panel as its heading id, so the one visible heading
  // labels both.
  const titleId = useId();
  return (
    <Popover.Root
      open={open}
      modal={false}
      onOpenChange={(next, details) => {
        // The popover is controlled: only closing is reported, and it stays up until the owner
        // sets `open` to false. As `initialFocus` and `finalFocus` are off, the popup moves no
        // focus itself, and returning it is up to the owner.
        if (!next) onClose({ restoreFocus: details.reason === "escape-key" });
      }}
    >
      <Popover.Portal>
        <Popover.Positioner anchor={anchorEl} side="bottom" align="end" sideOffset={4}>
          <Popover.Popup
            aria-labelledby={titleId}
            initialFocus={false}
            finalFocus={false}
            style={{
              background: "var(--colors-background-popup, white)",
              color: "var(--colors-text-primary, #1a1a1a)",
              borderRadius: 8,
              boxShadow: "0 4px 16px rgba(0,0,0,0.2)",
              zIndex: 1400,
            }}
          >
            <SearchHelpPanel
              fieldOptions={fieldOptions}
              semanticSearchEnabled={semanticSearchEnabled}
              onInsert={onInsert}
              placement="popover"
              titleId={titleId}
              onClose={() => onClose({ restoreFocus: true })}
              i18n={i18n}
            />
          </Popover.Popup>
        </Popover.Positioner>
      </Popover.Portal>
    </Popover.Root>
  );
}
