// The device's custom property values and their history. Setting a value in the table makes it
// hold from now on; each interval of the history (newest first) opens an editor of its value and
// bounds. Both writes are the cloud's interval action, after which values and history are read
// again.
import { DateTime } from "luxon";
import { useMemo, useState, type ReactNode } from "react";
import { useNotices } from "../../api";
import {
  Alert,
  Button,
  Typography,
  useCatalogText,
  useDateTimeSettings,
  zonedDateTimeWithTZ,
} from "../../ui";
import {
  customPropertyValueAsString,
  ResourceProperties,
  useCustomProperties,
  type CustomProperty,
  type CustomPropertyValue,
} from "../properties";
import type { Device } from "./deviceModel";
import { errorMessage } from "./deviceQueries";
import {
  historyRange,
  normalizeDevicePropertyValue,
  type PropertyTimeInterval,
} from "./deviceProperties";
import {
  useDevicePropertyIntervals,
  useUpdateDevicePropertyInterval,
  type PropertyIntervalChange,
} from "./devicePropertyQueries";
import { EditPropertyIntervalDialog } from "./EditPropertyIntervalDialog";
import { deviceMessages as m } from "./messages";

/**
 * Joins an editable table of a device's current property values with the history of intervals
 * behind them. The property definitions, keyed by property key, serve both halves: they normalise
 * what the table submits, label the history rows and decide which rows can be edited. An edit
 * button puts its interval into the section's state, which opens the dialog. Table and dialog
 * write through the same save function, so a failure is reported in the same way from either.
 */
const cell = { textAlign: "left", padding: "4px 8px" } as const;

/**
 * Turns the unordered intervals into a table with the covered range above it. It holds no state of
 * its own: a click hands the whole interval to the parent, which owns the dialog.
 */
