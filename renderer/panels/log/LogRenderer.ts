// Owns the log's text view and the messages it holds: turns them into tagged lines, keeps the
// user's place when lines are rewritten or inserted above, and reports clicks, hover and scrolling
// near either end of the held messages to the panel.
import { TimeLib, type Time } from "../../model";
import {
  formatLogLine,
  secondsDigits,
  timeOptionsFor,
  timestampSegmentLength,
  type LogTimeFormat,
  type LogVisibility,
  type NormalizedLogMessage,
} from "./LevelToString";
import { NO_FILTER, passesFilter, type LogFilter } from "./logFilter";
import { DEFAULT_LOG_PANEL_CONFIG, visibilityOf } from "./LogPanelConfig";
import { CLEAR_SCREEN, TextTerminal, type TerminalTheme } from "./TextTerminal";

/**
 * Without rowFraction the line's first row is centred and the result is reported through
 * viewportCentered. With it, the fraction picks a row within a wrapped line and nothing is
 * reported. indexAtTime tells apart lines that share a receive time.
 */
export type LogPosition = { time: Time; indexAtTime?: number; rowFraction?: number };
export type LogLayout = { cols: number; lineHeightPx: number; timestampSegmentLen: number };

/**
 * Maps each event name to its payload type, which on, off and #emit use to check listeners; events
 * without data carry undefined.
 */
type LogRendererEvents = {
  scrolledToBottomChanged: boolean;
  seekRequested: Time;
  hoverChanged: Time | undefined;
  scrollNearBufferStart: undefined;
  scrollNearBufferEnd: undefined;
  terminalLayoutChanged: LogLayout;
  viewportCentered: { time: Time; rowFraction: number; indexAtTime: number | undefined };
};
type Listener<K extends keyof LogRendererEvents> = (payload: LogRendererEvents[K]) => void;

/**
 * indexAtTime counts neighbouring messages with equal receive times from 0, so time and index
 * together can identify a line after a rewrite.
 */
type Entry = { message: NormalizedLogMessage; indexAtTime: number };
/**
 * What a buffer row remembers of its message: the receive time as TimeLib text, which can be
 * compared as a string, and the index among equal times.
 */
type Tag = { time: string; indexAtTime: number };

/** The most rows the view keeps, and the most messages held (lines may wrap to several rows). */
const LOG_SCROLLBACK_ROWS = 20_000;
/**
 * A trim can leave up to TRIM_REACH messages more than this when the nearest edge that keeps a run
 * whole lies on the longer side.
 */
export const LOG_MAX_HELD = 3_000;
/** Rows from either end of the held lines that count as near it. */
const NEAR_ROWS = 10;
/** How far a trim cut may move to keep messages of one receive time together. */
const TRIM_REACH = 200;
/**
 * Pointer moves within this span are merged into one row lookup, which uses the latest position.
 */
const HOVER_THROTTLE_MS = 50;
/** The two-character key of the index parameter in the line links. */
const INDEX_KEY = "i=";
const ESC = "\u001b";
/**
 * Builds the opening of an OSC 8 terminal hyperlink. The parameters carry the message's index and
 * the URI its receive time, so the parser can tag the row on which the line really starts.
 */
const linkStart = (params: string, uri: string) => `${ESC}]8;${params};${uri}${ESC}\\`;
const LINK_END = `${ESC}]8;;${ESC}\\`;

/**
 * Reported until initialize has created a terminal that can be measured.
 */
export const DEFAULT_LOG_LAYOUT: LogLayout = {
  cols: 80,
  lineHeightPx: 16,
  timestampSegmentLen: timestampSegmentLength(1),
};

const NOT_INITIALIZED = "Invariant: LogRenderer was not initialized";

/**
 * Text goes to the terminal through #write, which counts unfinished writes. While the terminal
 * parses a line it reports the link at its start, and that fills #tags with the row's time;
 * clicks, hover, row classes and scrolling to a time all look there. Work that needs finished
 * rows, such as centring, waits in #requestedTimestamp until the count is back at 0.
 */
