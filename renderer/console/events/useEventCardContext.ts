// What the event cards of a page need to know of it: the display zone, the console paths under
// the organisation and project, the list the cards are on, and the signed-in user's project.
import { useMemo } from "react";
import { useLocation } from "react-router";
import { useAuth } from "../../api";
import { useCatalogText, useDateTimeSettings } from "../../ui";
import { eventCardData, type EventCardContext, type EventCardData } from "./eventCardData";
import type { DeviceEvent } from "./deviceEvents";
import type { EventType } from "./marks";
import { eventMessages as m } from "./messages";
import { useEventsPath } from "./useEventsPath";

function useEventCardContext(): EventCardContext {
  const t = useCatalogText();
  const { timeZone } = useDateTimeSettings();
  const scopedPath = useEventsPath();
  const { pathname, search } = useLocation();
  const { authState } = useAuth();
  const projectId = authState?.type === "user" ? authState.projectId : undefined;
  const fallbackName = t(m.fallbackName);
  return useMemo(
    () => ({
      timeZone,
      fallbackName,
      scopedPath,
      location: { pathname, search },
      ...(projectId != undefined && { projectId }),
    }),
    [timeZone, fallbackName, scopedPath, pathname, search, projectId],
  );
}

export function useEventCardData(
  event: DeviceEvent,
  eventType: EventType | undefined,
): EventCardData {
  const context = useEventCardContext();
  return useMemo(() => eventCardData(event, eventType, context), [event, eventType, context]);
}