function PropertyHistory(props: {
  intervals: readonly PropertyTimeInterval[];
  definitions: ReadonlyMap<string, CustomProperty>;
  onEdit: (interval: PropertyTimeInterval) => void;
}): ReactNode {
  const t = useCatalogText();
  const { timeZone } = useDateTimeSettings();
  // A timestamp without an offset is read as UTC, then the same instant is shown in the user's
  // zone: 2026-01-01T00:00:00Z appears as 31 December 2025, 19:00 in New York. With no zone set,
  // Luxon falls back to its default zone.
  const formatted = (iso: string) =>
    DateTime.fromISO(iso, { zone: "utc" }).setZone(timeZone).toLocaleString(zonedDateTimeWithTZ);
  // Sorting works in place, so the list is copied first and the caller's array keeps its order.
  // Comparing parsed times rather than strings keeps the order right when the offsets differ.
  const rows = useMemo(
    () => [...props.intervals].sort((a, b) => Date.parse(b.start) - Date.parse(a.start)),
    [props.intervals],
  );
  // The current time is taken when this memo runs, not on each render, so the range moves on only
  // when the intervals or the zone change.
  const range = useMemo(
    () => historyRange(props.intervals, DateTime.now().setZone(timeZone)),
    [props.intervals, timeZone],
  );
  // This exit has to stay below the hooks, because React needs the same hooks in the same order on
  // each render. The range above is therefore computed for an empty list too.
  if (rows.length === 0) {
    return <Typography variant="body2">{t(m.noPropertyHistory)}</Typography>;
  }
  return (
    <>
      <div data-testid="property-history-range">
        <Typography variant="body2">
          {t({
            ...m.historyRange,
            values: {
              start: range.start.toLocaleString(zonedDateTimeWithTZ),
              end: range.end.toLocaleString(zonedDateTimeWithTZ),
            },
          })}
        </Typography>
      </div>
      <table style={{ borderCollapse: "collapse" }} data-testid="property-history">
        <thead>
          <tr>
            <th style={cell}>{t(m.historyProperty)}</th>
            <th style={cell}>{t(m.historyValue)}</th>
            <th style={cell}>{t(m.historyFrom)}</th>
            <th style={cell}>{t(m.historyUntil)}</th>
            <th style={cell} />
          </tr>
        </thead>
        <tbody>
          {rows.map((interval) => {
            // An interval can name a key with no definition, for instance while the definitions
            // are still loading. Its row then shows the raw key and has no edit button, as the
            // dialog needs the definition.
            const definition = props.definitions.get(interval.key);
            return (
              <tr key={interval.id} data-id={interval.id} data-field={interval.key}>
                <td style={cell}>{definition?.label ?? interval.key}</td>
                <td style={cell} data-field="value">
                  {customPropertyValueAsString(interval.value)}
                </td>
                <td style={cell}>{formatted(interval.start)}</td>
                <td style={cell}>
                  {interval.end == undefined ? t(m.stillInEffect) : formatted(interval.end)}
                </td>
                <td style={cell}>
                  {definition == undefined ? null : (
                    <Button size="small" onClick={() => props.onEdit(interval)}>
                      {t(m.editInterval)}
                    </Button>
                  )}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </>
  );
}

export function DevicePropertiesSection(props: { device: Device }): ReactNode {
  const t = useCatalogText();
  const notices = useNotices();
  const { device } = props;
  const definitions = useCustomProperties({ resourceType: "device" });
  const byKey = useMemo(
    () => new Map((definitions.data ?? []).map((each) => [each.key, each])),
    [definitions.data],
  );
  // Error and data are tested separately below, so a history that is already loaded can stay
  // visible under an error alert.
  const intervals = useDevicePropertyIntervals(device.id);
  const update = useUpdateDevicePropertyInterval(device.id);
  // Holds the interval as it was when clicked, not its id, so reading the history again does not
  // swap the object the open dialog works on.
  const [editing, setEditing] = useState<PropertyTimeInterval | undefined>();
  const save = async (change: PropertyIntervalChange) => {
    try {
      await update.mutateAsync(change);
    } catch (error) {
      notices.show({
        kind: "error",
        message: t({ ...m.propertySaveFailed, values: { reason: errorMessage(error) } }),
      });
      // Thrown again after the notice so that the caller learns of the failure too: the loop over
      // table changes stops here, and the dialog's save call rejects instead of looking
      // successful.
      throw error;
    }
  };
  // The dialog opens only when this lookup succeeds, so it is never rendered without a definition.
  const editedProperty = editing == undefined ? undefined : byKey.get(editing.key);
  return (
    <section data-testid="device-properties" style={{ display: "grid", gap: 8 }}>
      <Typography variant="h6">{t(m.propertiesTitle)}</Typography>
      <ResourceProperties
        resourceType="device"
        properties={(device.properties ?? {}) as Record<string, CustomPropertyValue>}
        emptyStateVariant="deviceProperties"
        ctaLocation="device-properties"
        ctaId="open-property-settings"
        onSave={async (changes) => {
          // A value set here holds from now on; an emptied one ends the interval in effect.
          const start = new Date().toISOString();
          // The writes run one after another and share one start time. If the second of three
          // fails, the first stays written and the third is not sent.
          for (const [key, value] of Object.entries(changes)) {
            const definition = byKey.get(key);
            const stored =
              definition == undefined ? undefined : normalizeDevicePropertyValue(definition, value);
            await save({ key, value: stored ?? null, start });
          }
        }}
      />
      <Typography variant="subtitle1">{t(m.propertyHistoryTitle)}</Typography>
      {intervals.error != undefined ? (
        <Alert color="danger">
          {t({ ...m.propertyHistoryFailed, values: { reason: errorMessage(intervals.error) } })}
        </Alert>
      ) : null}
      {intervals.data != undefined ? (
        <PropertyHistory intervals={intervals.data} definitions={byKey} onEdit={setEditing} />
      ) : null}
      {editing != undefined && editedProperty != undefined ? (
        <EditPropertyIntervalDialog
          interval={editing}
          property={editedProperty}
          onSave={save}
          onClose={() => setEditing(undefined)}
        />
      ) : null}
    </section>
  );
}