export class LogRenderer {
  #terminal: TextTerminal | undefined;
  /**
   * Includes messages the filter hides, so a changed filter can show them again without loading
   * anything. Appends go to the end and prepends to the front.
   */
  #held: Entry[] = [];
  #visibleCount = 0;
  #filter: LogFilter = NO_FILTER;
  #visibility: LogVisibility = visibilityOf(DEFAULT_LOG_PANEL_CONFIG);
  #timeFormat: LogTimeFormat = "SEC";
  #timeZone: string | undefined;
  /**
   * Digits reserved for the seconds column. It never shrinks, not even on reset, so lines written
   * later stay aligned with those before.
   */
  #secondsWidth = 1;
  /**
   * Keyed by buffer row, with an entry at the first row of a line, not at its wrapped rows. The
   * keys must follow whatever the terminal does to its rows, hence the clear and trim handlers in
   * initialize.
   */
  #tags = new Map<number, Tag>();
  #pendingWrites = 0;
  /**
   * Raised by reset, so that completions of writes issued before it can be recognised and ignored.
   */
  #generation = 0;
  /**
   * The position to centre once no write is pending. A newer request replaces an older one.
   */
  #requestedTimestamp: LogPosition | undefined;
  #atBottom = true;
  #hoveredRow: number | undefined;
  #hoverTime: string | undefined;
  #previewTime: Time | undefined;
  #highlighted: string | undefined;
  #hoverTimer: ReturnType<typeof setTimeout> | undefined;
  #pendingPointerY: number | undefined;
  /**
   * Listeners are stored with a payload of never because the sets mix event types; on and #emit
   * restore the real type with casts.
   */
  #listeners = new Map<keyof LogRendererEvents, Set<(payload: never) => void>>();
  #cleanups: (() => void)[] = [];

  /**
   * Listeners sit in a set, so adding the same function twice for an event still calls it once.
   */
  on<K extends keyof LogRendererEvents>(name: K, listener: Listener<K>): void {
    let set = this.#listeners.get(name);
    if (set == undefined) this.#listeners.set(name, (set = new Set()));
    set.add(listener as (payload: never) => void);
  }
  off<K extends keyof LogRendererEvents>(name: K, listener: Listener<K>): void {
    this.#listeners.get(name)?.delete(listener as (payload: never) => void);
  }
  #emit<K extends keyof LogRendererEvents>(name: K, payload: LogRendererEvents[K]): void {
    for (const listener of this.#listeners.get(name) ?? []) (listener as Listener<K>)(payload);
  }

