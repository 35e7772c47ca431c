// The Log panel's state and wiring: the log topics, the topic subscription (frame messages for
// live sources; for recordings a one-time scan into the index and a window loader), the
// renderer's options and events, following the playback position and the virtual scroll range.
import { getLogger, TimeLib, type Time } from "../../model";
import { signal, type Signal } from "../../ui";
import type { MessageEvent, Topic } from "../../sources";
import type { PanelExtensionContext, PanelRenderState } from "../framework/api";
import type { SettingsTreeAction } from "../framework/settings";
import {
  LOG_SCHEMAS,
  LOG_TIME_FORMATS,
  LogMessageLevel,
  normalizeLogMessage,
  type LogTimeFormat,
} from "./LevelToString";
import { LogIndex, type LogIndexEntry, type OverviewMark } from "./LogIndex";
import { matchesSearchTerms, type LogFilter } from "./logFilter";
import { visibilityOf, type LogPanelConfig } from "./LogPanelConfig";
import { DEFAULT_LOG_LAYOUT, LogRenderer, type LogLayout, type LogPosition } from "./LogRenderer";
import {
  applyLogSettingsAction,
  logSettingsNodes,
  type FormatText,
  type LogTopic,
} from "./logSettingsTree";
import { logTheme } from "./logTheme";
import { LogWindowLoader } from "./LogWindowLoader";

const log = getLogger("LogPanelController.ts");

const INDEX_VERSION_THROTTLE_MS = 100;
/**
 * Scrolling outside the loaded window restarts this delay on each scroll, so a window is requested
 * once the drag has rested for 150 ms and not for the places it passes.
 */
const DRAG_LOAD_DEBOUNCE_MS = 150;
/**
 * Given to the window loader as the recording's end while the render state has supplied none. The
 * scan and the window still start then, with an upper bound beyond any message time.
 */
const FAR_END: Time = { sec: 9_007_199_254_740_991, nsec: 0 };

/** The scroll container's handle, as the controller uses it. */
export type LogScrollerHandle = {
  host: HTMLElement;
  setScrollTop(value: number): void;
  setScrollTopFromUser(value: number): void;
  scrollTop(): number;
  clientHeight(): number;
  scrollHeight(): number;
};

/**
 * The log topics: those whose schema is a log schema, then those a message converter turns into
 * one (each once, converted to the first log schema offered for it).
 */
export function logTopicsOf(
  topics: readonly Topic[] | undefined,
  schemaTopics: readonly Topic[] | undefined = undefined,
): LogTopic[] {
  const isLog = (topic: Topic) =>
    topic.schemaName != undefined && LOG_SCHEMAS.has(topic.schemaName);
  const direct = (topics ?? []).filter(isLog).map((topic) => ({ topicName: topic.name }));
  // Seeding the set with the direct topics makes a plain log topic win over a conversion of the
  // same name. With "a" direct and schema topics "a", "b" to X and "b" to Y, the result is "a"
  // without a conversion and "b" converted to X.
  const seen = new Set(direct.map((topic) => topic.topicName));
  const converted: LogTopic[] = [];
  for (const topic of schemaTopics ?? []) {
    if (!isLog(topic) || seen.has(topic.name)) continue;
    seen.add(topic.name);
    converted.push({ topicName: topic.name, convertTo: topic.schemaName! });
  }
  return [...direct, ...converted];
}

/**
 * The list is rebuilt for each render state, so comparing contents keeps an equal list from
 * setting the signal and reapplying the configuration. Order counts: the same topics in another
 * order are a change.
 */
const sameTopics = (a: readonly LogTopic[], b: readonly LogTopic[]) =>
  a.length === b.length &&
  a.every((topic, i) => topic.topicName === b[i]!.topicName && topic.convertTo === b[i]!.convertTo);

type LogPanelControllerOptions = {
  context: PanelExtensionContext;
  config: LogPanelConfig;
  /** The page's texts for the settings tree; English without it. */
  text?: FormatText;
};

