// A panel API for the Log panel's tests: render states are pushed by the test, range
// subscriptions are served from a list of message events (or a source's cursor), and every call
// the panel makes is recorded.
import { TimeLib, type Time } from "../../../model";
import type { MessageEvent } from "../../../sources";
import type {
  PanelExtensionContext,
  PanelRenderState,
  PanelSubscription,
  SubscribeMessageRangeOptions,
} from "../../framework/api";

export type RangeServer = (
  topic: string,
  range: { start: Time; end: Time } | undefined,
) => AsyncIterable<readonly MessageEvent[]>;

/**
 * Serves the events of one topic in their given order, with both ends of the range included; no
 * range means all of them. With the default batch size 120 matching events arrive as 50, 50 and
 * 20, and no match ends the iterator without a batch.
 */
export function serveEvents(events: readonly MessageEvent[], batchSize = 50): RangeServer {
  return async function* (topic, range) {
    const matching = events.filter(
      (event) =>
        event.topic === topic &&
        (range == undefined ||
          TimeLib.isTimeInRangeInclusive(event.receiveTime, range.start, range.end)),
    );
    for (let i = 0; i < matching.length; i += batchSize) {
      // Gives up the current turn before each batch, so the panel has to cope with batches that
      // arrive asynchronously.
      await Promise.resolve();
      yield matching.slice(i, i + batchSize);
    }
  };
}

export class FakeLogContext {
  readonly panelElement: HTMLElement;
  readonly initialState: unknown;
  readonly dataSourceIsLive: boolean;
  readonly saved: unknown[] = [];
  readonly subscriptions: (readonly PanelSubscription[])[] = [];
  readonly rangeRequests: SubscribeMessageRangeOptions[] = [];
  readonly seeks: number[] = [];
  readonly previewTimes: (number | undefined)[] = [];
  settingsTree: { nodes: unknown; actionHandler: (action: unknown) => void } | undefined;
  onRender: PanelExtensionContext["onRender"];
  renders = 0;
  #server: RangeServer | undefined;
  /**
   * Holds one function per open range subscription; calling it hands that subscription a new
   * iterator. Cancelling the subscription removes it.
   */
  readonly #openRanges = new Set<() => void>();

  constructor(options: {
    element: HTMLElement;
    initialState?: unknown;
    live?: boolean;
    server?: RangeServer;
  }) {
    this.panelElement = options.element;
    this.initialState = options.initialState;
    this.dataSourceIsLive = options.live ?? false;
    this.#server = options.server;
  }

  asContext(): PanelExtensionContext {
    const self = this as unknown as PanelExtensionContext & FakeLogContext;
    const context: Partial<PanelExtensionContext> = {
      panelElement: this.panelElement,
      initialState: this.initialState,
      dataSourceIsLive: this.dataSourceIsLive,
      watch: () => {},
      subscribeAppSettings: () => {},
      saveState: (state) => void this.saved.push(state),
      updatePanelSettingsEditor: (tree) => {
        this.settingsTree = tree as FakeLogContext["settingsTree"];
      },
      subscribe: (subscriptions) => void this.subscriptions.push(subscriptions),
      // Recorded as an empty list, so the last entry of `subscriptions` is the set in force.
      unsubscribeAll: () => void this.subscriptions.push([]),
      setPreviewTime: (seconds) => void this.previewTimes.push(seconds),
      seekPlayback: (seconds) => void this.seeks.push(seconds),
      ...(this.#server != undefined && {
        // Present only when a server was given, so a test can also stand for a host without range
        // subscriptions.
        subscribeMessageRange: (options: SubscribeMessageRangeOptions) => {
          this.rangeRequests.push(options);
          let ended = false;
          const server = this.#server!;
          // Asks the server anew on each call, so a reissued range starts again from its first
          // batch.
          const issue = () => {
            if (!ended) void options.onNewRangeIterator(server(options.topic, options.timeRange));
          };
          this.#openRanges.add(issue);
          // The first iterator comes after this function has returned, so the caller already holds
          // the cancel function. If it cancels at once, `ended` keeps the queued call from
          // delivering anything.
          void Promise.resolve().then(issue);
          return () => {
            ended = true;
            this.#openRanges.delete(issue);
          };
        },
      }),
    };
    // The panel sets `onRender` on the context; keep it readable here.
    Object.defineProperty(context, "onRender", {
      get: () => this.onRender,
      set: (handler) => (this.onRender = handler),
    });
    void self;
    return context as PanelExtensionContext;
  }

  /** Hands every open range subscription a new iterator, as a source that restarted does. */
  reissueRanges(): void {
    for (const issue of this.#openRanges) issue();
  }

  /**
   * Requires the panel to call done before its handler returns, and exactly once. A second call
   * throws even if it comes later, as `done` belongs to this render. With no handler set the
   * render counts as not done and throws too.
   */
  render(state: PanelRenderState): void {
    let done = false;
    this.onRender?.(state, () => {
      if (done) throw new Error("render done twice");
      done = true;
      this.renders++;
    });
    if (!done) throw new Error("render not done");
  }
}
