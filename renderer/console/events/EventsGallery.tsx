// The events list as a gallery: one card per event with a preview of its device's data over the
// event's range, the preview settings in the display menu, and an event's details beside the
// grid, between whose events the arrow keys move.
import { useMemo, type ReactNode } from "react";
import { GalleryDetailsPanel, PreviewGallery, useGalleryCards, useGalleryItems } from "../lists";
import type { PreviewSelection, PreviewTarget } from "../search/previews";
import { streamSliceTarget, usePreviewGrid, type PreviewTime } from "../search/previews/grid";
import type { DeviceEvent } from "./deviceEvents";
import { EventCardDetails } from "./EventCardDetails";
import { EventCardHeader, type EventCardAction } from "./EventCardHeader";
import { EventPreviewCard } from "./EventPreviewCard";
import type { EventType } from "./marks";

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
  const { items, itemOf } = useGalleryItems(events, eventPreviewItem);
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
  const cards = useGalleryCards({
    rows: events,
    itemOf,
    grid,
    loading,
    detailsName: "event",
  });

  return (
    <PreviewGallery
      testIdPrefix="events"
      cards={cards}
      frame={props}
      renderCard={(event, card) => (
        <EventPreviewCard
          event={event}
          eventType={props.eventTypeOf(event)}
          {...card}
          isSelected={props.selectedIds.has(event.id)}
          onToggleSelected={(selected) => props.onToggleSelected(event.id, selected)}
        />
      )}
      renderPanel={(open, panelProps) => {
        const eventType = props.eventTypeOf(open);
        return (
          <GalleryDetailsPanel
            {...panelProps}
            dataTestId="event-gallery-details"
            header={
              <EventCardHeader
                event={open}
                eventType={eventType}
                onAction={(action) => props.onAction(open, action)}
                deletePending={props.pendingDeletions.has(open.id)}
                canDownload={props.canDownload}
              />
            }
          >
            <EventCardDetails event={open} eventType={eventType} />
          </GalleryDetailsPanel>
        );
      }}
    />
  );
}
