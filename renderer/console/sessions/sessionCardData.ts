// What a session's card, row and grid card show, computed once per session and display zone.
import { zonedDateTimeWithTZ, formatIntervalDuration } from "../../ui";
import { buildViewSearchParams } from "../../workspace";
import { searchReturnState } from "../lists";
import { sessionDisplayName, sessionTimeBounds, type RecordingSession } from "./sessionModel";

export type SessionCardData = {
  displayName: string;
  startLabel: string;
  durationLabel: string;
  recordingsCount: number;
  deviceName: string;
  detailsPath: string;
  devicePath: string | undefined;
  visualizePath: string | undefined;
  /** Opens the detail page with the list's own address, for its breadcrumbs and back link. */
  detailNavigateOptions: { state: { from: string; fromSearch: string } } | undefined;
};

type SessionCardContext = {
  timeZone: string;
  /** Shown for the start and duration of a session without recordings. */
  noRecordingsText: string;
  noDeviceText: string;
  /** The console path of a page path ("/sessions/…") under the organisation and project. */
  scopedPath: (path: string) => string;
  /** Given only while a user is signed in, so that the view opens in their organisation. */
  orgSlug?: string;
  projectId?: string;
  /** The list page the card is shown on, when a detail page should lead back to it. */
  fromLocation?: { pathname: string; search: string };
};

export function sessionVisualizePath(
  session: Pick<RecordingSession, "id" | "recordings">,
  context: Pick<SessionCardContext, "orgSlug" | "projectId">,
): string | undefined {
  if (session.recordings.length === 0) return undefined;
  const params = buildViewSearchParams({
    sessionId: session.id,
    projectId: context.projectId,
    orgSlug: context.orgSlug,
  });
  return `/view?${params.toString()}`;
}

export function sessionCardData(
  session: RecordingSession,
  context: SessionCardContext,
): SessionCardData {
  const bounds = sessionTimeBounds(session);
  const device = session.device;
  return {
    displayName: sessionDisplayName(session),
    startLabel:
      bounds == undefined
        ? context.noRecordingsText
        : bounds.start.setZone(context.timeZone).toLocaleString(zonedDateTimeWithTZ),
    durationLabel: bounds == undefined ? context.noRecordingsText : formatIntervalDuration(bounds),
    recordingsCount: session.recordings.length,
    deviceName: device?.name ?? context.noDeviceText,
    detailsPath: context.scopedPath(`/sessions/${encodeURIComponent(session.id)}`),
    devicePath:
      device == undefined
        ? undefined
        : context.scopedPath(`/devices/${encodeURIComponent(device.id)}`),
    visualizePath: sessionVisualizePath(session, context),
    detailNavigateOptions:
      context.fromLocation == undefined
        ? undefined
        : {
            state: {
              from: `${context.fromLocation.pathname}${context.fromLocation.search}`,
              ...searchReturnState(context.fromLocation).state,
            },
          },
  };
}
