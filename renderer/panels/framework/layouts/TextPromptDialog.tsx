// The layout menu's dialog that asks for one text (a name, an address to share with).
import { useState, type ReactNode } from "react";
import { ActionDialog, TextField } from "../../../ui";

export function TextPromptDialog({
  title,
  subText,
  placeholder,
  initialValue,
  label,
  transformer,
  onComplete,
}: {
  title: ReactNode;
  subText?: ReactNode;
  placeholder?: string;
  initialValue?: string;
  label?: ReactNode;
  /** Checks and converts the text; its thrown message is shown as the field's error. */
  transformer?: (text: string) => unknown;
  onComplete: (value: unknown) => void;
}): ReactNode {
  const [text, setText] = useState(initialValue ?? "");
  let error: string | undefined;
  if (text !== "" && transformer != undefined) {
    try {
      transformer(text);
    } catch (thrown) {
      error = thrown instanceof Error ? thrown.message : String(thrown);
    }
  }
  return (
    <ActionDialog
      open
      maxWidth="xs"
      title={title}
      onClose={() => onComplete(undefined)}
      onSubmit={() => {
        if (text === "" || error != undefined) return;
        if (transformer == undefined) {
          onComplete(text);
          return;
        }
        try {
          onComplete(transformer(text));
        } catch {
          // The field shows the error; nothing is given.
        }
      }}
      primaryAction={{ label: undefined, disabled: text === "" || error != undefined }}
    >
      {subText != undefined && <p style={{ color: "var(--colors-text-secondary)" }}>{subText}</p>}
      <TextField
        autoFocus
        fullWidth
        label={label}
        aria-label={typeof label === "string" ? label : undefined}
        placeholder={placeholder}
        value={text}
        error={error != undefined}
        helperText={error}
        onChange={(event) => setText(event.target.value)}
      />
    </ActionDialog>
  );
}

export type TextPromptOptions = Omit<Parameters<typeof TextPromptDialog>[0], "onComplete">;
