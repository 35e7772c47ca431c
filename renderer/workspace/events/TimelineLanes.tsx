// What every lane under the timeline shares: the collapse and visibility switches, the event types
// to draw, and the one hover card that any bar of any lane may show above the timeline.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { usePlaybackPreferences } from "../playback";
import { useEventsStore } from "./EventsContext";

/**
 * The provider merges the playback preferences, the event types from the events store and its own
 * filter text into one context value, which lanes read through useTimelineLanes. A bar opens or
 * clears the shared card through setTooltip under its own component id. The provider then measures
 * the anchor and turns the bar's horizontal fraction into a viewport position, measuring again on
 * resize while a card is open. HoverCardFrame, HoverCardRow and HoverCardDivider lay out a card's
 * content on one two-column grid.
 */
type HoverCard = { content: ReactNode; xFraction: number; componentId: string };

type TimelineLanesValue = {
  /**
   * Pass the same componentId to open and to clear: a clear under another id is ignored.
   */
  setTooltip(card: Omit<HoverCard, "componentId"> | undefined, componentId: string): void;
  collapseEventsTimeline: boolean;
  toggleEventsTimeline(): void;
  showEventsTimeline: boolean;
  showEpisodesTimeline: boolean;
  shownEventTypeKeys: ReadonlySet<string>;
  /** The text the lanes' events must contain; blank keeps them all. */
  eventFilterText: string;
  setEventFilterText(text: string): void;
  /**
   * The dialog anchor if the provider was given one, otherwise the provider's own element, which
   * is null until it is mounted.
   */
  wrapperElement: HTMLElement | null;
};

/** The key of the events without a type among the shown event types. */
export const UNTYPED_EVENTS_KEY = "__untyped__";

/** The card floats this many pixels above the top of its anchor. */
const CARD_OFFSET_PX = -6;

const LanesContext = createContext<TimelineLanesValue | undefined>(undefined);
LanesContext.displayName = "TimelineLanesContext";

type Box = { left: number; top: number; width: number };

/**
 * Lets measure keep the old box object when nothing moved, so that React sees an unchanged state
 * and a resize report alone causes no further update.
 */
const sameBox = (a: Box | undefined, b: Box) =>
  a != undefined && a.left === b.left && a.top === b.top && a.width === b.width;

