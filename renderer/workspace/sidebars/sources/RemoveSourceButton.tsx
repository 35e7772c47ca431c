// Removes one source from a multi-source view after the user confirms it.
import { useState, type ReactNode } from "react";
import { ActionDialog, CloseIcon, IconButton, useCatalogText } from "../../../ui";
import { usePlayerSelection } from "../../selection/PlayerSelectionContext";
import { CatalogRichText } from "../../text/CatalogRichText";
import { sourcesMessages as m } from "./messages";

/**
 * The first click only opens the dialog; the selection changes on confirmation. The index decides
 * which source is removed, while the name serves only for the label and the question, so the two
 * must describe the same source.
 */
export function RemoveSourceButton(props: { sourceIndex: number; sourceName: string }): ReactNode {
  const t = useCatalogText();
  const { removeSourceFromCurrentSelection } = usePlayerSelection();
  const [confirming, setConfirming] = useState(false);
  const label = t({ ...m.removeSource, values: { sourceName: props.sourceName } });
  return (
    <>
      <IconButton
        size="extraSmall"
        className="vantrel-source-remove"
        aria-label={label}
        tooltip={label}
        data-testid="remove-source"
        onClick={(event) => {
          // Keeps the click from also triggering handlers on elements around the button.
          event.stopPropagation();
          setConfirming(true);
        }}
      >
        <CloseIcon size={14} />
      </IconButton>
      {confirming && (
        <ActionDialog
          open
          onClose={() => setConfirming(false)}
          primaryAction={{
            label: t(m.remove),
            color: "danger",
            "data-testid": "remove-source-confirm",
            onClick: () => {
              // The dialog is closed before the removal, because removing the source may take this
              // button, and its state, off the screen. Closing the dialog any other way leaves the
              // selection untouched.
              setConfirming(false);
              removeSourceFromCurrentSelection(props.sourceIndex);
            },
          }}
        >
          <CatalogRichText
            {...m.removeConfirm}
            values={{ sourceName: props.sourceName }}
            components={{ 0: <strong /> }}
          />
        </ActionDialog>
      )}
    </>
  );
}
