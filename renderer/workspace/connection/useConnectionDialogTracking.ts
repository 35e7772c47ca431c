// Follows one opening of the connection dialog from its first mount to its end and reports what
// the user did in it: the tabs visited, the visible time, an edited address, a documentation link.
import { useContext, useEffect, useRef } from "react";
import { AnalyticsEvent, useAnalyticsOrNoop, type IAnalytics } from "../../api";
import { flattenProperties } from "../analytics/AnalyticsMetricsCollector";
import { WorkspaceStoreContext } from "../store/WorkspaceContext";

/**
 * Spread into the close event as it stands, so these field names are also the event's property
 * names. An ending carries either the action that closed the dialog or who dismissed it, not both.
 */
type DialogEnd =
  | { dismissed: false; action: string }
  | { dismissed: true; endedBy: "user" | "window-close" | "unmount" };

/**
 * Mutable record held in a ref: changing it causes no render, and every callback below works on
 * the same object.
 */
type DialogSession = {
  dialogId: string;
  entryPoint: string;
  restored: boolean;
  tab: string;
  visited: Set<string>;
  /**
   * Holds the finished visible stretches only; the one still running is added when the session
   * ends.
   */
  visibleMs: number;
  /**
   * Undefined while the page is hidden, which is how the visibility handler knows whether a
   * stretch is open.
   */
  stretchStart: number | undefined;
  urlEdited: boolean;
  linkClicked: boolean;
  ended: boolean;
  /**
   * Counts effect runs, so that a delayed unmount check can tell whether another mount has
   * followed.
   */
  mounts: number;
};

export type ConnectionDialogTracking = {
  selectTab(tab: string): void;
  markUrlEdited(): void;
  handleClickCapture(event: { target: EventTarget | null }): void;
  close(action: string): void;
  dismiss(): void;
};

const UNLOADING = { sendImmediately: true } as const;

export function useConnectionDialogTracking(options: {
  initialTab: string;
  restored: boolean;
  remoteSourceId?: string;
  /** The clock of the visible time; the page's by default. */
  now?: () => number;
}): ConnectionDialogTracking {
  const analytics = useAnalyticsOrNoop();
  const store = useContext(WorkspaceStoreContext);
  const now = options.now ?? (() => performance.now());
  const latest = useRef({ analytics, now, remoteSourceId: options.remoteSourceId });
  // Refreshed on each render because the callbacks below are built once and would otherwise keep
  // the first render's analytics, clock and source id.
  latest.current = { analytics, now, remoteSourceId: options.remoteSourceId };
  const sessionRef = useRef<DialogSession | undefined>(undefined);
  // The right side runs only while the ref is empty, so the dialog id, entry point and first tab
  // stay as they were at the opening.
  sessionRef.current ??= {
    dialogId: globalThis.crypto.randomUUID(),
    entryPoint: store?.getState().dialogs.connectionDialogEntryPoint ?? "other",
    restored: options.restored,
    tab: options.initialTab,
    visited: new Set([options.initialTab]),
    visibleMs: 0,
    stretchStart: undefined,
    urlEdited: false,
    linkClicked: false,
    ended: false,
    mounts: 0,
  };
  const session = sessionRef.current;

  const tracking = useRef<ConnectionDialogTracking | undefined>(undefined);
  const log = (event: AnalyticsEvent, properties: Record<string, unknown>, unloading = false) =>
    send(latest.current.analytics, event, properties, unloading);
  const data = () => ({ tab: session.tab, remoteSourceId: latest.current.remoteSourceId });
  const end = (how: DialogEnd, unloading = false) => {
    // The first ending wins. A close with an action is usually followed by an unmount, which then
    // reports nothing more.
    if (session.ended) return;
    session.ended = true;
    // With 3000 ms stored and a stretch running from 10000 to 10400.6, the event reports 3401 ms.
    const running =
      session.stretchStart != undefined ? latest.current.now() - session.stretchStart : 0;
    log(
      AnalyticsEvent.DIALOG_CLOSE,
      {
        dialogId: session.dialogId,
        data: data(),
        msVisible: Math.round(session.visibleMs + running),
        tabsVisited: session.visited.size,
        urlEdited: session.urlEdited,
        linkClicked: session.linkClicked ? "docs" : "none",
        ...how,
      },
      unloading,
    );
  };
  // Built once, so callers get an object of stable identity that they can pass on or list as a
  // dependency.
  tracking.current ??= {
    selectTab(tab) {
      if (session.ended) return;
      session.tab = tab;
      // A set, so going from tab A to B and back to A gives two visited tabs, though each
      // selection is still logged.
      session.visited.add(tab);
      log(AnalyticsEvent.DIALOG_SELECT_VIEW, {
        type: "live",
        dialogId: session.dialogId,
        trigger: "tab",
        data: data(),
      });
    },
    markUrlEdited() {
      session.urlEdited = true;
    },
    handleClickCapture(event) {
      const target = event.target as Element | null;
      // The click may land on an icon or span inside the link, hence the search upwards; a target
      // without closest, such as a text node, is ignored.
      if (typeof target?.closest === "function" && target.closest("a[href]") != undefined) {
        session.linkClicked = true;
      }
    },
    close: (action) => end({ dismissed: false, action }),
    dismiss: () => end({ dismissed: true, endedBy: "user" }),
  };

  useEffect(() => {
    const mount = ++session.mounts;
    const visible = () => document.visibilityState === "visible";
    // Only the first mount reports the opening; a remount just attaches the listeners again.
    if (mount === 1 && !session.ended) {
      if (visible()) session.stretchStart = latest.current.now();
      log(AnalyticsEvent.DIALOG_SELECT_VIEW, {
        type: "live",
        dialogId: session.dialogId,
        trigger: "open",
        data: data(),
        restored: session.restored,
        entryPoint: session.entryPoint,
      });
    }
    const onVisibility = () => {
      if (visible()) {
        // Keeps the earlier start if a stretch is already running, so a repeated visible event
        // loses no time.
        session.stretchStart ??= latest.current.now();
      } else if (session.stretchStart != undefined) {
        session.visibleMs += latest.current.now() - session.stretchStart;
        session.stretchStart = undefined;
      }
    };
    const onPageHide = () => end({ dismissed: true, endedBy: "window-close" }, true);
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", onPageHide);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", onPageHide);
      // An immediate remount (a development double render, a moved dialog) goes on with the same
      // session; only an unmount that stays ends it.
      queueMicrotask(() => {
        // After a remount the count is 2 while this closure holds 1, so the session goes on.
        // Without one the two are equal and the session ends, unless it already has.
        if (session.mounts === mount) end({ dismissed: true, endedBy: "unmount" });
      });
    };
    // The session lives from the first mount to the end; later renders change nothing here.
  }, []);

  return tracking.current;
}

function send(
  analytics: IAnalytics,
  event: AnalyticsEvent,
  properties: Record<string, unknown>,
  unloading: boolean,
): void {
  try {
    void analytics.logEvent(
      event,
      flattenProperties(properties),
      unloading ? UNLOADING : undefined,
    );
  } catch {
    // Analytics never breaks the dialog.
  }
}
