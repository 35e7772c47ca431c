// The dashboard's table of the project's newest recordings, each leading to its detail page.
import { useQuery } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { orgScopedPath, useAuth, useVantrelApi } from "../../api";
import {
  AppLink,
  interfaceLocale,
  Typography,
  useCatalogText,
  useDateTimeSettings,
  zonedDateTimeWithTZ,
} from "../../ui";
import { homeMessages as m } from "./messages";

/**
 * Loads one page of recordings, newest first, through the query cache and draws the heading with
 * an error, an empty notice or the rows beneath it. The request's parameters are also part of the
 * cache key, so changing this limit changes both what is fetched and where it is cached.
 */
export const RECENTS_LIMIT = 5;

type RecentRecording = { id: string; path: string; createdAt?: string };

export function RecentsTable(): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const { authState } = useAuth();
  const { timeZone } = useDateTimeSettings();
  const params = { sortBy: "createdAt", sortOrder: "desc", limit: RECENTS_LIMIT, offset: 0 };
  const recents = useQuery({
    queryKey: ["recordings", params],
    // Passing the signal on lets the query library cancel a request whose result is no longer
    // wanted.
    queryFn: async ({ signal }) => await api.recordings<RecentRecording[]>(params, { signal }),
    refetchOnWindowFocus: false,
  });
  // A missing or unparsable time gives an empty cell; formatting it would print "Invalid Date".
  const when = (iso: string | undefined) =>
    iso == undefined || Number.isNaN(Date.parse(iso))
      ? ""
      : new Date(iso).toLocaleString(interfaceLocale(), { ...zonedDateTimeWithTZ, timeZone });
  // The error and pending checks come before `data` is read, because it is undefined until a load
  // succeeds. While pending, only the heading shows. Ids are encoded so that a slash in one stays
  // inside its path segment.
  return (
    <section data-testid="recents-table" style={{ display: "grid", gap: 8 }}>
      <Typography variant="h6" render={<h2 />}>
        {t(m.recentRecordings)}
      </Typography>
      {recents.isError ? (
        <p role="alert">{t(m.recentsFailed)}</p>
      ) : recents.isPending ? null : recents.data.length === 0 ? (
        <p>{t(m.noRecentRecordings)}</p>
      ) : (
        <table aria-label={t(m.recentRecordings)}>
          <tbody>
            {recents.data.map((recording) => (
              <tr key={recording.id} data-id={recording.id}>
                <td>
                  <AppLink
                    to={orgScopedPath({
                      authState,
                      path: `/recordings/${encodeURIComponent(recording.id)}`,
                      includeProjectSegment: true,
                    })}
                  >
                    {recording.path}
                  </AppLink>
                </td>
                <td>{when(recording.createdAt)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}

export default RecentsTable;
