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
  type CatalogMessage,
} from "../../../ui";
import { useFormatText } from "../frame";
import { CopyButton } from "./CopyButton";
import { downloadText } from "./downloadText";
import { HoverIconButton } from "./HoverIconButton";
import { settingsMessages } from "./messages";
import { ClearActiveIcon, ClearIcon, DownloadIcon } from "./settingsIcons";

export const SETTINGS_JSON_FILE_NAME = "layout.json";

/**
 * `onChange` receives only decoded JSON objects, and Apply calls it before `onRequestClose`.
 * Cancelling calls `onRequestClose` alone, so edits are dropped.
 */
export type SettingsJsonDialogProps = {
  initialValue: unknown;
  onChange: (value: Record<string, unknown>) => void;
  onRequestClose: () => void;
  title: string;
};

/** The text the dialog starts with: two-space JSON, or empty when the value has no JSON form. */
export function initialJsonText(value: unknown): string {
  try {
    // JSON.stringify returns undefined, without throwing, for undefined or a function; the
    // fallback turns that into empty text. Cycles and BigInt values throw and end in the catch.
    return JSON.stringify(value, undefined, 2) ?? "";
  } catch {
    return "";
  }
}

/**
 * `ok` tells the two cases apart, so a caller has to check it before it can reach `value` or
 * `message`.
 */
type DecodedSettingsJson =
  { ok: true; value: Record<string, unknown> } | { ok: false; message: CatalogMessage };

/**
 * The text read as a panel configuration: empty text counts as "{}". Only a JSON object can
 * become a configuration; an array, a number or null would replace it with something no panel
 * reads.
 */
export function decodeSettingsJson(text: string): DecodedSettingsJson {
  let value: unknown;
  try {
    // Trimming serves only to detect blank text, so "  " counts as "{}" too; other text is parsed
    // untouched.
    value = JSON.parse(text.trim() === "" ? "{}" : text);
  } catch {
    return { ok: false, message: settingsMessages.invalidJson };
  }
  // typeof gives "object" for null and for arrays as well, so both need a test of their own.
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return { ok: false, message: settingsMessages.notAnObject };
  // Only the outermost shape has been checked; the keys and values inside are whatever the user
  // typed.
  return { ok: true, value: value as Record<string, unknown> };
}

export function SettingsJsonDialog({
  initialValue,
  onChange,
  onRequestClose,
  title,
}: SettingsJsonDialogProps): ReactNode {
  // The initial text is computed once, on mount. A config that changes while the dialog is open
  // therefore does not overwrite what the user is typing; the dialog must be mounted again to show
  // it.
  const [text, setText] = useState(() => initialJsonText(initialValue));
  // Decoded again after each edit; this one result drives the error marking, the hint and whether
  // Apply is enabled, so the three cannot disagree.
  const decoded = useMemo(() => decodeSettingsJson(text), [text]);
  const format = useFormatText();
  return (
    <Dialog open onClose={() => onRequestClose()} maxWidth="md" fullWidth>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Textarea
          data-testid="share-json-input"
          aria-label={format(settingsMessages.jsonText)}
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
          {decoded.ok ? "\u00a0" : format(decoded.message)}
        </div>
        <div className="vt-settings-json-tools">
          <IconButton
            aria-label={format(settingsMessages.download)}
            tooltip={format(settingsMessages.download)}
            onClick={() => downloadText(text, SETTINGS_JSON_FILE_NAME)}
          >
            <DownloadIcon />
          </IconButton>
          <CopyButton getText={() => text} />
          <HoverIconButton
            aria-label={format(settingsMessages.clear)}
            tooltip={format(settingsMessages.clear)}
            icon={<ClearIcon />}
            activeIcon={<ClearActiveIcon />}
            activeColor="danger"
            onClick={() => setText("{}")}
          />
        </div>
      </DialogContent>
      <DialogActions>
        <Button variant="plain" color="neutral" onClick={() => onRequestClose()}>
          {format(settingsMessages.cancel)}
        </Button>
        <Button
          disabled={!decoded.ok}
          onClick={() => {
            // The button is already disabled in this state; the check narrows the type so that
            // `decoded.value` can be read.
            if (!decoded.ok) return;
            onChange(decoded.value);
            onRequestClose();
          }}
        >
          {format(settingsMessages.apply)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
