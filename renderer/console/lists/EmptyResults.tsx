// What a console list shows instead of rows when there are none, and the messages per resource.
import type { ReactNode } from "react";
import type { MessageRef } from "../../i18n";
import { Typography, useCatalogText } from "../../ui";
import { listMessages as m } from "./messages";
import "./lists.css";

type EmptyListResource = "recordings" | "sessions" | "episodes" | "datasets" | "events" | "devices";

/**
 * Keyed by the whole union, so adding a resource there does not compile until it has both messages
 * here. The caller picks between the plain and the filtered text.
 */
export const emptyListMessages: Readonly<
  Record<EmptyListResource, { noResults: MessageRef; noResultsWithFilters: MessageRef }>
> = {
  recordings: { noResults: m.noRecordings, noResultsWithFilters: m.noRecordingsFiltered },
  sessions: { noResults: m.noSessions, noResultsWithFilters: m.noSessionsFiltered },
  episodes: { noResults: m.noEpisodes, noResultsWithFilters: m.noEpisodesFiltered },
  datasets: { noResults: m.noDatasets, noResultsWithFilters: m.noDatasetsFiltered },
  events: { noResults: m.noEvents, noResultsWithFilters: m.noEventsFiltered },
  devices: { noResults: m.noDevices, noResultsWithFilters: m.noDevicesFiltered },
};

type EmptyResultsProps = {
  /**
   * null counts as no action, just like undefined; any other value sets the `data-with-action`
   * attribute.
   */
  action?: ReactNode;
  message?: ReactNode;
  disablePadding?: boolean;
};

/**
 * A null or undefined `message` falls back to the general text, but an empty string is kept and
 * shown as is. The data attributes are present with an empty value or left out altogether, so
 * style rules should test for presence.
 */
export function EmptyResults({ action, message, disablePadding = false }: EmptyResultsProps) {
  const t = useCatalogText();
  return (
    <div
      className="vantrel-empty-results"
      data-padded={disablePadding ? undefined : ""}
      data-with-action={action != undefined ? "" : undefined}
      data-testid="empty-results"
    >
      <Typography variant="body1">{message ?? t(m.noResultsFound)}</Typography>
      {action}
    </div>
  );
}
