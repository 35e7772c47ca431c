// A panel's configuration as JSON text: read, edit, copy, download or clear it, then apply it.
import { useMemo, useState, type ReactNode } from "react";
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Textarea,
} from "../../../ui";
import { CopyButton } from "./CopyButton";
import { downloadText } from "./downloadText";
import { HoverIconButton } from "./HoverIconButton";
import { ClearActiveIcon, ClearIcon, DownloadIcon } from "./settingsIcons";

export const SETTINGS_JSON_FILE_NAME = "layout.json";
export const INVALID_JSON_MESSAGE = "The JSON provided is invalid.";
export const NOT_AN_OBJECT_MESSAGE = "The settings must be a JSON object.";

export type SettingsJsonDialogProps = {
  initialValue: unknown;
  onChange: (value: Record<string, unknown>) => void;
  onRequestClose: () => void;
  title: string;
};

/** The text the dialog starts with: two-space JSON, or empty when the value has no JSON form. */
export function initialJsonText(value: unknown): string {
  try {
    return JSON.stringify(value, undefined, 2) ?? "";
  } catch {
    return "";
  }
}

export type DecodedSettingsJson =
  { ok: true; value: Record<string, unknown> } | { ok: false; message: string };

/**
 * The text read as a panel configuration: empty text counts as "{}". Only a JSON object can
 * become a configuration; an array, a number or null would replace it with something no panel
 * reads.
 */
export function decodeSettingsJson(text: string): DecodedSettingsJson {
  let value: unknown;
  try {
    value = JSON.parse(text.trim() === "" ? "{}" : text);
  } catch {
    return { ok: false, message: INVALID_JSON_MESSAGE };
  }
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return { ok: false, message: NOT_AN_OBJECT_MESSAGE };
  return { ok: true, value: value as Record<string, unknown> };
}

export function SettingsJsonDialog({
  initialValue,
  onChange,
  onRequestClose,
  title,
}: SettingsJsonDialogProps): ReactNode {
  const [text, setText] = useState(() => initialJsonText(initialValue));
  const decoded = useMemo(() => decodeSettingsJson(text), [text]);
  return (
    <Dialog open onClose={() => onRequestClose()} maxWidth="md" fullWidth>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Textarea
          data-testid="share-json-input"
          aria-label="Settings JSON"
          aria-invalid={!decoded.ok || undefined}
          error={!decoded.ok}
          fullWidth
          autoFocus
          spellCheck={false}
          rows={10}
          minRows={10}
          maxRows={10}
          value={text}
          onChange={(event) => setText(event.target.value)}
          style={{ fontFamily: "ui-monospace, monospace" }}
        />
        <div className="vt-settings-json-hint" role={decoded.ok ? undefined : "alert"}>
          {decoded.ok ? "\u00a0" : decoded.message}
        </div>
        <div className="vt-settings-json-tools">
          <IconButton
            aria-label="Download"
            tooltip="Download"
            onClick={() => downloadText(text, SETTINGS_JSON_FILE_NAME)}
          >
            <DownloadIcon />
          </IconButton>
          <CopyButton getText={() => text} />
          <HoverIconButton
            aria-label="Clear"
            tooltip="Clear"
            icon={<ClearIcon />}
            activeIcon={<ClearActiveIcon />}
            activeColor="danger"
            onClick={() => setText("{}")}
          />
        </div>
      </DialogContent>
      <DialogActions>
        <Button variant="plain" color="neutral" onClick={() => onRequestClose()}>
          Cancel
        </Button>
        <Button
          disabled={!decoded.ok}
          onClick={() => {
            if (!decoded.ok) return;
            onChange(decoded.value);
            onRequestClose();
          }}
        >
          Apply
        </Button>
      </DialogActions>
    </Dialog>
  );
}