export class LogPanelController {
  /**
   * Fixed at construction. True selects the recording path with index, window loader and scroll
   * range; false leaves the renderer fed from frame messages. A source that is not live but offers
   * no range subscription is also false.
   */
  readonly virtualized: boolean;
  readonly config: Signal<LogPanelConfig>;
  readonly topics = signal<readonly LogTopic[]>([]);
  readonly topicName = signal<string | undefined>(undefined);
  readonly timeFormat = signal<LogTimeFormat>("SEC");
  readonly colorScheme = signal<"light" | "dark">("light");
  /**
   * The set of names is no signal itself, so this number tells readers that it changed. It is the
   * size of the set, and goes back to 0 when a new subscription replaces the set.
   */
  readonly seenNamesVersion = signal(0);
  readonly isScrolledToBottom = signal(true);
  readonly index = new LogIndex();
  /**
   * A throttled copy of the index's own version: during a scan it lags behind the index by up to
   * the throttle interval.
   */
  readonly indexVersion = signal(0);
  readonly isFollowing = signal(true);
  readonly isLoading = signal(false);
  readonly isDragOutOfBuffer = signal(false);
  readonly isFiltering = signal(false);
  readonly spacerHeightPx = signal(0);
  readonly overviewMarks = signal<readonly OverviewMark[]>([]);

  readonly #context: PanelExtensionContext;
  readonly #text: FormatText | undefined;
  #timeZone: string | undefined;
  #renderer: LogRenderer | undefined;
  #scroller: LogScrollerHandle | undefined;
  #loader: LogWindowLoader | undefined;
  #seenNames = new Set<string>();
  #layout: LogLayout = DEFAULT_LOG_LAYOUT;
  /**
   * Render states can arrive before the view has attached. The newest one is kept so that attach
   * can run it again once there is a renderer to show it.
   */
  #lastState: PanelRenderState | undefined;
  #currentTime: Time | undefined;
  #startTime: Time | undefined;
  #endTime: Time | undefined;
  #topicStats: PanelRenderState["topicStats"];
  #playbackState: PanelRenderState["playbackState"];
  /**
   * Where the scroll range is held while the view is not following. The line number of a time
   * shifts as the scan fills the index, so the range is recomputed from this position until the
   * scan is complete.
   */
  #pendingPosition: LogPosition | undefined;
  /**
   * Where the user last left the playback position. The topic is stored with it because the place
   * is restored only when the renewed subscription is for that same topic, for example after a
   * change of search terms.
   */
  #lastStop: { topic: string; position: LogPosition } | undefined;
  /**
   * The place last reported by the renderer as the centre of its viewport. It refines a bare time:
   * when the scroll range is brought to exactly this time, the anchor's row detail is used as
   * well.
   */
  #anchor: { time: Time; rowFraction: number; indexAtTime: number | undefined } | undefined;
  #subscription: { key: string; cleanup: () => void } | undefined;
  #indexTimer: ReturnType<typeof setTimeout> | undefined;
  #indexPending = false;
  #dragTimer: ReturnType<typeof setTimeout> | undefined;
  #unsubscribeIndex: () => void;
  #disposed = false;

  constructor({ context, config, text }: LogPanelControllerOptions) {
    this.#context = context;
    this.#text = text;
    this.config = signal(config);
    this.virtualized = !context.dataSourceIsLive && context.subscribeMessageRange != undefined;
    for (const field of [
      "topics",
      "schemaTopics",
      "currentFrame",
      "currentTime",
      "startTime",
      "endTime",
      "topicStats",
      "appSettings",
      "colorScheme",
      "didSeek",
      "playbackState",
      "previewTime",
    ] as const)
      context.watch(field);
    context.subscribeAppSettings(["timezone", "time.format"]);
    // The completion callback runs in the finally block, so a state that fails to process is
    // logged and still reported as done to the panel context.
    context.onRender = (state, done) => {
      try {
        this.#processRenderState(state);
      } catch (error) {
        log.error("Log panel render failed", error);
      } finally {
        done();
      }
    };
    this.#unsubscribeIndex = this.index.subscribe(() => this.#onIndexChanged());
    this.#updateSettingsTree();
  }