  /**
   * Listeners that want the first terminalLayoutChanged must be added before this call, since it
   * is emitted at the end. The terminal's handlers are registered before it is opened or written
   * to, so no line can arrive untagged.
   */
  initialize(container: HTMLElement, theme: TerminalTheme, fontSize: number): void {
    const terminal = new TextTerminal({ scrollback: LOG_SCROLLBACK_ROWS });
    this.#terminal = terminal;
    terminal.onScroll(() => {
      this.#checkBottom();
      this.#checkNearness();
      this.#updateHover();
    });
    terminal.onClear(() => this.#tags.clear());
    // Rows lost at the top shift the rest up: when 10 rows go, a tag at row 30 moves to 20 and one
    // at row 5 is dropped. With the old keys, clicks would hit the time of another line.
    terminal.onTrim((rows) => {
      const moved = new Map<number, Tag>();
      for (const [row, tag] of this.#tags) if (row >= rows) moved.set(row - rows, tag);
      this.#tags = moved;
    });
    // Reads back what #lineOf wrote: the text before the first semicolon holds the index, the rest
    // is the time.
    terminal.registerOscHandler(8, (data, at) => {
      const separator = data.indexOf(";");
      if (separator < 0) return true;
      const params = data.slice(0, separator);
      const uri = data.slice(separator + 1);
      // The closing sequence of a link has no URI and must not overwrite the tag that the opening
      // just set.
      if (uri === "") return true;
      // A missing index counts as 0, and so does one that is not a finite number.
      const indexAtTime = params.startsWith(INDEX_KEY) ? Number(params.slice(INDEX_KEY.length)) : 0;
      this.#tags.set(at.cursorRow, {
        time: uri,
        indexAtTime: Number.isFinite(indexAtTime) ? indexAtTime : 0,
      });
      return true;
    });
    terminal.attachCustomKeyEventHandler((event) => {
      if (event.type !== "keydown") return false;
      // True when exactly one of Ctrl and Meta is down, so the shortcut works with either key but
      // not with both.
      const primary = event.ctrlKey !== event.metaKey;
      if (event.key.toLowerCase() === "a" && primary && !event.shiftKey && !event.altKey) {
        terminal.selectAll();
        event.preventDefault();
        event.stopPropagation();
        return false;
      }
      const noModifier = !event.ctrlKey && !event.metaKey && !event.shiftKey && !event.altKey;
      if (event.key === "Escape" && noModifier) {
        terminal.clearSelection();
        event.preventDefault();
        event.stopPropagation();
        return false;
      }
      // Plain keys lose their browser default while the view has the focus; combinations with a
      // modifier keep theirs.
      if (noModifier) event.preventDefault();
      return false;
    });
    terminal.setTheme(theme, fontSize);
    terminal.open(container);
    terminal.setRowClass((row) => this.#rowClass(row));

    const listen = <K extends keyof HTMLElementEventMap>(
      name: K,
      handler: (event: HTMLElementEventMap[K]) => void,
    ) => {
      container.addEventListener(name, handler);
      this.#cleanups.push(() => container.removeEventListener(name, handler));
    };
    listen("click", (event) => {
      // A drag that selects text also ends in a click, which would otherwise seek away from what
      // was selected.
      if (terminal.hasSelection()) return;
      const row = terminal.rowAtClientY(event.clientY);
      const time = row == undefined ? undefined : this.#taggedTimeOfRow(row);
      if (time != undefined) this.#emit("seekRequested", time);
    });
    listen("pointermove", (event) => {
      this.#pendingPointerY = event.clientY;
      // A running timer is left alone rather than restarted, so hover keeps updating during a long
      // movement instead of waiting for the pointer to rest.
      if (this.#hoverTimer != undefined) return;
      this.#hoverTimer = setTimeout(() => {
        this.#hoverTimer = undefined;
        const y = this.#pendingPointerY;
        this.#hoveredRow = y == undefined ? undefined : terminal.rowAtClientY(y);
        this.#updateHover();
      }, HOVER_THROTTLE_MS);
    });
    listen("pointerleave", () => {
      // Without this the timer would stay marked as running; cancelling it here lets the hover end
      // at once and the next move start a new one.
      clearTimeout(this.#hoverTimer);
      this.#hoverTimer = undefined;
      this.#pendingPointerY = undefined;
      this.#hoveredRow = undefined;
      this.#updateHover();
    });
    listen("focusout", () => terminal.blur());
    // Where the observer does not exist, the view is still usable but is not refitted when its
    // container changes size.
    if (typeof ResizeObserver !== "undefined") {
      const observer = new ResizeObserver(() => this.#onResize());
      observer.observe(container);
      this.#cleanups.push(() => observer.disconnect());
    }
    this.#emit("terminalLayoutChanged", this.layout());
  }

  layout(): LogLayout {
    const terminal = this.#terminal;
    return {
      cols: terminal?.cols ?? DEFAULT_LOG_LAYOUT.cols,
      lineHeightPx: terminal?.lineHeightPx ?? DEFAULT_LOG_LAYOUT.lineHeightPx,
      timestampSegmentLen: timestampSegmentLength(this.#secondsWidth),
    };
  }

  get visibleCount(): number {
    return this.#visibleCount;
  }
  get heldCount(): number {
    return this.#held.length;
  }
  get secondsWidth(): number {
    return this.#secondsWidth;
  }
  /** The held messages' lines as the view shows them, without colours. */
  shownText(): string[] {
    return this.#held
      .filter((entry) => passesFilter(entry.message, this.#filter))
      .map((entry) => this.#plainLine(entry));
  }
  /** The text of a buffer row, and the time its tag carries. */
  rowText(row: number): string {
    return this.#requireTerminal().rowText(row);
  }

  /**
   * Fits last, because a new font size changes how many columns and rows the container can take.
   */
  setTheme(theme: TerminalTheme, fontSize: number): void {
    const terminal = this.#requireTerminal();
    terminal.setTheme(theme, fontSize);
    if (this.#held.length > 0) this.#rewrite("default");
    terminal.fit();
  }
  /**
   * Before initialize the filter is just stored. Afterwards all lines are written again, which
   * also recounts the visible ones, and the view goes to the bottom unless a position has been
   * requested.
   */
  setFilterOptions(filter: LogFilter): void {
    this.#filter = filter;
    if (this.#terminal != undefined) this.#rewrite("default");
  }
  setVisibility(visibility: LogVisibility): void {
    this.#visibility = visibility;
    if (this.#terminal != undefined) this.#rewrite("default");
  }
  setTimeZone(timeZone: string | undefined): void {
    this.#timeZone = timeZone;
    if (this.#terminal != undefined) this.#rewrite("default");
  }
  setTimestampFormat(timeFormat: LogTimeFormat): void {
    this.#timeFormat = timeFormat;
    if (this.#terminal != undefined) this.#rewrite("default");
  }

  /**
   * Returns the total of visible messages, not the number added. If the batch needs a wider
   * seconds column and lines are already shown, all are rewritten: after 5, a message at 120 turns
   * "[5." into "[  5.". Otherwise the new lines are simply appended.
   */
  addNormalizedMessages(list: readonly NormalizedLogMessage[]): number {
    this.#requireTerminal();
    const anyVisible = this.#visibleCount > 0;
    const grew = this.#widenSeconds(list);
    // Read before the push, so numbering among equal receive times continues from the last held
    // message.
    const last = this.#held[this.#held.length - 1];
    const entries = this.#wrap(list, last);
    this.#held.push(...entries);
    // The entries are already held at this point, so the rewrite both writes and counts them;
    // going on to the loop below would do so twice.
    if (grew && anyVisible && this.#secondsColumnShown()) {
      this.#rewrite("preserving");
      this.#trimStart();
      return this.#visibleCount;
    }
    let text = "";
    for (const entry of entries) {
      if (!passesFilter(entry.message, this.#filter)) continue;
      this.#visibleCount++;
      text += this.#lineOf(entry);
    }
    if (text !== "") this.#write(text);
    this.#trimStart();
    return this.#visibleCount;
  }

  /**
   * Text can be appended to the terminal but not inserted above, so visible new lines mean writing
   * everything again. If the filter hides them all they are still held, and a rewrite is needed
   * only when the seconds column grew.
   */
  prependNormalizedMessages(list: readonly NormalizedLogMessage[]): number {
    this.#requireTerminal();
    const grew = this.#widenSeconds(list);
    const visible = list.filter((message) => passesFilter(message, this.#filter)).length;
    this.#visibleCount += visible;
    this.#held = [...this.#wrap(list, undefined), ...this.#held];
    // Makes room at the far end, after the new messages have been counted; #trimEnd takes the
    // visible ones it drops off the count again.
    this.#trimEnd();
    if (visible === 0) {
      if (grew && this.#visibleCount > 0 && this.#secondsColumnShown()) this.#rewrite("preserving");
      return this.#visibleCount;
    }
    // Has to happen before the rewrite, whose clear empties the tags that the anchor is found
    // with.
    const anchor = this.#captureAnchor();
    this.#rewriteHeld(anchor);
    return this.#visibleCount;
  }

  reset(): void {
    const terminal = this.#requireTerminal();
    // Must come before the clearing write below, so that this write belongs to the new generation
    // and its completion is counted.
    this.#generation++;
    this.#pendingWrites = 0;
    this.#held = [];
    this.#visibleCount = 0;
    this.#requestedTimestamp = undefined;
    this.#tags.clear();
    terminal.clearSelection();
    this.#write(CLEAR_SCREEN);
  }

  setPreviewTime(time: Time | undefined): void {
    this.#previewTime = time;
    this.#terminal?.setRowClass((row) => this.#rowClass(row));
  }
  /**
   * Compares by text, so a repeated call with an equal time does not set the row classes again.
   */
  highlightTimestamp(time: Time | undefined): void {
    const text = time == undefined ? undefined : TimeLib.toString(time);
    if (text === this.#highlighted) return;
    this.#highlighted = text;
    this.#terminal?.setRowClass((row) => this.#rowClass(row));
  }

  /**
   * Runs at once when the view is idle. Otherwise the line may not have a row yet, so the request
   * waits for the last pending write.
   */
  scrollToTimestamp(time: Time): void {
    this.#requestedTimestamp = { time };
    if (this.#pendingWrites === 0) this.#runDeferred();
  }
  scrollViewportTo(position: LogPosition): void {
    this.#requestedTimestamp = position;
    if (this.#pendingWrites === 0) this.#runDeferred();
  }
  scrollToBottom(): void {
    // A request left waiting would pull the view away from the bottom as soon as the pending
    // writes finish.
    this.#requestedTimestamp = undefined;
    this.#terminal?.scrollToBottom();
  }
  /**
   * Copies the held lines that pass the filter, not just those in view. Browsers leave
   * navigator.clipboard undefined outside secure contexts; the call then resolves without copying.
   */
  async copyAll(): Promise<void> {
    const text = this.shownText().join("\n");
    await navigator.clipboard?.writeText(text);
  }
  getRows(): number {
    return this.#terminal?.rows ?? 0;
  }
  /** Whether every write issued so far is in the view. */
  get idle(): boolean {
    return this.#pendingWrites === 0;
  }

  /**
   * Afterwards, methods that require the terminal throw as they do before initialize, while those
   * that use it optionally do nothing to it.
   */
  dispose(): void {
    clearTimeout(this.#hoverTimer);
    for (const cleanup of this.#cleanups) cleanup();
    this.#cleanups = [];
    this.#listeners.clear();
    this.#terminal?.dispose();
    this.#terminal = undefined;
  }

  #requireTerminal(): TextTerminal {
    if (this.#terminal == undefined) throw new Error(NOT_INITIALIZED);
    return this.#terminal;
  }

  /**
   * The column width affects the lines only in this case; with another format or a hidden time, a
   * wider value needs no rewrite.
   */
  #secondsColumnShown(): boolean {
    return this.#timeFormat === "SEC" && this.#visibility.showTime;
  }

  /**
   * Measures the message's stamp, which is the time printed, and tells whether lines already
   * written may now be misaligned.
   */
  #widenSeconds(list: readonly NormalizedLogMessage[]): boolean {
    let width = this.#secondsWidth;
    for (const message of list) width = Math.max(width, secondsDigits(message.stamp));
    const grew = width > this.#secondsWidth;
    this.#secondsWidth = width;
    return grew;
  }

  /**
   * Compares each message with the one just before it: receive times 7, 7, 8 get the indexes 0, 1,
   * 0. With a previous entry at time 7 and index 1, the first would get 2.
   */
  #wrap(list: readonly NormalizedLogMessage[], previous: Entry | undefined): Entry[] {
    const entries: Entry[] = [];
    let before = previous;
    for (const message of list) {
      const indexAtTime =
        before != undefined && TimeLib.areEqual(before.message.receiveTime, message.receiveTime)
          ? before.indexAtTime + 1
          : 0;
      const entry = { message, indexAtTime };
      entries.push(entry);
      before = entry;
    }
    return entries;
  }

  #text(entry: Entry): string {
    const options = this.#timeFormat === "SEC" ? undefined : timeOptionsFor(this.#visibility);
    return formatLogLine(
      entry.message,
      this.#visibility,
      this.#timeFormat,
      this.#timeZone,
      options,
      this.#secondsWidth,
    );
  }
  #plainLine(entry: Entry): string {
    // Removes the escape sequences that set colours; the link around a line is added in #lineOf
    // and so is not present here.
    return this.#text(entry).replace(new RegExp(`${ESC}\\[[0-9;]*m`, "g"), "");
  }
  #lineOf(entry: Entry): string {
    const uri = TimeLib.toString(entry.message.receiveTime);
    return `${linkStart(`${INDEX_KEY}${entry.indexAtTime}`, uri)}${this.#text(entry)}${LINK_END}\r\n`;
  }

  /**
   * Completions run onDone first and deferred work after it, so a requested position wins over the
   * scrolling a rewrite does.
   */
  #write(text: string, onDone?: () => void): void {
    const terminal = this.#requireTerminal();
    const generation = this.#generation;
    this.#pendingWrites++;
    terminal.write(text, () => {
      // Reset has already set the counter to 0. Counting down for an older write would make it too
      // low, and idle would be wrong from then on.
      if (generation !== this.#generation) return;
      this.#pendingWrites--;
      onDone?.();
      if (this.#pendingWrites === 0) this.#runDeferred();
    });
  }

  /**
   * Writes all held lines that pass the filter and recounts them. "preserving" returns to the line
   * at the top of the viewport, or stays at the bottom if the view was there; "default" goes to
   * the bottom unless a requested position is about to be centred.
   */
  #rewrite(mode: "default" | "preserving"): void {
    const terminal = this.#requireTerminal();
    const anchor =
      mode === "preserving" && !terminal.isAtBottom() ? this.#captureAnchor() : undefined;
    this.#visibleCount = 0;
    let text = CLEAR_SCREEN;
    for (const entry of this.#held) {
      if (!passesFilter(entry.message, this.#filter)) continue;
      this.#visibleCount++;
      text += this.#lineOf(entry);
    }
    terminal.clearSelection();
    this.#write(text, () => {
      if (anchor != undefined) this.#restoreAnchor(anchor);
      else if (mode === "preserving" || this.#requestedTimestamp == undefined)
        terminal.scrollToBottom();
    });
  }

  /**
   * Unlike #rewrite it leaves the visible count alone, because the prepend has already adjusted
   * it, and it does not go to the bottom when there is no anchor.
   */
  #rewriteHeld(anchor: Anchor | undefined): void {
    const terminal = this.#requireTerminal();
    let text = CLEAR_SCREEN;
    for (const entry of this.#held) {
      if (passesFilter(entry.message, this.#filter)) text += this.#lineOf(entry);
    }
    terminal.clearSelection();
    this.#write(text, () => {
      if (anchor != undefined) this.#restoreAnchor(anchor);
    });
  }

  /**
   * Finds the closest tagged row at or above the top of the viewport. With tags at rows 10 and 14
   * and the top at row 12, the anchor is the line at 10 with offset 2, a place inside its wrapped
   * rows.
   */
  #captureAnchor(): Anchor | undefined {
    const terminal = this.#requireTerminal();
    const top = terminal.viewportRow;
    let best: [number, Tag] | undefined;
    for (const [row, tag] of this.#tags) {
      if (row <= top && (best == undefined || row > best[0])) best = [row, tag];
    }
    return best == undefined ? undefined : { tag: best[1], offset: top - best[0] };
  }

  /**
   * Row numbers have changed by now, so the line is found by time and index. If it is no longer
   * there, the view is not moved.
   */
  #restoreAnchor(anchor: Anchor): void {
    for (const [row, tag] of this.#tags) {
      if (tag.time === anchor.tag.time && tag.indexAtTime === anchor.tag.indexAtTime) {
        this.#terminal?.scrollToLine(row + anchor.offset);
        return;
      }
    }
  }

  /** Cuts that would split messages of one receive time move to the run's edge within reach. */
  #adjustCut(cut: number, atStart: boolean): number {
    const held = this.#held;
    if (cut <= 0 || cut >= held.length) return cut;
    const same = (a: number, b: number) =>
      TimeLib.areEqual(held[a]!.message.receiveTime, held[b]!.message.receiveTime);
    if (!same(cut - 1, cut)) return cut;
    // Walks to the first index of the run, while l below ends just past its last one.
    let c = cut - 1;
    while (c > 0 && same(c - 1, cut)) c--;
    let l = cut;
    while (l < held.length && same(l, cut - 1)) l++;
    // The two outer indexes are excluded because a cut there would drop everything or nothing.
    const fits = (index: number) =>
      Math.abs(index - cut) <= TRIM_REACH && index > 0 && index < held.length;
    const [first, second] = atStart ? [l, c] : [c, l];
    if (fits(first)) return first;
    if (fits(second)) return second;
    // Neither edge is usable, so the run is split after all; otherwise one very long run could
    // defeat the limit.
    return cut;
  }

  /**
   * Shortens the held list without touching the terminal's rows, which keep their tags and can
   * still be clicked.
   */
  #trimStart(): void {
    if (this.#held.length <= LOG_MAX_HELD) return;
    const cut = this.#adjustCut(this.#held.length - LOG_MAX_HELD, true);
    this.#held.splice(0, cut);
  }
  #trimEnd(): void {
    if (this.#held.length <= LOG_MAX_HELD) return;
    const cut = this.#adjustCut(LOG_MAX_HELD, false);
    const dropped = this.#held.splice(cut);
    this.#visibleCount -= dropped.filter((entry) =>
      passesFilter(entry.message, this.#filter),
    ).length;
  }

  #runDeferred(): void {
    const requested = this.#requestedTimestamp;
    if (requested != undefined) {
      // Cleared before it is used, so a request is carried out once, and one made by a listener
      // during the centring is not wiped out.
      this.#requestedTimestamp = undefined;
      this.#centreOn(requested);
    }
    this.#checkBottom();
    this.#checkNearness();
    this.#updateHover();
  }

  /** The tagged row for a time: the line at the time (and index), else the last line before it. */
  #rowForTime(time: Time, indexAtTime: number | undefined): number | undefined {
    const target = TimeLib.toString(time);
    let exact: number | undefined;
    let before: [number, Time] | undefined;
    let first: number | undefined;
    for (const [row, tag] of this.#tags) {
      if (first == undefined || row < first) first = row;
      if (tag.time === target) {
        if (
          indexAtTime == undefined
            ? exact == undefined || row < exact
            : tag.indexAtTime === indexAtTime
        )
          exact = row;
        continue;
      }
      const tagTime = TimeLib.fromString(tag.time);
      if (tagTime != undefined && TimeLib.isLessThan(tagTime, time)) {
        if (before == undefined || row > before[0]) before = [row, tagTime];
      }
    }
    return exact ?? before?.[0] ?? first;
  }

  #centreOn(position: LogPosition): void {
    const terminal = this.#terminal;
    if (terminal == undefined) return;
    const row = this.#rowForTime(position.time, position.indexAtTime);
    if (row == undefined) return;
    let end = row + 1;
    // Counts the rows the line wraps to. The fraction is spread over them: for a line at rows 10
    // to 12, a fraction of 0.5 gives 10 + floor(1.5) = 11.
    while (end < terminal.length && terminal.isWrapped(end)) end++;
    const span = end - row;
    const target =
      position.rowFraction == undefined
        ? row
        : Math.min(end - 1, row + Math.floor(position.rowFraction * span));
    // Puts the target half a screen below the top: with 25 rows, row 100 is reached by scrolling
    // to 88. Near the start it stops at 0.
    terminal.scrollToLine(Math.max(0, target - Math.floor(terminal.rows / 2)));
    if (position.rowFraction == undefined) {
      const tag = this.#tags.get(row);
      const same = tag != undefined && tag.time === TimeLib.toString(position.time);
      // Reports the middle of the centred row, so that passing the fraction back gives the same
      // row: for a span of 3 it is 0.5 / 3, and floor(0.5) is 0 again. The index is given only if
      // the line found has exactly the requested time.
      this.#emit("viewportCentered", {
        time: position.time,
        rowFraction: (target - row + 0.5) / span,
        indexAtTime: same ? tag.indexAtTime : undefined,
      });
    }
  }

  #taggedTimeOfRow(row: number): Time | undefined {
    // A wrapped line's tag sits on its first row.
    const terminal = this.#terminal;
    let at = row;
    while (at > 0 && terminal?.isWrapped(at) === true) at--;
    const tag = this.#tags.get(at);
    return tag == undefined ? undefined : TimeLib.fromString(tag.time);
  }

  /**
   * Applies to all lines with a matching receive time, wrapped rows included. The highlighted time
   * wins when it is also the preview time.
   */
  #rowClass(row: number): string | undefined {
    const time = this.#taggedTimeOfRow(row);
    if (time == undefined) return undefined;
    const text = TimeLib.toString(time);
    if (text === this.#highlighted) return "vt-log-row-current";
    if (this.#previewTime != undefined && TimeLib.areEqual(time, this.#previewTime))
      return "vt-log-row-preview";
    return undefined;
  }

  /**
   * Emits on a change only, so it can be called after anything that may have moved the view.
   * Without a terminal the view counts as at the bottom.
   */
  #checkBottom(): void {
    const atBottom = this.#terminal?.isAtBottom() ?? true;
    if (atBottom !== this.#atBottom) {
      this.#atBottom = atBottom;
      this.#emit("scrolledToBottomChanged", atBottom);
    }
  }

  /**
   * Silent while writes are pending, since a half-written buffer looks short and would report an
   * end falsely. It is not limited to changes, so listeners can be called repeatedly, and a short
   * log reports both ends.
   */
  #checkNearness(): void {
    const terminal = this.#terminal;
    if (terminal == undefined || this.#held.length === 0 || this.#pendingWrites > 0) return;
    const top = terminal.viewportRow;
    if (top <= NEAR_ROWS) this.#emit("scrollNearBufferStart", undefined);
    if (top + terminal.rows >= terminal.length - 1 - NEAR_ROWS)
      this.#emit("scrollNearBufferEnd", undefined);
  }

  /**
   * Compares the times as text, so moving between rows of one receive time emits nothing.
   */
  #updateHover(): void {
    const row = this.#hoveredRow;
    const time = row == undefined ? undefined : this.#taggedTimeOfRow(row);
    const text = time == undefined ? undefined : TimeLib.toString(time);
    if (text === this.#hoverTime) return;
    this.#hoverTime = text;
    this.#emit("hoverChanged", time);
  }

  #onResize(): void {
    const terminal = this.#terminal;
    if (terminal == undefined) return;
    const cols = terminal.cols;
    terminal.fit();
    // Wrapping depends on the columns, so a new width means writing the lines again around the
    // same place. A change in height alone can still move the view to or from the bottom.
    if (this.#held.length > 0 && terminal.cols !== cols) this.#rewrite("preserving");
    else this.#checkBottom();
    this.#checkNearness();
    this.#updateHover();
    this.#emit("terminalLayoutChanged", this.layout());
  }
}

/**
 * A place in the log that survives a rewrite: a line, and how many rows below its first one the
 * viewport began.
 */
type Anchor = { tag: Tag; offset: number };
