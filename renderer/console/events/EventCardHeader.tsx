// The head of an event's card: its name with a visualise action, and a menu of what else can be
// done with the event (add it to a dataset, download its data, its device's recordings, edit,
// delete). Delete waits, with a spinner, while a deletion of the event runs.
import type { ReactNode } from "react";
import { CircularProgress, MenuItem, Typography, useCatalogText } from "../../ui";
import { CardMenuButton } from "../lists";
import { PreviewVisualizeButton } from "../search/previews";
import type { DeviceEvent } from "./deviceEvents";
import { eventDeviceName } from "./eventModel";
import type { EventType } from "./marks";
import { eventMessages as m } from "./messages";
import { useEventCardData } from "./useEventCardContext";

/**
 * These strings are what onAction receives, and they also serve as the keys of entryLabels and of
 * the rendered menu items.
 */
export type EventCardAction = "add-to-dataset" | "download" | "view-recordings" | "edit" | "delete";

/**
 * The divider is a bare string rather than an action, so the rendering can tell it apart with one
 * comparison and it can never reach onAction.
 */
type MenuEntry = { action: EventCardAction } | "divider";

/** The menu's entries for the event, in order. */
export function eventMenuEntries(
  event: Pick<DeviceEvent, "deviceId" | "device" | "deviceName">,
  canDownload: boolean | undefined,
): MenuEntry[] {
  const deviceId = event.deviceId ?? "";
  // The cast widens the three picked fields to a full event for the call, so the compiler will not
  // object if eventDeviceName comes to need a field that callers of this function need not supply.
  const hasDeviceName = (eventDeviceName(event as DeviceEvent) ?? "") !== "";
  const entries: MenuEntry[] = [{ action: "add-to-dataset" }];
  // Only an explicit false hides the download; undefined counts as allowed. The device must have a
  // name as well as an id.
  if (deviceId !== "" && hasDeviceName && canDownload !== false)
    entries.push({ action: "download" });
  if (deviceId !== "") entries.push({ action: "view-recordings" });
  // An event without a device gets add-to-dataset, edit, the divider and delete. A named device
  // with canDownload undefined adds download and view-recordings after the first entry.
  entries.push({ action: "edit" }, "divider", { action: "delete" });
  return entries;
}

/**
 * Under strict type checking, an action added to EventCardAction without a label here fails where
 * the menu looks it up.
 */
const entryLabels = {
  "add-to-dataset": m.addToDataset,
  download: m.download,
  "view-recordings": m.viewRecordings,
  edit: m.edit,
  delete: m.delete,
} as const;

export function EventCardHeader({
  event,
  eventType,
  onAction,
  deletePending = false,
  canDownload,
}: {
  event: DeviceEvent;
  eventType?: EventType | undefined;
  /**
   * Without a handler the whole menu is left out, while the name and the visualise button remain.
   */
  onAction?: (action: EventCardAction) => void;
  deletePending?: boolean;
  canDownload?: boolean;
}): ReactNode {
  const t = useCatalogText();
  const card = useEventCardData(event, eventType);
  return (
    <div
      data-testid={`event-card-header-${event.id}`}
      style={{ display: "flex", alignItems: "center", gap: 8, minWidth: 0 }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle2" noWrap title={card.displayName}>
          {card.displayName}
        </Typography>
      </span>
      <PreviewVisualizeButton visualizePath={card.visualizePath} title={card.displayName} />
      {onAction != undefined && (
        <CardMenuButton
          label={t({ ...m.moreActionsFor, values: { name: card.displayName } })}
          dataTestId={`event-card-menu-${event.id}`}
        >
          {(close) =>
            eventMenuEntries(event, canDownload).map((entry, index) =>
              entry === "divider" ? (
                <hr key={`divider-${index}`} />
              ) : (
                <MenuItem
                  key={entry.action}
                  color={entry.action === "delete" ? "danger" : "neutral"}
                  disabled={entry.action === "delete" && deletePending}
                  {...(entry.action === "download" && { "aria-label": t(m.downloadLabel) })}
                  onClick={() => {
                    // The menu closes before the handler runs, so anything the handler opens does
                    // not appear alongside a menu that is still open.
                    close();
                    onAction(entry.action);
                  }}
                >
                  {t(entryLabels[entry.action])}
                  {entry.action === "delete" && deletePending ? (
                    <CircularProgress size={14} style={{ marginInlineStart: 8 }} />
                  ) : null}
                </MenuItem>
              ),
            )
          }
        </CardMenuButton>
      )}
    </div>
  );
}
