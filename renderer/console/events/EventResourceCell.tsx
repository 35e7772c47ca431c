// What an event is on, as a link to that device, recording or session with its kind under it.
import type { ReactNode } from "react";
import { AppLink, Typography, useCatalogText } from "../../ui";
import type { DeviceEvent } from "./deviceEvents";
import { eventResourceLink, eventResourceTypeLabels } from "./eventModel";
import { useEventsPath } from "./useEventsPath";

export function EventResourceCell({ event }: { event: DeviceEvent }): ReactNode {
  const t = useCatalogText();
  const pathOf = useEventsPath();
  const link = eventResourceLink(event);
  if (link == undefined) return <span>-</span>;
  return (
    <span style={{ display: "grid", minWidth: 0 }}>
      <AppLink
        to={pathOf(link.path)}
        title={link.name}
        // The row opens the event; the link opens the owner alone.
        onClick={(click) => click.stopPropagation()}
        style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
      >
        {link.name}
      </AppLink>
      <Typography variant="caption" color="textSecondary">
        {t(eventResourceTypeLabels[link.type])}
      </Typography>
    </span>
  );
}
