// Reopening a recent source: its layout comes back with it, and a request made while the recents
// are still loading waits for them (a later request replacing an earlier one).
import { useCallback, useEffect, useRef } from "react";
import { getLogger, type Time } from "../../model";
import { notify } from "../notify/toasts";
import type { RecentItem } from "../recents/recents";
import { selectionMessages as m } from "./messages";
import type { SelectSourceArgs } from "./planOpenFiles";
import type { OpenedFrom } from "./workspaceRegistry";

/**
 * Turns the id of a remembered source into a call that opens it again. The returned callback
 * either opens at once or parks the request in a ref, and an effect takes it up when loading ends.
 * Both paths meet in one function that looks up the item, builds its arguments, sets the layout
 * and starts the source. Props are read through a ref, so the callbacks keep their identity across
 * renders.
 */
const log = getLogger("PlayerSelection");

export type SelectRecentOptions = {
  openedFrom: OpenedFrom;
  deferFilePermissionPrompt?: boolean;
  initialPlaybackTime?: Time;
};

/** The arguments that reopen a recent item, or nothing for an item of no known kind. */
export function selectArgsOfRecent(
  item: RecentItem,
  options: SelectRecentOptions,
): SelectSourceArgs | undefined {
  // Spreading an empty object leaves the key out altogether instead of passing it as undefined.
  const time =
    options.initialPlaybackTime != undefined
      ? { initialPlaybackTime: options.initialPlaybackTime }
      : {};
  if (item.type === "connection") {
    // The id is written after the stored parameters, so it wins over a stored recentId. Passing it
    // on lets the reopened source be recorded under the same id, not as a new entry.
    return {
      type: "connection",
      params: { ...item.extra, recentId: item.id },
      openedFrom: options.openedFrom,
      ...time,
    };
  }
  const handles = item.type === "file" ? [item.handle] : item.handles;
  // One missing handle refuses the whole set; a partial set is never opened.
  if (handles == undefined || handles.some((handle) => handle == undefined)) return undefined;
  return {
    type: "handle",
    handles: handles as FileSystemFileHandle[],
    params: { recentId: item.id },
    ...(item.type === "files" && item.multiplexMode != undefined
      ? { multiplexMode: item.multiplexMode }
      : {}),
    deferPermissionPrompt: options.deferFilePermissionPrompt === true,
    openedFrom: options.openedFrom,
    ...time,
  };
}

export function useSelectRecent(args: {
  recents: readonly RecentItem[];
  loading: boolean;
  selectSource: (sourceId: string, args: SelectSourceArgs) => Promise<void>;
  /** Restores the layout that a recent source was last seen with. */
  setSelectedLayoutId?: (layoutId: string) => void;
}): (id: string, options: SelectRecentOptions) => void {
  const latest = useRef(args);
  // Refreshed on every render, so the callbacks below see the current recents and loading flag
  // despite their short dependency lists.
  latest.current = args;
  const waiting = useRef<{ id: string; options: SelectRecentOptions } | undefined>(undefined);

  const open = useCallback((id: string, options: SelectRecentOptions) => {
    const item = latest.current.recents.find((each) => each.id === id);
    const selectArgs = item != undefined ? selectArgsOfRecent(item, options) : undefined;
    // An unknown id and an item that yields no arguments end the same way, before the layout is
    // touched.
    if (item == undefined || selectArgs == undefined) {
      log.warn("Recent data source is unavailable", id);
      notify("error", m.recentUnavailable);
      return;
    }
    // An item without a layout id leaves the current layout as it is.
    if (item.layoutId != undefined) latest.current.setSelectedLayoutId?.(item.layoutId);
    void latest.current.selectSource(item.sourceId, selectArgs);
  }, []);

  const { loading } = args;
  useEffect(() => {
    const request = waiting.current;
    if (loading || request == undefined) return;
    // Cleared before opening, so a later round of loading cannot run the same request again.
    waiting.current = undefined;
    open(request.id, request.options);
  }, [loading, open]);

  return useCallback(
    (id: string, options: SelectRecentOptions) => {
      // Holds a single request: selecting "f1" and then "c1" while loading leaves just "c1".
      if (latest.current.loading) {
        waiting.current = { id, options };
        return;
      }
      open(id, options);
    },
    [open],
  );
}
