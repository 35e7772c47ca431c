// The titles of the events table's columns by column id. The owner column says "Device" unless
// events may also be on recordings and sessions.
import { useMemo } from "react";
import { useCatalogText } from "../../ui";
import { useServiceFlagValues } from "../apps/developerTools/featureFlags";
import { eventMessages as m } from "./messages";

const RECORDING_SESSION_EVENTS_FLAG = "recording-session-events";
const FLAGS = [RECORDING_SESSION_EVENTS_FLAG];

type EventColumnId =
  | "eventTypeId"
  | "start"
  | "duration"
  | "device.name"
  | "creator"
  | "createdAt"
  | "updatedAt"
  | "properties";

export function useEventColumnLabels(): Record<EventColumnId, string> {
  const t = useCatalogText();
  const ownersInGeneral = useServiceFlagValues(FLAGS).get(RECORDING_SESSION_EVENTS_FLAG) === true;
  return useMemo(
    () => ({
      eventTypeId: t(m.colType),
      start: t(m.colStart),
      duration: t(m.colDuration),
      "device.name": t(ownersInGeneral ? m.colOwner : m.colDevice),
      creator: t(m.colCreatedBy),
      createdAt: t(m.colCreatedAt),
      updatedAt: t(m.colUpdatedAt),
      properties: t(m.colProperties),
    }),
    [t, ownersInGeneral],
  );
}
