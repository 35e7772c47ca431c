// The menu at the end of the playback bar that decides what the timeline under it draws: the
// event lanes, the episode lane, and which event types the lanes show (through the type filter).
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Menu, MenuItem, useCatalogText, useMenuOpenSync } from "../../ui";
import { BarButton, MoreVerticalIcon } from "../playback";
import { useWorkspaceStoreOrOwn } from "../playback/usePlaybackPreferences";
import { workspaceActionsOf } from "../store/workspaceActions";
import { EventTypeFilterPopup } from "./EventTypeFilterPopup";
import { laneMessages as m } from "./messages";
import { useTimelineLanes } from "./TimelineLanes";

const MENU_ID = "events-timeline-menu";

export function EventsTimelineMenu({
  available,
}: {
  /** Which of the two the source has: entries for the other are left out. */
  available: { events: boolean; episodes: boolean };
}): ReactNode {
  const t = useCatalogText();
  const store = useWorkspaceStoreOrOwn();
  const lanes = useTimelineLanes();
  const { setShowEventsTimeline, setShowEpisodesTimeline } =
    workspaceActionsOf(store).playbackControlActions;
  const [open, setOpen] = useState<"menu" | "types" | undefined>(undefined);
  const button = useRef<HTMLButtonElement | null>(null);
  const search = useRef<HTMLInputElement | null>(null);
  const close = () => setOpen(undefined);
  useMenuOpenSync({ isOpen: open != undefined, onClose: close });

  useEffect(() => {
    if (open === "types") search.current?.focus();
  }, [open]);

  return (
    <>
      <BarButton
        ref={button}
        label={t(m.timelineOptions)}
        tooltip={t(m.timelineOptions)}
        size="extraSmall"
        aria-haspopup="menu"
        aria-expanded={open != undefined}
        aria-controls={open != undefined ? MENU_ID : undefined}
        data-testid="events-timeline-menu-button"
        onClick={() => setOpen((was) => (was == undefined ? "menu" : undefined))}
      >
        <MoreVerticalIcon size={16} />
      </BarButton>
      {/* Mounted only while open: a closed menu leaves nothing behind in the document. */}
      {open != undefined && (
        <Menu
          id={MENU_ID}
          aria-label={t(m.timelineOptions)}
          open
          onClose={close}
          anchorEl={button.current}
          // The bar sits at the bottom of the window, so the menu opens upward from the button.
          side="top"
          align="end"
          sideOffset={4}
          style={{ minWidth: 200 }}
        >
          {open === "types" ? (
            // The type filter is a small form: Tab moves through its fields instead of closing.
            <div
              onKeyDown={(event) => {
                if (event.key === "Tab") event.stopPropagation();
              }}
            >
              <EventTypeFilterPopup searchInputRef={search} onClose={close} />
            </div>
          ) : (
            <>
              {available.events && (
                <>
                  <MenuCheckbox
                    label={t(m.showEvents)}
                    checked={lanes.showEventsTimeline}
                    onChange={setShowEventsTimeline}
                  />
                  <MenuItem closeOnClick={false} onClick={() => setOpen("types")}>
                    {t(m.filterEventTypes)}
                  </MenuItem>
                  {/* Typing stays in the field: the menu's own keys would move or close it. */}
                  <input
                    type="search"
                    aria-label={t(m.filterEventsByText)}
                    placeholder={t(m.filterEventsByText)}
                    value={lanes.eventFilterText}
                    onChange={(event) => lanes.setEventFilterText(event.target.value)}
                    onKeyDown={(event) => {
                      if (event.key !== "Escape") event.stopPropagation();
                    }}
                    style={{ margin: "4px 8px", width: "calc(100% - 16px)" }}
                  />
                </>
              )}
              {available.episodes && (
                <MenuCheckbox
                  label={t(m.showEpisodes)}
                  checked={lanes.showEpisodesTimeline}
                  onChange={setShowEpisodesTimeline}
                />
              )}
            </>
          )}
        </Menu>
      )}
    </>
  );
}

/** A lane switch: the menu stays open, so several lanes can be set in one visit. */
function MenuCheckbox(props: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}): ReactNode {
  return (
    <MenuItem
      role="menuitemcheckbox"
      aria-checked={props.checked}
      closeOnClick={false}
      onClick={() => props.onChange(!props.checked)}
    >
      <span aria-hidden style={{ display: "inline-block", width: "1.2em" }}>
        {props.checked ? "✓" : ""}
      </span>
      {props.label}
    </MenuItem>
  );
}
