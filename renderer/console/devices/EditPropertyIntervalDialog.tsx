// Changing one interval of a device's property history: the value it held and when it began and
// ended, both read in the display time zone; an empty end keeps the value in effect.
import { useState, type ReactNode } from "react";
import { ActionDialog, TextField, useCatalogText, useDateTimeSettings } from "../../ui";
import { EditPropertyValueField, type CustomProperty } from "../properties";
import {
  instantOfLocalInput,
  localInputOf,
  normalizeDevicePropertyValue,
  type PropertyTimeInterval,
} from "./deviceProperties";
import type { PropertyIntervalChange } from "./devicePropertyQueries";
import { deviceMessages as m } from "./messages";

export function EditPropertyIntervalDialog(props: {
  interval: PropertyTimeInterval;
  property: CustomProperty;
  onSave: (change: PropertyIntervalChange) => Promise<void>;
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const { timeZone } = useDateTimeSettings();
  const { interval, property } = props;
  const [value, setValue] = useState<unknown>(interval.value);
  const [startText, setStartText] = useState(localInputOf(interval.start, timeZone));
  const [endText, setEndText] = useState(localInputOf(interval.end, timeZone));
  const start = instantOfLocalInput(startText, timeZone);
  const end = instantOfLocalInput(endText, timeZone);
  const stored = normalizeDevicePropertyValue(property, value);
  const endInvalid =
    (endText.trim() !== "" && end == undefined) ||
    (start != undefined && end != undefined && Date.parse(end) <= Date.parse(start));
  const invalid = stored == undefined || start == undefined || endInvalid;
  return (
    <ActionDialog
      open
      maxWidth="xs"
      title={t(m.editIntervalTitle)}
      onClose={props.onClose}
      primaryAction={{ label: t(m.saveInterval), type: "submit", disabled: invalid }}
      onSubmit={async () => {
        if (invalid) return;
        try {
          await props.onSave({
            id: interval.id,
            key: interval.key,
            value: stored,
            start,
            ...(end != undefined && { end }),
          });
          props.onClose();
        } catch {
          // The save shows its own failure notice; the dialog stays for another try.
        }
      }}
    >
      <div style={{ display: "grid", gap: 12 }}>
        <EditPropertyValueField
          propWithValue={{ ...property, value }}
          label={t(m.historyValue)}
          mode="edit"
          autoFocus
          onChange={setValue}
        />
        <TextField
          label={t(m.historyFrom)}
          type="datetime-local"
          slotProps={{ htmlInput: { step: 1 } }}
          required
          value={startText}
          error={start == undefined}
          onChange={(event) => setStartText(event.target.value)}
          fullWidth
        />
        <TextField
          label={t(m.historyUntil)}
          type="datetime-local"
          slotProps={{ htmlInput: { step: 1 } }}
          value={endText}
          error={endInvalid}
          helperText={endInvalid ? t(m.endBeforeStart) : t(m.untilHint)}
          onChange={(event) => setEndText(event.target.value)}
          fullWidth
        />
      </div>
    </ActionDialog>
  );
}
