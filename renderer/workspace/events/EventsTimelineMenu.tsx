// The menu at the end of the playback bar that decides what the timeline under it draws: the
// event lanes, the episode lane, and which event types the lanes show (through the type filter).
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useWorkspaceStoreOrOwn } from "../playback/usePlaybackPreferences";
import { workspaceActionsOf } from "../store/workspaceActions";
import { useCatalogText } from "../text/useCatalogText";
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
  const popup = useRef<HTMLDivElement | null>(null);
  const search = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    if (open == undefined) return;
    // The bar sits at the bottom of the window, so the menu opens upward from the button.
    const rect = button.current?.getBoundingClientRect();
    const element = popup.current;
    if (rect != undefined && element != undefined) {
      element.style.right = `${Math.max(0, window.innerWidth - rect.right)}px`;
      element.style.bottom = `${Math.max(0, window.innerHeight - rect.top + 4)}px`;
    }
    if (open === "types") search.current?.focus();
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node | null;
      if (target == undefined || popup.current?.contains(target) === true) return;
      if (button.current?.contains(target) === true) return;
      setOpen(undefined);
    };
    document.addEventListener("pointerdown", onPointerDown);
    return () => document.removeEventListener("pointerdown", onPointerDown);
  }, [open]);

  return (
    <>
      <button
        ref={button}
        type="button"
        aria-label={t(m.timelineOptions)}
        title={t(m.timelineOptions)}
        aria-haspopup="menu"
        aria-expanded={open != undefined}
        aria-controls={open != undefined ? MENU_ID : undefined}
        data-testid="events-timeline-menu-button"
        onClick={() => setOpen((was) => (was == undefined ? "menu" : undefined))}
      >
        ⋮
      </button>
      {open != undefined && (
        <div
          ref={popup}
          id={MENU_ID}
          style={{
            position: "fixed",
            zIndex: 1300,
            minWidth: 200,
            background: "var(--colors-background-popup, white)",
            color: "inherit",
            boxShadow: "0 4px 16px rgba(0,0,0,0.2)",
            borderRadius: 8,
            padding: 4,
          }}
          onKeyDown={(event) => {
            if (event.key === "Escape") {
              setOpen(undefined);
              button.current?.focus();
            }
          }}
        >
          {open === "types" ? (
            <EventTypeFilterPopup searchInputRef={search} onClose={() => setOpen(undefined)} />
          ) : (
            <div role="menu" aria-label={t(m.timelineOptions)}>
              {available.events && (
                <>
                  <MenuCheckbox
                    label={t(m.showEvents)}
                    checked={lanes.showEventsTimeline}
                    onChange={setShowEventsTimeline}
                  />
                  <button
                    type="button"
                    role="menuitem"
                    style={menuItemStyle}
                    onClick={() => setOpen("types")}
                  >
                    {t(m.filterEventTypes)}
                  </button>
                </>
              )}
              {available.episodes && (
                <MenuCheckbox
                  label={t(m.showEpisodes)}
                  checked={lanes.showEpisodesTimeline}
                  onChange={setShowEpisodesTimeline}
                />
              )}
            </div>
          )}
        </div>
      )}
    </>
  );
}

const menuItemStyle = {
  display: "block",
  width: "100%",
  textAlign: "start",
  background: "none",
  border: "none",
  padding: "4px 8px",
  color: "inherit",
  cursor: "pointer",
} as const;

function MenuCheckbox(props: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}): ReactNode {
  return (
    <button
      type="button"
      role="menuitemcheckbox"
      aria-checked={props.checked}
      style={menuItemStyle}
      onClick={() => props.onChange(!props.checked)}
    >
      <span aria-hidden style={{ display: "inline-block", width: "1.2em" }}>
        {props.checked ? "✓" : ""}
      </span>
      {props.label}
    </button>
  );
}
