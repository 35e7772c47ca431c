// Two boxes over a chart: the event hovered in the timeline and the event the user is creating
// or editing, each tinted in the colour of its event type.
import tinycolor from "tinycolor2";
import type { Time } from "../../../../model";
import {
  SilverComponent,
  computed,
  createSilverElement as h,
  readValue,
  storeToSignal,
  type MaybeSignal,
  type ReadonlySignal,
  type SilverChild,
  type SilverStoreLike,
} from "../../../../ui";
import { eventTypeColor, type ChartEventsStore, type ChartEventsState } from "./ChartEventsStore";
import {
  eventOverlayGeometry,
  unsavedEventToPositionedEvent,
  type ChartEventRecord,
  type ChartXScale,
  type ClippedEdge,
  type EventOverlayBox,
  type PositionedEvent,
} from "./positionedEvents";

/** What the overlay reads of the timeline store: the hovered event, positioned or not. */
type HoveredEventSource = SilverStoreLike<{
  /**
   * Either form is accepted because `recordOf` reduces both to the plain record before any
   * geometry is worked out.
   */
  hoveredEvent: PositionedEvent | ChartEventRecord | undefined;
}>;

/**
 * The scale, start time and clipped edge may be signals, and a change in them moves the boxes.
 * `extendToPanelEdges` is a plain boolean, and leaving it out means false.
 */
type PlotEventOverlayProps = {
  events: ChartEventsStore;
  timeline: HoveredEventSource;
  xScale: MaybeSignal<ChartXScale | undefined>;
  dataSourceStartTime: MaybeSignal<Time | undefined>;
  clippedEdge?: MaybeSignal<ClippedEdge>;
  extendToPanelEdges?: boolean;
};

/**
 * Tells the two forms apart by an `event` property that holds an object: `{ event: record }`
 * yields `record`, and anything else is taken to be the record itself. A plain record must
 * therefore not carry an object under that name.
 */
function recordOf(
  hovered: PositionedEvent | ChartEventRecord | undefined,
): ChartEventRecord | undefined {
  if (hovered === undefined) return undefined;
  // The null test is needed because `typeof null` is also "object".
  return "event" in hovered && typeof hovered.event === "object" && hovered.event !== null
    ? (hovered.event as ChartEventRecord)
    : (hovered as ChartEventRecord);
}

/**
 * Compares the fields that are drawn. A field added to the box and used in `#box` must be compared
 * here too, or a change in it alone would be dropped by `#geometry`.
 */
function sameBox(a: EventOverlayBox | undefined, b: EventOverlayBox | undefined): boolean {
  return (
    a === b ||
    (a !== undefined &&
      b !== undefined &&
      a.left === b.left &&
      a.width === b.width &&
      a.top === b.top &&
      a.height === b.height)
  );
}

/**
 * One shared array, so the selector below returns the same reference each time there are no event
 * types. A fresh `[]` per call would look like a new value to a comparison by reference.
 */
const NO_TYPES: ChartEventsState["eventTypes"] = [];

export class PlotEventOverlay extends SilverComponent<PlotEventOverlayProps> {
  readonly hovered = storeToSignal(this.scope, this.props.timeline, (state) =>
    recordOf(state.hoveredEvent),
  );
  readonly unsaved = storeToSignal(this.scope, this.props.events, (state) => state.unsavedEvent);
  readonly eventTypes = storeToSignal(
    this.scope,
    this.props.events,
    (state) => state.eventTypes ?? NO_TYPES,
  );

  /**
   * Derives the box from the record, the scale and the start time, and is undefined when there is
   * no record.
   */
  #geometry(event: ReadonlySignal<ChartEventRecord | undefined>) {
    return computed<EventOverlayBox | undefined>((previous) => {
      const record = event.value;
      const next =
        record === undefined
          ? undefined
          : eventOverlayGeometry(record, readValue(this.props.xScale), {
              dataSourceStartTime: readValue(this.props.dataSourceStartTime),
              clippedEdge: readValue(this.props.clippedEdge),
              extendToPanelEdges: this.props.extendToPanelEdges === true,
            });
      // Handing back the earlier object keeps its identity when the numbers are recomputed without
      // a visible change, so a comparison by reference sees the same box.
      return sameBox(previous, next) ? previous : next;
    });
  }

  /**
   * The element is created once and then only restyled: without a box it is set to "none" instead
   * of being removed. Its tint comes from the event's type, and an unknown or missing type falls
   * back to blue.
   */
  #box(
    testId: string,
    event: ReadonlySignal<ChartEventRecord | undefined>,
    opacity: number,
  ): SilverChild {
    const box = this.#geometry(event);
    const shown = (pick: (box: EventOverlayBox) => string) =>
      computed(() => (box.value === undefined ? undefined : pick(box.value)));
    // Without `pointerEvents: "none"` the box would take the pointer from the chart beneath it,
    // and hovering or dragging there would stop working.
    return h("div", {
      "data-testid": testId,
      style: {
        position: "absolute",
        pointerEvents: "none",
        display: computed(() => (box.value === undefined ? "none" : "block")),
        top: shown((b) => b.top),
        left: shown((b) => b.left),
        width: shown((b) => b.width),
        height: shown((b) => b.height),
        background: computed(() =>
          tinycolor(eventTypeColor(this.eventTypes.value, event.value?.eventTypeId))
            .setAlpha(opacity)
            .toRgbString(),
        ),
      },
    });
  }

  setup(): SilverChild {
    // The unsaved event is converted with the current scale and then reduced to its record, so
    // both boxes go through the same geometry. A conversion that yields nothing leaves the box
    // hidden.
    const unsavedRecord = computed(
      () => unsavedEventToPositionedEvent(this.unsaved.value, readValue(this.props.xScale))?.event,
    );
    // The unsaved event comes second and so paints over the hovered one where they overlap; its
    // higher opacity, 0.3 against 0.15, also makes it stand out.
    return [
      this.#box("plot-hovered-event-overlay", this.hovered, 0.15),
      this.#box("plot-unsaved-event-overlay", unsavedRecord, 0.3),
    ];
  }
}
