// The events list as a gallery: one card per event with a preview of its device's data over the
// event's range, the preview settings in the display menu, and an event's details beside the
// grid, between whose events the arrow keys move.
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
import type { DeviceEvent } from "./deviceEvents";
import { EventCardDetails } from "./EventCardDetails";
import { EventCardHeader, type EventCardAction } from "./EventCardHeader";
import { EventPreviewCard } from "./EventPreviewCard";
import type { EventType } from "./marks";

const NOTHING: PreviewGridPreview = { state: "noTarget", slots: 0 };

/** An event the gallery can preview: one on a device, with a range that reads as dates. */
type EventPreviewItem = {
  id: string;
  deviceId: string;
  start: Date;
  end: Date;
};

function eventPreviewItem(event: DeviceEvent): EventPreviewItem | undefined {
  const deviceId = event.deviceId ?? "";
  const start = new Date(event.start);
  const end = new Date(event.end);
  if (deviceId === "" || Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) {
    return undefined;
  }
  return { id: event.id, deviceId, start, end };
}

/** The topics of an event's device over its range; events that share both share one query. */
function sourceKey(item: EventPreviewItem): string {
  return `${item.deviceId}\n${item.start.toISOString()}\n${item.end.toISOString()}`;
}

function eventSliceTarget(
  item: EventPreviewItem,
  selection: PreviewSelection,
  previewTime: PreviewTime,
): PreviewTarget {
  // The device's data over the event's range is the event's data, whatever recordings hold it.
  return streamSliceTarget({ deviceId: item.deviceId }, item, selection, previewTime);
}

type EventsGalleryProps = {
  events: readonly DeviceEvent[];
  eventTypeOf: (event: DeviceEvent) => EventType | undefined;
  loading: boolean;
  selectedIds: ReadonlySet<string>;
  onToggleSelected: (id: string, selected: boolean) => void;
  onAction: (event: DeviceEvent, action: EventCardAction) => void;
  pendingDeletions: ReadonlySet<string>;
  canDownload: boolean;
  renderGalleryRows: (content: ReactNode) => ReactNode;
  emptyState: ReactNode;
};

export function EventsGallery(props: EventsGalleryProps): ReactNode {
  const { events, loading } = props;
  const items = useMemo(
    () =>
      events.flatMap((event) => {
        const item = eventPreviewItem(event);
        return item ? [item] : [];
      }),
    [events],
  );
  const itemOf = useMemo(() => new Map(items.map((item) => [item.id, item])), [items]);
  const sourceQueries = useMemo(() => {
    const seen = new Map<string, EventPreviewItem>();
    for (const item of items) if (!seen.has(sourceKey(item))) seen.set(sourceKey(item), item);
    return [...seen].map(([key, item]) => ({
      key,
      query: {
        deviceId: item.deviceId,
        start: item.start.toISOString(),
        end: item.end.toISOString(),
      },
    }));
  }, [items]);
  const grid = usePreviewGrid<EventPreviewItem>({
    items,
    itemKey: (item) => item.id,
    sourceKeys: (item) => [sourceKey(item)],
    sourceQueries,
    buildTarget: eventSliceTarget,
    loading,
    surface: "events",
  });
  const details = useGalleryDetails("event");
  const browsing = useGalleryBrowsing(events, details);
  const { scroll, geometry, position, open } = browsing;
  const previewOf = (event: DeviceEvent) => {
    const item = itemOf.get(event.id);
    return item ? grid.cardFor(item) : undefined;
  };

  const renderCard = (index: number) => {
    const event = events[index];
    if (event === undefined) return null;
    const card = previewOf(event);
    return (
      <div key={event.id} data-index={index} style={{ minWidth: 0 }}>
        <EventPreviewCard
          event={event}
          eventType={props.eventTypeOf(event)}
          active={event.id === details.detailsKey}
          preview={card?.preview ?? NOTHING}
          previewTarget={card?.target}
          previewRoot={scroll.scrollElement}
          onPreviewError={card?.onPreviewError}
          onPreviewRetry={card?.onPreviewRetry}
          onPreviewVisible={card?.onPreviewVisible}
          onOpenDetails={() => details.openDetails(event.id, { panelOpen: open !== undefined })}
          isSelected={props.selectedIds.has(event.id)}
          onToggleSelected={(selected) => props.onToggleSelected(event.id, selected)}
          previewHeight={geometry.previewHeight}
        />
      </div>
    );
  };

  let panel: ReactNode = null;
  if (open !== undefined) {
    const card = previewOf(open);
    const eventType = props.eventTypeOf(open);
    panel = (
      <GalleryDetailsPanel
        panelRef={browsing.setPanelElement}
        dataTestId="event-gallery-details"
        onClose={details.closeDetails}
        {...neighbourIds(events, position)}
        onNavigate={details.navigateDetails}
        header={
          <EventCardHeader
            event={open}
            eventType={eventType}
            onAction={(action) => props.onAction(open, action)}
            deletePending={props.pendingDeletions.has(open.id)}
            canDownload={props.canDownload}
          />
        }
        preview={{
          preview: card?.preview ?? NOTHING,
          target: card?.target,
          onPreviewRetry: card?.onPreviewRetry,
          onPreviewVisible: card?.onPreviewVisible,
        }}
      >
        <EventCardDetails event={open} eventType={eventType} />
      </GalleryDetailsPanel>
    );
  }

  return (
    <>
      {props.renderGalleryRows(
        <GalleryPreviewSettings
          {...grid.settings}
          buttonTestId="events-preview-topics-button"
          pickerTestId="events-preview-topics"
        />,
      )}
      <GalleryBrowsingPane
        browsing={browsing}
        empty={events.length === 0 && !loading}
        emptyState={props.emptyState}
        renderCard={renderCard}
        gridTestId="events-gallery"
        rootTestId="events-gallery-root"
        panel={panel}
      />
    </>
  );
}