export function TimelineLanesProvider({
  children,
  dialogAnchorElement,
  tooltipAnchorElement,
  id,
}: {
  children?: ReactNode;
  dialogAnchorElement?: HTMLElement | null;
  tooltipAnchorElement?: HTMLElement | null;
  id?: string;
}) {
  const prefs = usePlaybackPreferences();
  const eventTypes = useEventsStore((state) => state.eventTypes);
  const [card, setCard] = useState<HoverCard | undefined>(undefined);
  const [eventFilterText, setEventFilterText] = useState("");
  const [box, setBox] = useState<Box | undefined>(undefined);
  const wrapper = useRef<HTMLDivElement | null>(null);
  const [wrapperElement, setWrapperElement] = useState<HTMLElement | null>(null);
  // Mirrors the card so that setTooltip can check its owner without depending on the card state;
  // its identity then survives each card change, and effects that list it do not run again.
  const cardRef = useRef(card);
  cardRef.current = card;

  const anchor = useCallback(() => tooltipAnchorElement ?? wrapper.current, [tooltipAnchorElement]);
  const measure = useCallback(() => {
    const element = anchor();
    if (element == undefined) return;
    const rect = element.getBoundingClientRect();
    const next = { left: rect.left, top: rect.top, width: rect.width };
    setBox((old) => (sameBox(old, next) ? old : next));
  }, [anchor]);

  const setTooltip = useCallback<TimelineLanesValue["setTooltip"]>(
    (next, componentId) => {
      if (next == undefined) {
        // A late clear from a bar that no longer owns the card leaves the other bar's card open.
        if (cardRef.current?.componentId === componentId) setCard(undefined);
        return;
      }
      // Measured at every opening, because the anchor may have moved since the last card, when
      // nothing was observing it.
      measure();
      setCard({ ...next, componentId });
    },
    [measure],
  );

  // Reduced to a boolean so that the observer is set up once per open spell, not again each time
  // one card replaces another.
  const shown = card != undefined;
  useEffect(() => {
    const element = anchor();
    // Without ResizeObserver the card still opens at the position setTooltip measured; it just
    // does not follow a later resize.
    if (!shown || element == undefined || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown, anchor, measure]);

  const storedTypeIds = prefs.controls.shownEventTypeIds;
  // With no stored choice, every known type and the untyped events are shown, and types loaded
  // later join them. A stored list is taken as it is, so an empty one yields an empty set, not the
  // default.
  const shownEventTypeKeys = useMemo(
    () => new Set(storedTypeIds ?? [...eventTypes.map((each) => each.id), UNTYPED_EVENTS_KEY]),
    [storedTypeIds, eventTypes],
  );

  const value: TimelineLanesValue = {
    setTooltip,
    collapseEventsTimeline: prefs.controls.collapseEventsTimeline ?? false,
    toggleEventsTimeline: prefs.toggleEventsTimeline,
    showEventsTimeline: prefs.controls.showEventsTimeline ?? true,
    showEpisodesTimeline: prefs.controls.showEpisodesTimeline ?? true,
    shownEventTypeKeys,
    eventFilterText,
    setEventFilterText,
    wrapperElement: dialogAnchorElement ?? wrapperElement,
  };
  // The fraction runs along the anchor's width: with left 100, width 800 and xFraction 0.25 the
  // point is at 100 + 0.25 * 800 = 300. These are viewport coordinates, which is why the point
  // below is position fixed; the card hangs from it, centred and growing upwards.
  const left = card != undefined && box != undefined ? box.left + card.xFraction * box.width : 0;
  const top = card != undefined && box != undefined ? box.top + CARD_OFFSET_PX : 0;
  return (
    <LanesContext.Provider value={value}>
      <div
        id={id}
        ref={(element) => {
          // The ref gives measure the element at once, while the state renders the context's
          // consumers again when the element appears.
          wrapper.current = element;
          setWrapperElement(element);
        }}
      >
        {children}
      </div>
      <div
        data-testid="timeline-hover-point"
        style={{ position: "fixed", left, top, width: 0, height: 0, pointerEvents: "none" }}
      >
        {card != undefined ? (
          <div
            role="tooltip"
            data-testid="timeline-hover-card"
            style={{
              position: "absolute",
              bottom: 0,
              left: 0,
              transform: "translateX(-50%)",
              minWidth: 180,
              marginBottom: 6,
              padding: "8px 10px",
              background: "var(--colors-background-popup)",
              color: "var(--colors-text-primary)",
              border: "1px solid var(--colors-divider)",
              borderRadius: 8,
              boxShadow: "var(--shadows-popup)",
              fontSize: 12,
              fontVariantNumeric: "tabular-nums",
              zIndex: 10,
            }}
          >
            {card.content}
          </div>
        ) : undefined}
      </div>
    </LanesContext.Provider>
  );
}

/**
 * Used outside a provider: the setters do nothing and the set of shown types is empty, unlike the
 * provider's default, which holds them all.
 */
const noLanes: TimelineLanesValue = {
  setTooltip: () => {},
  collapseEventsTimeline: false,
  toggleEventsTimeline: () => {},
  showEventsTimeline: true,
  showEpisodesTimeline: true,
  shownEventTypeKeys: new Set(),
  eventFilterText: "",
  setEventFilterText: () => {},
  wrapperElement: null,
};

export function useTimelineLanes(): TimelineLanesValue {
  return useContext(LanesContext) ?? noLanes;
}

/** A card's header mark and title, then its label/value rows. */
export function HoverCardFrame({
  color,
  title,
  children,
}: {
  color: string;
  title?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div style={{ display: "grid", gap: 4 }}>
      {title != undefined ? (
        <div style={{ display: "flex", alignItems: "center", gap: 6, fontWeight: 600 }}>
          <span
            aria-hidden="true"
            style={{ width: 8, height: 8, borderRadius: 2, background: color, flex: "none" }}
          />
          <span>{title}</span>
        </div>
      ) : undefined}
      <dl style={{ display: "grid", gridTemplateColumns: "auto 1fr", gap: "2px 8px", margin: 0 }}>
        {children}
      </dl>
    </div>
  );
}

/**
 * Returns a bare fragment so that the label and the value become direct children of the frame's
 * grid and line up with the other rows; a wrapping element would take a single cell.
 */
export function HoverCardRow({ label, children }: { label: ReactNode; children?: ReactNode }) {
  return (
    <>
      <dt style={{ color: "var(--colors-text-secondary)" }}>{label}</dt>
      <dd style={{ margin: 0 }}>{children}</dd>
    </>
  );
}

export function HoverCardDivider() {
  return (
    <hr
      style={{
        gridColumn: "1 / -1",
        border: 0,
        borderTop: "1px solid var(--colors-divider)",
        margin: 2,
      }}
    />
  );
}