  seenNames(): ReadonlySet<string> {
    return this.#seenNames;
  }
  get renderer(): LogRenderer | undefined {
    return this.#renderer;
  }
  copyAll(): Promise<void> {
    return this.#renderer?.copyAll() ?? Promise.resolve();
  }
  scrollToBottom(): void {
    this.#renderer?.scrollToBottom();
  }
  seek(time: Time): void {
    this.#context.seekPlayback?.(TimeLib.toSec(time));
  }

  /**
   * Clears the pending position, so a caller that wants the scroll range held at the new place
   * must set it after this call, as the handling of a paused seek does.
   */
  stopFollowingAt(position: LogPosition): void {
    this.isFollowing.value = false;
    this.#pendingPosition = undefined;
    this.#loader?.detach();
    const topic = this.topicName.peek();
    if (topic != undefined) this.#lastStop = { topic, position };
  }

  follow(): void {
    const time = this.#currentTime;
    if (time == undefined || this.#loader == undefined) return;
    this.#followAt(time);
  }

  /** A configuration change, from the settings, the toolbar or the layout. */
  setConfig(config: LogPanelConfig): void {
    this.config.value = config;
    this.#applyConfig();
  }

  /**
   * The patch alone is handed to the context, while the controller continues with the patch merged
   * over its current configuration.
   */
  saveConfig(patch: Partial<LogPanelConfig>): void {
    const config = { ...this.config.peek(), ...patch };
    this.#context.saveState(patch);
    this.setConfig(config);
  }

  handleSettingsAction(action: SettingsTreeAction): void {
    const effect = applyLogSettingsAction(this.config.peek(), action, this.#seenNames);
    if (effect.warning != undefined) console.warn(effect.warning);
    if (effect.config != undefined) {
      this.#context.saveState(effect.config);
      this.setConfig(effect.config);
    }
  }

  /** The host element of the view and its scroll container exist: create the renderer. */
  attach(scroller: LogScrollerHandle): void {
    // The order here matters. The handlers are registered before initialize so that events raised
    // during it are received, the options and the subscription follow, and the last render state
    // is replayed after that because it may need the loader the subscription creates.
    this.#scroller = scroller;
    const renderer = new LogRenderer();
    this.#renderer = renderer;
    renderer.on("scrolledToBottomChanged", (value) => (this.isScrolledToBottom.value = value));
    renderer.on("seekRequested", (time) => this.seek(time));
    renderer.on("hoverChanged", (time) =>
      this.#context.setPreviewTime(time == undefined ? undefined : TimeLib.toSec(time)),
    );
    renderer.on("scrollNearBufferStart", () => this.#loader?.loadBefore());
    renderer.on("scrollNearBufferEnd", () => this.#loader?.loadAfter());
    renderer.on("terminalLayoutChanged", (layout) => {
      // Derived values are recomputed only when a measure that enters the line counts or heights
      // differs. A report with the same three numbers costs nothing further.
      if (
        layout.cols !== this.#layout.cols ||
        layout.lineHeightPx !== this.#layout.lineHeightPx ||
        layout.timestampSegmentLen !== this.#layout.timestampSegmentLen
      ) {
        this.#layout = layout;
        this.#refreshDerived();
      }
    });
    renderer.on("viewportCentered", (anchor) => {
      this.#anchor = anchor;
      this.#bringScrollRangeTo(anchor.time);
    });
    const config = this.config.peek();
    renderer.initialize(scroller.host, logTheme(this.colorScheme.peek()), config.fontSize);
    this.#applyRendererOptions();
    // Until the renderer exists the subscription key is empty and nothing is subscribed. This
    // call, made with the renderer set, is what starts the first subscription if the topic is
    // already known.
    this.#applyConfig();
    if (this.#lastState != undefined) this.#processRenderState(this.#lastState);
    this.#keepScrollRangeInStep();
  }

  /** A scroll of the virtual range by the user. */
  onUserScroll(scrollTop: number): void {
    const renderer = this.#renderer;
    const loader = this.#loader;
    const { lineHeightPx } = this.#layout;
    if (!this.virtualized || renderer == undefined || loader == undefined || lineHeightPx <= 0)
      return;
    const line = scrollTop / lineHeightPx + renderer.getRows() / 2;
    const position = this.#lineToPosition(Math.floor(line));
    if (position == undefined) return;
    this.stopFollowingAt(position);
    // Inside the loaded window the renderer can move at once, and a load still waiting from an
    // earlier drag is cancelled, since it would pull the view back to a place already left.
    if (loader.isInWindow(position.time)) {
      clearTimeout(this.#dragTimer);
      this.isDragOutOfBuffer.value = false;
      renderer.scrollViewportTo(position);
      return;
    }
    this.isDragOutOfBuffer.value = true;
    clearTimeout(this.#dragTimer);
    // The loader is read when the timer fires, not captured now. Following again, cleaning up the
    // subscription and disposing all clear this timer, so an old drag does not move a newer view.
    this.#dragTimer = setTimeout(() => {
      this.isDragOutOfBuffer.value = false;
      this.#loader?.loadAround(position);
    }, DRAG_LOAD_DEBOUNCE_MS);
  }

  /** The overview bar reports a fraction of the whole log. */
  scrubTo(fraction: number): void {
    const scroller = this.#scroller;
    if (scroller == undefined) return;
    // The scrollable distance excludes the visible height: with a scroll height of 10000, a client
    // height of 500 and a fraction of 0.5 the top is 4750. Content shorter than the container
    // gives 0.
    const top = fraction * Math.max(0, scroller.scrollHeight() - scroller.clientHeight());
    scroller.setScrollTopFromUser(top);
  }

  dispose(): void {
    // Set first, because later render states, throttled index updates and settings updates check
    // it and return. The subscription is cleaned up before the renderer is disposed, as the loader
    // was given that renderer.
    this.#disposed = true;
    this.#context.onRender = undefined;
    clearTimeout(this.#indexTimer);
    clearTimeout(this.#dragTimer);
    this.#unsubscribeIndex();
    this.#subscription?.cleanup();
    this.#subscription = undefined;
    this.#context.setPreviewTime(undefined);
    this.#renderer?.dispose();
    this.#renderer = undefined;
  }

  #filter(): LogFilter {
    const { minLogLevel, nameFilter, searchTerms } = this.config.peek();
    return { minLogLevel, nameFilter, searchTerms };
  }

  #applyRendererOptions(): void {
    const renderer = this.#renderer;
    if (renderer == undefined) return;
    const config = this.config.peek();
    renderer.setTheme(logTheme(this.colorScheme.peek()), config.fontSize);
    renderer.setFilterOptions(this.#filter());
    renderer.setVisibility(visibilityOf(config));
    renderer.setTimeZone(this.#timeZone);
    renderer.setTimestampFormat(this.timeFormat.peek());
  }

  /**
   * Serialised options last given to the renderer by #applyConfig. Topic changes and new logger
   * names also lead there, and an equal key spares the renderer from having its theme, filter and
   * format set again.
   */
  #rendererKey = "";
  #applyConfig(): void {
    const config = this.config.peek();
    const topics = this.topics.peek();
    // A configured topic wins, then the one already shown, then the first in the list. Without a
    // configured topic, "a" therefore stays selected when the list later becomes "b", "a", and
    // also when "a" leaves the list, in which case there is no subscription until it returns.
    this.topicName.value = config.topicToRender ?? this.topicName.peek() ?? topics[0]?.topicName;
    const key = JSON.stringify([
      config.minLogLevel,
      config.nameFilter,
      config.searchTerms,
      config.fontSize,
      visibilityOf(config),
      this.timeFormat.peek(),
      this.#timeZone,
      this.colorScheme.peek(),
    ]);
    if (this.#renderer != undefined && key !== this.#rendererKey) {
      this.#rendererKey = key;
      this.#applyRendererOptions();
    }
    // The subscription comes first because renewing it can clear the index and the seen names,
    // from which the derived values and the settings tree are then built.
    this.#renewSubscription();
    this.#refreshDerived();
    this.#updateSettingsTree();
  }

  #topicRecord(): LogTopic | undefined {
    const name = this.topicName.peek();
    return this.topics.peek().find((topic) => topic.topicName === name);
  }

  /**
   * Replaces the subscription when its key changes and otherwise leaves it running. Search terms
   * are part of the key because the scan stores the match result in each index entry, so new terms
   * need a new scan. The minimum level and name filter are passed with each index query and need
   * none.
   */
  #renewSubscription(): void {
    const topic = this.#topicRecord();
    const searchTerms = this.config.peek().searchTerms;
    const key =
      topic == undefined || this.#renderer == undefined
        ? ""
        : JSON.stringify([topic.topicName, topic.convertTo, searchTerms]);
    if (key === (this.#subscription?.key ?? "")) return;
    this.#subscription?.cleanup();
    this.#subscription = undefined;
    if (topic == undefined || this.#renderer == undefined) return;
    this.#subscription = { key, cleanup: this.#subscribe(topic, searchTerms) };
  }

  /**
   * After clearing, the index gets the topic's message count and the recording's span as an
   * estimate, provided the count is above zero and both ends are known. Otherwise it starts out
   * empty.
   */
  #resetIndex(): void {
    this.index.clear();
    const count = this.#topicStats?.get(this.topicName.peek() ?? "")?.numMessages ?? 0;
    if (count > 0 && this.#startTime != undefined && this.#endTime != undefined)
      this.index.setEstimate(count, this.#startTime, this.#endTime);
  }

  #subscribe(topic: LogTopic, searchTerms: readonly string[]): () => void {
    const renderer = this.#renderer!;
    const context = this.#context;
    renderer.reset();
    // A new set is made because the names belong to the topic and scan that are ending. Names are
    // collected again as messages of the new subscription are read.
    this.#seenNames = new Set();
    this.seenNamesVersion.value = 0;
    const subscribeRange = context.subscribeMessageRange?.bind(context);
    // Without range access there is nothing to scan. The topic is subscribed for frame messages,
    // which #processRenderState hands to the renderer, and the index stays empty.
    if (!this.virtualized || subscribeRange == undefined) {
      this.index.clear();
      context.subscribe([
        {
          topic: topic.topicName,
          ...(topic.convertTo != undefined && { convertTo: topic.convertTo }),
        },
      ]);
      return () => context.unsubscribeAll();
    }
    this.#resetIndex();
    this.#loader = new LogWindowLoader({
      subscribeMessageRange: subscribeRange,
      topic,
      renderer,
      index: this.index,
      recordingStart: this.#startTime ?? { sec: 0, nsec: 0 },
      recordingEnd: this.#endTime ?? FAR_END,
      onLoadingChange: (loading) => (this.isLoading.value = loading),
      // A new window moves the rows; the scroll range must point at the same place again.
      onWindowReplaced: () => this.#keepScrollRangeInStep(),
    });
    const loader = this.#loader;
    let cleanedUp = false;
    // Counts the iterators handed to this subscription. A scan compares its own number with the
    // latest at each batch and stops once a newer iterator or the cleanup has overtaken it, so two
    // scans do not fill the same index.
    let generation = 0;
    const filter = { minLogLevel: LogMessageLevel.UNKNOWN, nameFilter: {}, searchTerms };
    const unsubscribe = subscribeRange({
      topic: topic.topicName,
      ...(topic.convertTo != undefined && { convertTo: topic.convertTo }),
      copyMessageBuffers: false,
      onNewRangeIterator: async (batches: AsyncIterable<readonly MessageEvent[]>) => {
        const mine = ++generation;
        // The index was already reset for the first iterator, before the loader was created. A
        // later iterator means the data is delivered anew, so the index and the loaded window are
        // dropped, and the view goes back to following the playback position.
        if (mine > 1) {
          this.#resetIndex();
          loader.invalidate();
          if (this.#currentTime != undefined) this.#followAt(this.#currentTime);
        }
        const live = () => !cleanedUp && mine === generation;
        try {
          for await (const batch of batches) {
            if (!live()) return;
            if (batch.length === 0) continue;
            const entries: LogIndexEntry[] = [];
            for (const event of batch) {
              const record = normalizeLogMessage(event);
              entries.push({
                receiveTime: record.receiveTime,
                level: record.level,
                name: record.name,
                textLength: record.message.length,
                locationLength:
                  record.file == undefined || record.file === ""
                    ? 0
                    : record.file.length + 2 + (record.line ? String(record.line).length + 1 : 0),
                matchesSearch: matchesSearchTerms(record, filter.searchTerms),
              });
              this.#recordName(record.name);
            }
            this.index.appendBatch(entries);
          }
        } catch (error) {
          log.warn("Log topic scan ended early", error);
        } finally {
          // Runs after a failed scan too, so that the filtering mark ends and the pending position
          // can be released. A scan that was overtaken or cleaned up must not mark the index,
          // which by then may belong to its successor.
          if (live()) this.index.markScanComplete();
        }
      },
    });
    // If the user had stopped in this topic, the view reopens at that place instead of jumping to
    // the playback position. The position is also left pending, since its line number keeps moving
    // during the new scan.
    const stop = this.#lastStop;
    if (!this.isFollowing.peek() && stop != undefined && stop.topic === topic.topicName) {
      this.#pendingPosition = stop.position;
      loader.loadAround(stop.position);
    } else if (this.#currentTime != undefined) {
      this.#followAt(this.#currentTime);
    }
    return () => {
      // The flag is set before unsubscribing so that a batch already on its way is ignored. The
      // loader field is cleared only if it still holds this subscription's loader.
      cleanedUp = true;
      unsubscribe();
      clearTimeout(this.#dragTimer);
      loader.dispose();
      if (this.#loader === loader) this.#loader = undefined;
      this.isLoading.value = false;
    };
  }

  #recordName(name: string | undefined): void {
    if (name == undefined || this.#seenNames.has(name)) return;
    this.#seenNames.add(name);
    this.seenNamesVersion.value = this.#seenNames.size;
    // The settings tree is not rebuilt here, as a scan may bring many names in a burst. The next
    // render state or the next published index version picks the flag up.
    this.#settingsDirty = true;
  }

  /**
   * The single way back to following: it cancels a waiting drag load and the pending position,
   * which would otherwise compete with the playback position for the view.
   */
  #followAt(time: Time): void {
    clearTimeout(this.#dragTimer);
    this.isDragOutOfBuffer.value = false;
    this.#pendingPosition = undefined;
    this.isFollowing.value = true;
    this.#loader?.seek(time);
    this.#bringScrollRangeTo(time);
  }

  #processRenderState(state: PanelRenderState): void {
    if (this.#disposed) return;
    this.#lastState = state;
    // The previous values are taken before the fields are overwritten. They are needed further
    // down to tell a real seek from a repeated one and to notice the start of playback.
    const previousTime = this.#currentTime;
    const previousPlayback = this.#playbackState;
    this.#currentTime = state.currentTime;
    this.#startTime = state.startTime;
    this.#endTime = state.endTime;
    this.#topicStats = state.topicStats;
    this.#playbackState = state.playbackState;

    let changed = false;
    const scheme = state.colorScheme === "dark" ? "dark" : "light";
    if (scheme !== this.colorScheme.peek()) {
      this.colorScheme.value = scheme;
      changed = true;
    }
    const zone = state.appSettings?.get("timezone");
    if (typeof zone === "string" && zone !== this.#timeZone) {
      this.#timeZone = zone;
      changed = true;
    }
    const format = state.appSettings?.get("time.format");
    if (LOG_TIME_FORMATS.includes(format as LogTimeFormat) && format !== this.timeFormat.peek()) {
      this.timeFormat.value = format as LogTimeFormat;
      changed = true;
    }
    const topics = logTopicsOf(state.topics, state.schemaTopics);
    if (!sameTopics(topics, this.topics.peek())) {
      this.topics.value = topics;
      changed = true;
    }
    // Applied before the renderer check, so topics and settings are current even while no view is
    // attached. It also comes before the playback handling, which needs the loader a topic change
    // may just have created.
    if (changed || this.#settingsDirty) {
      this.#settingsDirty = false;
      this.#applyConfig();
    }

    const renderer = this.#renderer;
    if (renderer == undefined) return;
    renderer.setPreviewTime(
      state.previewTime == undefined ? undefined : TimeLib.fromSec(state.previewTime),
    );
    // With frame messages a seek breaks the sequence of rows, so the renderer is emptied before
    // the messages of the new frame are added.
    if (!this.virtualized) {
      if (state.didSeek === true) renderer.reset();
      const frame = state.currentFrame;
      const topic = this.topicName.peek();
      if (frame != undefined && frame.length > 0 && this.#context.dataSourceIsLive) {
        const records = frame.filter((event) => event.topic === topic).map(normalizeLogMessage);
        for (const record of records) this.#recordName(record.name);
        if (records.length > 0) renderer.addNormalizedMessages(records);
      }
    } else if (state.currentTime != undefined) {
      const time = state.currentTime;
      const loader = this.#loader;
      // A seek flag with an unchanged time is not treated as a seek, so it does not end a place
      // the user has scrolled to. Without a previous time the flag is taken as it is.
      const realSeek =
        state.didSeek === true &&
        (previousTime == undefined || !TimeLib.areEqual(previousTime, time));
      const justStarted = state.playbackState === "playing" && previousPlayback !== "playing";
      if (loader != undefined) {
        // A seek while not playing shows the surroundings of the new time and stops following. The
        // pending position is set after stopFollowingAt because that call clears it.
        if (realSeek && state.playbackState !== "playing") {
          this.stopFollowingAt({ time });
          this.#pendingPosition = { time };
          loader.seekAround(time);
          this.#bringScrollRangeTo(time);
        } else if (realSeek || !loader.hasWindow() || (justStarted && !this.isFollowing.peek())) {
          // Follows in three cases: a seek during playback, a loader that has no window yet, and
          // playback that starts while the view was not following. Playback that simply continues
          // leaves a stopped view where it is.
          this.#followAt(time);
        } else {
          loader.setPlayhead(time);
          if (this.isFollowing.peek() && state.playbackState === "playing") {
            renderer.scrollToTimestamp(time);
            this.#bringScrollRangeTo(time);
          }
        }
      }
    }
    const time = state.currentTime;
    // A time outside the loaded window passes undefined, which stands for no highlighted row. Live
    // sources have no loader and so get no highlight.
    renderer.highlightTimestamp(
      time != undefined && this.#loader?.isInWindow(time) === true ? time : undefined,
    );
  }

  #settingsDirty = false;

  #onIndexChanged(): void {
    // Leading and trailing: the first change shows at once, a burst shows once more at its end.
    if (this.#indexTimer != undefined) {
      this.#indexPending = true;
      return;
    }
    this.#publishIndexVersion();
    this.#indexTimer = setTimeout(() => this.#indexThrottleEnd(), INDEX_VERSION_THROTTLE_MS);
  }
  /**
   * Changes at 0, 30 and 60 ms are published at 0 and once more at 100. The timer started at 100
   * finds nothing pending at 200 and starts no other, so the next change is again published at
   * once.
   */
  #indexThrottleEnd(): void {
    this.#indexTimer = undefined;
    if (!this.#indexPending || this.#disposed) return;
    this.#indexPending = false;
    this.#publishIndexVersion();
    this.#indexTimer = setTimeout(() => this.#indexThrottleEnd(), INDEX_VERSION_THROTTLE_MS);
  }
  #publishIndexVersion(): void {
    this.indexVersion.value = this.index.version;
    this.#loader?.refine();
    this.#refreshDerived();
    if (this.#settingsDirty) {
      this.#settingsDirty = false;
      this.#updateSettingsTree();
    }
    this.#keepScrollRangeInStep();
  }

  /** Puts the scroll range where the view is: the playback position, or the pending place. */
  #keepScrollRangeInStep(): void {
    // Following takes precedence over a pending position. The pending one is dropped after it has
    // been applied with a complete scan, because further entries can no longer shift its line.
    if (this.isFollowing.peek() && this.#currentTime != undefined)
      this.#bringScrollRangeTo(this.#currentTime);
    else if (this.#pendingPosition != undefined) {
      this.#bringScrollRangeTo(this.#pendingPosition.time);
      if (this.index.isScanComplete()) this.#pendingPosition = undefined;
    }
  }

  #refreshDerived(): void {
    const config = this.config.peek();
    // Search results are partial until the scan ends, which is what the mark shows. Terms made
    // only of spaces do not count, so a list holding just " " never sets it.
    this.isFiltering.value =
      this.virtualized &&
      this.topicName.peek() != undefined &&
      config.searchTerms.some((term) => term.trim() !== "") &&
      !this.index.isScanComplete();
    if (!this.virtualized) return;
    const { cols, lineHeightPx, timestampSegmentLen } = this.#layout;
    const visibility = visibilityOf(config);
    const filter = this.#filter();
    const lines = this.index.totalLineCount(cols, visibility, filter, timestampSegmentLen);
    // Rounded up so that the range covers a fractional last line: 101 lines of 17.5 px give
    // 1767.5, hence 1768. The comparison with the old height must come before the signal is set.
    const spacerHeightPx = Math.ceil(lines * lineHeightPx);
    const spacerChanged = spacerHeightPx !== this.spacerHeightPx.peek();
    this.spacerHeightPx.value = spacerHeightPx;
    this.overviewMarks.value = this.index.getOverviewMarks(
      cols,
      visibility,
      filter,
      timestampSegmentLen,
    );
    // A new filter or width moves every line: the old scroll top would point elsewhere, and a
    // shorter range would clip it into a scroll event taken for the user's.
    if (spacerChanged) this.#keepScrollRangeInStep();
  }

  /**
   * Uses the same columns, visibility, filter and timestamp length as positionToLine in
   * #bringScrollRangeTo. The two must agree, or a scroll to a line and back would land elsewhere.
   */
  #lineToPosition(line: number): LogPosition | undefined {
    const { cols, timestampSegmentLen } = this.#layout;
    const config = this.config.peek();
    return this.index.lineToPosition(
      line,
      cols,
      visibilityOf(config),
      this.#filter(),
      timestampSegmentLen,
    );
  }

  #bringScrollRangeTo(time: Time): void {
    const scroller = this.#scroller;
    const renderer = this.#renderer;
    const { cols, lineHeightPx, timestampSegmentLen } = this.#layout;
    if (!this.virtualized || scroller == undefined || renderer == undefined || lineHeightPx <= 0)
      return;
    const anchor = this.#anchor;
    const position = anchor != undefined && TimeLib.areEqual(anchor.time, time) ? anchor : { time };
    const line = this.index.positionToLine(
      position,
      cols,
      visibilityOf(this.config.peek()),
      this.#filter(),
      timestampSegmentLen,
    );
    scroller.setScrollTop(Math.max(0, Math.round((line - renderer.getRows() / 2) * lineHeightPx)));
  }

  #updateSettingsTree(): void {
    if (this.#disposed) return;
    const nodes = logSettingsNodes(
      {
        config: this.config.peek(),
        timeFormat: this.timeFormat.peek(),
        topics: this.topics.peek(),
        seenNames: this.#seenNames,
      },
      this.#text,
    );
    // The nodes are a snapshot of configuration, topics and names, so the tree has to be sent
    // again after each of them changes.
    this.#context.updatePanelSettingsEditor({
      actionHandler: (action: SettingsTreeAction) => this.handleSettingsAction(action),
      nodes,
    });
  }
}
