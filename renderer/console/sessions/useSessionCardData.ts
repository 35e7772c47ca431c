// The card data of sessions as the signed-in user sees them: in their display zone, under their
// organisation and project, with detail links that lead back to the current page.
import { useCallback, useMemo } from "react";
import { useLocation } from "react-router";
import { useAuth } from "../../api";
import { useCatalogText, useDateTimeSettings } from "../../ui";
import { sessionMessages as m } from "./messages";
import { sessionCardData, type SessionCardData } from "./sessionCardData";
import type { RecordingSession } from "./sessionModel";
import { useScopedConsolePath } from "./useScopedConsolePath";

export function useSessionCardDataOf(): (session: RecordingSession) => SessionCardData {
  const t = useCatalogText();
  const { authState } = useAuth();
  const { timeZone } = useDateTimeSettings();
  const scopedPath = useScopedConsolePath();
  const { pathname, search } = useLocation();
  const user = authState?.type === "user" ? authState : undefined;
  const orgSlug = user?.user.org.slug;
  const projectId = user?.projectId;
  return useCallback(
    (session: RecordingSession) =>
      sessionCardData(session, {
        timeZone,
        noRecordingsText: t(m.noRecordings),
        noDeviceText: t(m.noDevice),
        scopedPath,
        orgSlug,
        projectId,
        fromLocation: { pathname, search },
      }),
    [timeZone, t, scopedPath, orgSlug, projectId, pathname, search],
  );
}

export function useSessionCardData(session: RecordingSession): SessionCardData {
  const of = useSessionCardDataOf();
  return useMemo(() => of(session), [of, session]);
}
