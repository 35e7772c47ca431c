// An event's card in the events gallery: the preview grid's card named after the event's type,
// opening the event's details on a click and its data by its name.
import type { ReactNode } from "react";
import { PreviewGridCard, type PreviewGridCardProps } from "../search/previews/grid";
import type { DeviceEvent } from "./deviceEvents";
import type { EventType } from "./marks";
import { useEventCardData } from "./useEventCardContext";

export type EventPreviewCardProps = Omit<
  PreviewGridCardProps,
  | "displayName"
  | "visualizePath"
  | "browseClickOpensDetails"
  | "highlightActive"
  | "navPath"
  | "navOptions"
  | "cardTestId"
  | "previewTestId"
  | "topicTestId"
> & {
  event: DeviceEvent;
  eventType?: EventType | undefined;
};

export function EventPreviewCard({ event, eventType, ...rest }: EventPreviewCardProps): ReactNode {
  const card = useEventCardData(event, eventType);
  return (
    <PreviewGridCard
      {...rest}
      displayName={card.displayName}
      visualizePath={card.visualizePath}
      browseClickOpensDetails
      highlightActive
      navPath={card.visualizePath}
      navOptions={card.detailNavigateOptions}
      cardTestId="events-preview-grid-card"
      previewTestId={`event-preview-${event.id}`}
      topicTestId="event-preview-topic"
    />
  );
}
