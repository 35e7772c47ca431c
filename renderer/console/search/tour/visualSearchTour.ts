// Finishing the visual-search get-started announcement from the search page. The tours live with
// the application frame, which hands the page a small port onto them; without one (a page in a
// test, a host without tours) finishing does nothing.
import { AnalyticsEvent, type IAnalytics } from "../../../api";
import { VISUAL_SEARCH_TOUR_ID } from "../../searchIndexing";

/** What the page needs of the tour store, for the one tour it finishes. */
export type VisualSearchTourPort = {
  /** The offered tour of this id, or nothing when it is not offered. */
  availableTour(): { analyticsSurface?: string } | undefined;
  /** Completed or dismissed in this browser. */
  isFinished(): boolean;
  /** Whether this tour's announcement is the one showing now. */
  isActiveAnnouncement(): boolean;
  endAnnouncement(): void;
  /** The user's progress on the server already lists the tour. */
  serverListsTour(): boolean;
  markCompletedLocally(): void;
  /** Marks it completed here and on the server. */
  markCompleted(): Promise<void> | void;
};

let port: VisualSearchTourPort | undefined;

/** Installs (or with nothing, removes) the port of the page's tours. */
export function provideVisualSearchTour(next: VisualSearchTourPort | undefined): void {
  port = next;
}

/** Finishes the tour once; `tours` defaults to the port the frame provided. */
export function completeVisualSearchTour(
  analytics: IAnalytics,
  tours: VisualSearchTourPort | undefined = port,
): void {
  if (tours === undefined) return;
  const tour = tours.availableTour();
  if (tour === undefined || tours.isFinished()) return;
  const wasActive = tours.isActiveAnnouncement();
  if (wasActive) tours.endAnnouncement();
  if (tours.serverListsTour()) {
    tours.markCompletedLocally();
    return;
  }
  void Promise.resolve()
    .then(() => tours.markCompleted())
    .catch(() => {
      // The server keeps no record this time; the local one stops the announcement here.
    });
  void analytics.logEvent(AnalyticsEvent.TOUR_COMPLETED, {
    tourId: VISUAL_SEARCH_TOUR_ID,
    surface: tour.analyticsSurface,
  });
  if (wasActive) void analytics.logEvent(AnalyticsEvent.SEMANTIC_SEARCH_GET_STARTED_COMPLETED);
}
