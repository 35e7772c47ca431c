// An event's card in the events gallery: the preview grid's card named after the event's type,
// opening the event's details on a click and its data by its name.
import type { ReactNode } from "react";
import { GalleryPreviewCard, type GalleryPreviewCardProps } from "../lists";
import type { DeviceEvent } from "./deviceEvents";
import type { EventType } from "./marks";
import { useEventCardData } from "./useEventCardContext";

type EventPreviewCardProps = Omit<
  GalleryPreviewCardProps,
  | "displayName"
  | "visualizePath"
  | "browseClickOpensDetails"
  | "highlightActive"
  | "navPath"
  | "navOptions"
  | "dataTestId"
  | "previewDataTestId"
  | "topicDataTestId"
> & {
  event: DeviceEvent;
  eventType?: EventType | undefined;
};

export function EventPreviewCard({ event, eventType, ...rest }: EventPreviewCardProps): ReactNode {
  const card = useEventCardData(event, eventType);
  return (
    <GalleryPreviewCard
      {...rest}
      displayName={card.displayName}
      visualizePath={card.visualizePath}
      browseClickOpensDetails
      highlightActive
      navPath={card.visualizePath}
      navOptions={card.detailNavigateOptions}
      dataTestId="events-preview-grid-card"
      previewDataTestId={`event-preview-${event.id}`}
      topicDataTestId="event-preview-topic"
    />
  );
}
