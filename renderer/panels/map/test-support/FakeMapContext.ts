// A panel API for the Map panel's checks: what the panel subscribes, saves, seeks and previews is
// recorded, and range subscriptions are served from a list of events.
import { TimeLib } from "../../../model";
import type { MessageEvent } from "../../../sources";
import type {
  PanelExtensionContext,
  PanelSubscription,
  SubscribeMessageRangeOptions,
} from "../../framework/api";

/**
 * A range subscription as requested, plus whether its cancel function has been called.
 */
export type RangeRequest = SubscribeMessageRangeOptions & { ended: boolean };

export class FakeMapContext {
  readonly panelElement: HTMLElement;
  readonly saved: Record<string, unknown>[] = [];
  readonly subscriptions: (readonly PanelSubscription[])[] = [];
  readonly ranges: RangeRequest[] = [];
  readonly seeks: number[] = [];
  readonly previews: (number | undefined)[] = [];
  settingsTree: unknown;
  /** Events the range subscriptions deliver (filtered by topic, and range when given). */
  rangeEvents: MessageEvent[] = [];
  /**
   * Read through a getter on the context, so changing it after context() was called still takes
   * effect.
   */
  live = false;

  constructor(public initialState: unknown = {}) {
    this.panelElement = document.createElement("div");
    document.body.append(this.panelElement);
  }

  context(options: { ranges?: boolean } = {}): PanelExtensionContext {
    // An arrow function keeps `this` on the fake; inside the getter below, `this` would be the
    // context object, which has no `live`.
    const isLive = () => this.live;
    const context = {
      panelElement: this.panelElement,
      initialState: this.initialState,
      dataSourceProfile: undefined,
      get dataSourceIsLive() {
        return isLive();
      },
      onRender: undefined,
      onStateChange: undefined,
      watch: () => undefined,
      saveState: (state: Record<string, unknown>) => this.saved.push(state),
      setDefaultPanelTitle: () => undefined,
      // Keeps only the latest tree, unlike the recorders that append every call.
      updatePanelSettingsEditor: (tree: unknown) => (this.settingsTree = tree),
      subscribe: (subscriptions: readonly PanelSubscription[]) =>
        this.subscriptions.push(subscriptions),
      // Recorded as an empty list, so the last entry of `subscriptions` is what the panel
      // subscribes to now.
      unsubscribeAll: () => this.subscriptions.push([]),
      subscribeAppSettings: () => undefined,
      setVariable: () => undefined,
      setParameter: () => undefined,
      setSharedPanelState: () => undefined,
      setPreviewTime: (seconds: number | undefined) => this.previews.push(seconds),
      seekPlayback: (seconds: number) => this.seeks.push(seconds),
      setVisibleTimeRange: () => undefined,
      unstable_fetchAsset: () => Promise.reject(new Error("no assets")),
      unstable_setMessagePathDropConfig: () => undefined,
      setPanelToolbarItems: () => undefined,
      layout: { addPanel: () => undefined },
      setFrameTransformsEnabled: () => undefined,
      getTransformTree: () => undefined,
      transformLookup: undefined as never,
      ...(options.ranges !== false && {
        // With `ranges: false` this member is absent altogether, so a panel can be tried against a
        // host without range subscriptions.
        subscribeMessageRange: (request: SubscribeMessageRangeOptions) => {
          // The same object goes into `ranges` and is changed by the cancel function, so a test
          // holding the record sees `ended` turn true.
          const record: RangeRequest = { ...request, ended: false };
          this.ranges.push(record);
          // Matched by topic at the time of the call: fill `rangeEvents` before the panel
          // subscribes, as events added later don't reach this iterator.
          const events = this.rangeEvents.filter((event) => event.topic === request.topic);
          void request.onNewRangeIterator(
            (async function* () {
              // All matches arrive as one batch, then the iterator finishes. With no match the
              // batch is an empty array, not a missing one.
              yield events;
            })(),
          );
          // Cancelling only marks the record; it doesn't stop an iterator already handed over.
          return () => (record.ended = true);
        },
      }),
    };
    return context as unknown as PanelExtensionContext;
  }
}

/**
 * `extra` is spread last, so it can replace the defaults as well as add fields: `{ latitude: NaN
 * }` overrides `lat`. A `header` given there replaces the whole header, including `frame_id`.
 */
export const fixEvent = (
  topic: string,
  sec: number,
  lat: number,
  lon: number,
  extra: Record<string, unknown> = {},
): MessageEvent => ({
  topic,
  schemaName: "sensor_msgs/NavSatFix",
  receiveTime: TimeLib.fromSec(sec),
  message: { header: { frame_id: "gps" }, latitude: lat, longitude: lon, ...extra },
  sizeInBytes: 100,
});

export const fixTopic = (name: string, schemaName = "sensor_msgs/NavSatFix") => ({
  name,
  schemaName,
  messageEncoding: "ros1",
});
