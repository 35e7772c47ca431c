// A longer text value edited in a dialog: saving may fail, and then the dialog stays open with the
// failure's message under the field.
import { useState, type ReactNode } from "react";
import { ActionDialog, TextareaField, useCatalogText } from "../../ui";
import { propertyMessages as m } from "./messages";

export function EditTextPropertyDialog(props: {
  propertyLabel: string;
  value: string | undefined;
  onClose: () => void;
  onSave: (text: string) => Promise<unknown> | unknown;
}): ReactNode {
  const t = useCatalogText();
  const [text, setText] = useState(props.value ?? "");
  const [error, setError] = useState<string | undefined>();
  const close = () => {
    setText(props.value ?? "");
    setError(undefined);
    props.onClose();
  };
  const save = async () => {
    try {
      await props.onSave(text);
    } catch (failure) {
      // Only a real failure is the dialog's to show; anything else is a fault to surface.
      if (!(failure instanceof Error)) throw failure;
      setError(failure.message);
      return;
    }
    close();
  };
  return (
    <ActionDialog
      open
      maxWidth="sm"
      title={t(m.editProperty)}
      onClose={close}
      onSubmit={save}
      primaryAction={{
        label: t(m.save),
        disabled: error != undefined,
        "data-testid": "save-text-property",
      }}
      data-testid="edit-text-property"
    >
      <TextareaField
        label={props.propertyLabel}
        value={text}
        placeholder={t(m.enterText)}
        minRows={1}
        maxRows={20}
        fullWidth
        error={error != undefined}
        helperText={error}
        onChange={(event) => {
          setText(event.target.value);
          setError(undefined);
        }}
      />
    </ActionDialog>
  );
}
