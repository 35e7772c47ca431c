// The sessions list as a gallery: one card per session with a preview of the session's data over
// the span of its recordings, the preview settings in the display menu, and a session's details
// beside the grid, between whose sessions the arrow keys move.
import { useMemo, type ReactNode } from "react";
import { GalleryDetailsPanel, PreviewGallery, useGalleryCards, useGalleryItems } from "../lists";
import type { PreviewSelection, PreviewTarget } from "../search/previews";
import { streamSliceTarget, usePreviewGrid, type PreviewTime } from "../search/previews/grid";
import { SessionCardActions } from "./SessionCardActions";
import { SessionCardBody } from "./SessionCardBody";
import { sessionTimeBounds, type RecordingSession } from "./sessionModel";
import { SessionPreviewCard } from "./SessionPreviewCard";
import { useSessionCardDataOf } from "./useSessionCardData";

/** A session the gallery can preview: one whose recordings give it a span of time. */
type SessionPreviewItem = { id: string; start: Date; end: Date };

/**
 * Turns a session into the item the preview grid works with, or undefined when there is no span of
 * time to preview.
 */
function sessionPreviewItem(session: RecordingSession): SessionPreviewItem | undefined {
  const bounds = sessionTimeBounds(session);
  // The span must be longer than zero: recordings from 10:00 to 10:05 give an item, while bounds
  // that both fall on 10:00 give none, as do missing bounds.
  if (bounds == undefined || bounds.end <= bounds.start) return undefined;
  return { id: session.id, start: bounds.start.toJSDate(), end: bounds.end.toJSDate() };
}

/**
 * Passed to the grid as buildTarget. It names the session as the source and uses the item's own
 * start and end as the range from which a preview slice is taken.
 */
function sessionSliceTarget(
  item: SessionPreviewItem,
  selection: PreviewSelection,
  previewTime: PreviewTime,
): PreviewTarget {
  return streamSliceTarget({ sessionId: item.id }, item, selection, previewTime);
}

/**
 * The whole props object also goes to PreviewGallery as its frame, so a field that is not read by
 * name in this component, such as emptyState, may still be needed there.
 */
type SessionsGalleryProps = {
  sessions: readonly RecordingSession[];
  loading: boolean;
  selectedIds: ReadonlySet<string>;
  onToggleSelected: (id: string, selected: boolean) => void;
  onDelete: (session: RecordingSession) => void;
  pendingDeletions: ReadonlySet<string>;
  renderGalleryRows: (content: ReactNode) => ReactNode;
  emptyState: ReactNode;
};

/**
 * Sessions pass through three steps: useGalleryItems picks those that can be previewed,
 * usePreviewGrid takes these items with their queries, and useGalleryCards joins the grid back to
 * the full list of sessions for PreviewGallery to draw.
 */
export function SessionsGallery(props: SessionsGalleryProps): ReactNode {
  const { sessions, loading } = props;
  const cardOf = useSessionCardDataOf();
  // The mapper is declared at module level, so it is the same function on each render and cannot
  // by itself cause the items to be worked out again.
  const { items, itemOf } = useGalleryItems(sessions, sessionPreviewItem);
  // Memoised on the items, so the grid gets the same array until they change.
  const sourceQueries = useMemo(
    () => items.map((item) => ({ key: item.id, query: { sessionId: item.id } })),
    [items],
  );
  const grid = usePreviewGrid<SessionPreviewItem>({
    items,
    itemKey: (item) => item.id,
    // An item has a single source, the session itself. This id must equal the key given in
    // sourceQueries, or the item could not be matched to its query.
    sourceKeys: (item) => [item.id],
    sourceQueries,
    buildTarget: sessionSliceTarget,
    loading,
    surface: "sessions",
  });
  // The rows are all the sessions, not just the items, so a session without a usable time span is
  // still in the list given to the cards.
  const cards = useGalleryCards({
    rows: sessions,
    itemOf,
    grid,
    loading,
    detailsName: "session",
  });
  // Builds the actions for the session open in the details panel. The pending flag is looked up by
  // id, so it concerns this session alone.
  const actionsOf = (session: RecordingSession) => (
    <SessionCardActions
      session={session}
      onDelete={() => props.onDelete(session)}
      deletePending={props.pendingDeletions.has(session.id)}
    />
  );

  return (
    <PreviewGallery
      testIdPrefix="sessions"
      cards={cards}
      frame={props}
      renderCard={(session, card) => (
        <SessionPreviewCard
          session={session}
          {...card}
          isSelected={props.selectedIds.has(session.id)}
          onToggleSelected={(selected) => props.onToggleSelected(session.id, selected)}
        />
      )}
      renderPanel={(open, panelProps) => (
        <GalleryDetailsPanel {...panelProps} dataTestId="session-gallery-details">
          <SessionCardBody session={open} card={cardOf(open)} />
          <div style={{ display: "flex", gap: 6, alignItems: "center" }}>{actionsOf(open)}</div>
        </GalleryDetailsPanel>
      )}
    />
  );
}
