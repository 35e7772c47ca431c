// Downloading an event's data: the recording export over the event's range, of the event's
// device, recording or session, named after the recording's path or else the session's key.
import { useState, type ReactNode } from "react";
import { TimeLib } from "../../model";
import { Button, useCatalogText } from "../../ui";
import { ExportRecordingDialog } from "../recordings";
import type { DeviceEvent } from "./deviceEvents";
import { eventDeviceName } from "./eventModel";
import { eventMessages as m } from "./messages";

/** Whether the export has something to read: a device, a recording or a session, over a range. */
export function eventHasExportSource(event: DeviceEvent): boolean {
  const range = [event.start, event.end].every((bound) => !Number.isNaN(Date.parse(bound)));
  return (
    range &&
    [event.deviceId, event.recordingId, event.sessionId].some((id) => id != undefined && id !== "")
  );
}

/** The export dialog over the event's range, read to the millisecond like every shown bound. */
export function EventExportDialog({
  event,
  onClose,
}: {
  event: DeviceEvent;
  onClose: () => void;
}): ReactNode {
  const deviceName = eventDeviceName(event);
  const subject = event.recording?.path ?? event.session?.key;
  return (
    <ExportRecordingDialog
      {...(event.deviceId != undefined && event.deviceId !== "" && { deviceId: event.deviceId })}
      {...(deviceName != undefined && { deviceName })}
      {...(event.recordingId != undefined && { recordingId: event.recordingId })}
      {...(event.sessionId != undefined && { sessionId: event.sessionId })}
      {...(subject != undefined && { subject })}
      rangeStart={TimeLib.fromDate(new Date(event.start))}
      rangeEnd={TimeLib.fromDate(new Date(event.end))}
      onClose={onClose}
    />
  );
}

export function EventDownloadButton({ event }: { event: DeviceEvent }): ReactNode {
  const t = useCatalogText();
  const [open, setOpen] = useState(false);
  if (!eventHasExportSource(event)) return null;
  return (
    <>
      <Button variant="outlined" data-testid="event-download" onClick={() => setOpen(true)}>
        {t(m.downloadButton)}
      </Button>
      {open ? <EventExportDialog event={event} onClose={() => setOpen(false)} /> : null}
    </>
  );
}
