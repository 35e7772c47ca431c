// The editor of a session's manifest: two lists of identifiers, checked before saving; a write
// refused because the manifest changed meanwhile freezes the editor until it is reopened.
import { useState, type ReactNode } from "react";
import {
  ActionDialog,
  FormControl,
  FormHelperText,
  FormLabel,
  Textarea,
  useCatalogText,
} from "../../ui";
import { sessionMessages as m } from "./messages";
import {
  checkManifest,
  manifestFieldTexts,
  manifestIdentifiers,
  SESSION_MANIFEST_MAX_IDENTIFIER_LENGTH,
  SESSION_MANIFEST_MAX_ITEMS,
  type ManifestProblem,
  type SessionManifest,
} from "./sessionModel";
import { isConflictError } from "./sessionQueries";

/**
 * An undefined initialManifest means that the session has none yet, and it switches the title from
 * editing to creating. onSave must reject when the write fails, because a resolved promise closes
 * the editor.
 */
type SessionManifestEditorProps = {
  initialManifest: SessionManifest | undefined;
  onClose: () => void;
  onSave: (manifest: Pick<SessionManifest, "items">) => Promise<unknown>;
};

/**
 * Saving leads back to editing after an ordinary failure, but nothing leads out of conflict: the
 * editor then has to be closed and opened again.
 */
type EditorState = "editing" | "saving" | "conflict";

/**
 * The Record type makes the compiler ask for a message as soon as a new ManifestProblem is added.
 */
const problemMessages: Record<ManifestProblem, (typeof m)[keyof typeof m]> = {
  itemCount: m.manifestItemCount,
  filename: m.manifestFilenames,
  recordingKey: m.manifestKeys,
  duplicate: m.manifestDuplicates,
};

export function SessionManifestEditor(props: SessionManifestEditorProps): ReactNode {
  const t = useCatalogText();
  // These texts seed the two states on the first render. A later change of initialManifest does
  // not replace what the user has typed.
  const initial = manifestFieldTexts(props.initialManifest);
  const [filenames, setFilenames] = useState(initial.filenames);
  const [keys, setKeys] = useState(initial.recordingKeys);
  const [state, setState] = useState<EditorState>("editing");
  const [error, setError] = useState<string | undefined>(undefined);
  // True while saving and after a conflict; it locks both text areas and the save button.
  const readOnly = state !== "editing";
  const save = async () => {
    // The dialog's submit also ends up here, so the check stops a second save even if the submit
    // does not come from the disabled button.
    if (readOnly) return;
    // Both lists are checked together, and a failed check returns before the state changes, so the
    // fields stay editable.
    const check = checkManifest(manifestIdentifiers(filenames), manifestIdentifiers(keys));
    if (!check.ok) {
      // The limit shown depends on the problem: itemCount gets the maximum number of items, and
      // the others get the maximum identifier length.
      const max =
        check.problem === "itemCount"
          ? SESSION_MANIFEST_MAX_ITEMS
          : SESSION_MANIFEST_MAX_IDENTIFIER_LENGTH;
      setError(t({ ...problemMessages[check.problem], values: { max } }));
      return;
    }
    setError(undefined);
    setState("saving");
    try {
      // What is sent is the check's own item list, not the raw text. The editor closes after the
      // write has resolved, so a failure leaves the typed text in place.
      await props.onSave({ items: check.items });
      props.onClose();
    } catch (failure) {
      // A conflict keeps the fields locked, since saving again would start from an outdated
      // manifest. Other failures return to editing, so the same text can be submitted again.
      if (isConflictError(failure)) {
        setState("conflict");
        setError(t(m.manifestConflict));
      } else {
        setState("editing");
        setError(t(m.manifestSaveFailed));
      }
    }
  };
  const field = (
    name: string,
    label: string,
    value: string,
    onChange: (text: string) => void,
  ): ReactNode => (
    <FormControl>
      <FormLabel>{label}</FormLabel>
      <Textarea
        name={name}
        aria-label={label}
        value={value}
        minRows={3}
        maxRows={8}
        spellCheck={false}
        readOnly={readOnly}
        onChange={(event) => onChange(event.target.value)}
      />
    </FormControl>
  );
  return (
    <ActionDialog
      open
      title={t(props.initialManifest == undefined ? m.createManifest : m.editManifest)}
      onClose={() => {
        // Closing is ignored during a save, so its outcome can still be shown. After a conflict it
        // works, as the way out.
        if (state !== "saving") props.onClose();
      }}
      onSubmit={save}
      primaryAction={{
        label: t(m.save),
        type: "submit",
        disabled: readOnly,
        loading: state === "saving",
        "data-testid": "manifest-save",
      }}
      cancelAction={{ label: t(m.cancel), disabled: state === "saving" }}
    >
      <div style={{ display: "grid", gap: 12 }} data-testid="manifest-editor" data-state={state}>
        <p style={{ margin: 0 }}>{t(m.manifestHelp)}</p>
        {field("filenames", t(m.filenames), filenames, setFilenames)}
        {field("recordingKeys", t(m.recordingKeys), keys, setKeys)}
        {error == undefined ? null : (
          <FormControl error>
            <FormHelperText role="alert" data-testid="manifest-error">
              {error}
            </FormHelperText>
          </FormControl>
        )}
      </div>
    </ActionDialog>
  );
}
