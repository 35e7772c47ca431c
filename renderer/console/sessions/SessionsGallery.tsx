// The sessions list as a gallery: one card per session with a preview of the session's data over
// the span of its recordings, the preview settings in the display menu, and a session's details
// beside the grid, between whose sessions the arrow keys move.
import { useMemo, type ReactNode } from "react";
import {
  GalleryBrowsingPane,
  GalleryDetailsPanel,
  GalleryPreviewSettings,
  neighbourIds,
  useGalleryBrowsing,
  useGalleryDetails,
} from "../lists";
import type { PreviewSelection, PreviewTarget } from "../search/previews";
import {
  streamSliceTarget,
  usePreviewGrid,
  type PreviewGridPreview,
  type PreviewTime,
} from "../search/previews/grid";
import { SessionCardActions } from "./SessionCardActions";
import { SessionCardBody } from "./SessionCardBody";
import { sessionTimeBounds, type RecordingSession } from "./sessionModel";
import { SessionPreviewCard } from "./SessionPreviewCard";
import { useSessionCardDataOf } from "./useSessionCardData";

const NOTHING: PreviewGridPreview = { state: "noTarget", slots: 0 };

/** A session the gallery can preview: one whose recordings give it a span of time. */
type SessionPreviewItem = { id: string; start: Date; end: Date };

function sessionPreviewItem(session: RecordingSession): SessionPreviewItem | undefined {
  const bounds = sessionTimeBounds(session);
  if (bounds == undefined || bounds.end <= bounds.start) return undefined;
  return { id: session.id, start: bounds.start.toJSDate(), end: bounds.end.toJSDate() };
}

function sessionSliceTarget(
  item: SessionPreviewItem,
  selection: PreviewSelection,
  previewTime: PreviewTime,
): PreviewTarget {
  return streamSliceTarget({ sessionId: item.id }, item, selection, previewTime);
}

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

export function SessionsGallery(props: SessionsGalleryProps): ReactNode {
  const { sessions, loading } = props;
  const cardOf = useSessionCardDataOf();
  const items = useMemo(
    () =>
      sessions.flatMap((session) => {
        const item = sessionPreviewItem(session);
        return item ? [item] : [];
      }),
    [sessions],
  );
  const itemOf = useMemo(() => new Map(items.map((item) => [item.id, item])), [items]);
  const sourceQueries = useMemo(
    () => items.map((item) => ({ key: item.id, query: { sessionId: item.id } })),
    [items],
  );
  const grid = usePreviewGrid<SessionPreviewItem>({
    items,
    itemKey: (item) => item.id,
    sourceKeys: (item) => [item.id],
    sourceQueries,
    buildTarget: sessionSliceTarget,
    loading,
    surface: "sessions",
  });
  const details = useGalleryDetails("session");
  const browsing = useGalleryBrowsing(sessions, details);
  const { scroll, geometry, position, open } = browsing;
  const previewOf = (session: RecordingSession) => {
    const item = itemOf.get(session.id);
    return item ? grid.cardFor(item) : undefined;
  };
  const actionsOf = (session: RecordingSession) => (
    <SessionCardActions
      session={session}
      onDelete={() => props.onDelete(session)}
      deletePending={props.pendingDeletions.has(session.id)}
    />
  );

  const renderCard = (index: number) => {
    const session = sessions[index];
    if (session === undefined) return null;
    const card = previewOf(session);
    return (
      <div key={session.id} data-index={index} style={{ minWidth: 0 }}>
        <SessionPreviewCard
          session={session}
          active={session.id === details.detailsKey}
          preview={card?.preview ?? NOTHING}
          previewTarget={card?.target}
          previewRoot={scroll.scrollElement}
          onPreviewError={card?.onPreviewError}
          onPreviewRetry={card?.onPreviewRetry}
          onPreviewVisible={card?.onPreviewVisible}
          onOpenDetails={() => details.openDetails(session.id, { panelOpen: open !== undefined })}
          isSelected={props.selectedIds.has(session.id)}
          onToggleSelected={(selected) => props.onToggleSelected(session.id, selected)}
          previewHeight={geometry.previewHeight}
        />
      </div>
    );
  };

  let panel: ReactNode = null;
  if (open !== undefined) {
    const card = previewOf(open);
    panel = (
      <GalleryDetailsPanel
        panelRef={browsing.setPanelElement}
        dataTestId="session-gallery-details"
        onClose={details.closeDetails}
        {...neighbourIds(sessions, position)}
        onNavigate={details.navigateDetails}
        preview={{
          preview: card?.preview ?? NOTHING,
          target: card?.target,
          onPreviewRetry: card?.onPreviewRetry,
          onPreviewVisible: card?.onPreviewVisible,
        }}
      >
        <SessionCardBody session={open} card={cardOf(open)} />
        <div style={{ display: "flex", gap: 6, alignItems: "center" }}>{actionsOf(open)}</div>
      </GalleryDetailsPanel>
    );
  }

  return (
    <>
      {props.renderGalleryRows(
        <GalleryPreviewSettings
          {...grid.settings}
          buttonTestId="sessions-preview-topics-button"
          pickerTestId="sessions-preview-topics"
        />,
      )}
      <GalleryBrowsingPane
        browsing={browsing}
        empty={sessions.length === 0 && !loading}
        emptyState={props.emptyState}
        renderCard={renderCard}
        gridTestId="sessions-gallery"
        rootTestId="sessions-gallery-root"
        panel={panel}
      />
    </>
  );
}
