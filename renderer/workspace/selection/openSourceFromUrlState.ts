// Opening the source that the view URL names, once per workspace: a file source only through its
// recent item, any other factory through its connection parameters.
import { getLogger, type Time } from "../../model";
import { dsParamString, type ViewUrlState } from "../viewUrl/viewUrlState";
import { findDataSourceFactory } from "./DataSourcesContext";
import type { PlayerSelection } from "./PlayerSelectionContext";
import type { OpenedFrom } from "./workspaceRegistry";

const log = getLogger("Workspace");

/** What the first render notes of the URL: the source, its parameters and the playback time. */
export type NotedUrlSource = { ds: string; dsParams: ViewUrlState["dsParams"]; time?: Time };

export function noteUrlSource(initial: ViewUrlState | undefined): NotedUrlSource | undefined {
  if (initial?.ds == undefined) return undefined;
  return {
    ds: initial.ds,
    dsParams: initial.dsParams,
    ...(initial.time != undefined ? { time: initial.time } : {}),
  };
}

export function openSourceFromUrlState(args: {
  noted: NotedUrlSource;
  openedFrom: OpenedFrom;
  selection: Pick<
    PlayerSelection,
    "availableSources" | "currentSelection" | "selectRecent" | "selectSource"
  >;
  /** The event that a connection's URL names, to be selected once the view opens. */
  onEventInUrl?: (eventId: string) => void;
}): void {
  const { noted, openedFrom, selection } = args;
  // A source chosen meanwhile (a drop, a command, a recent item) wins over the URL.
  if (selection.currentSelection != undefined) return;
  const factory = findDataSourceFactory(selection.availableSources, noted.ds);
  if (factory == undefined) {
    log.warn(`No data source factory found for "${noted.ds}"; ignoring URL state`);
    return;
  }
  const time = noted.time != undefined ? { initialPlaybackTime: noted.time } : {};
  if (factory.type === "file") {
    const recentId = dsParamString(noted.dsParams?.recentId);
    if (recentId == undefined || recentId === "") return;
    selection.selectRecent(recentId, { openedFrom, deferFilePermissionPrompt: true, ...time });
    return;
  }
  const params: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(noted.dsParams ?? {})) {
    if (factory.isParamKeyValid(key)) params[key] = value;
  }
  const layoutId = dsParamString(noted.dsParams?.overrideLayoutId);
  void selection.selectSource(factory.id, {
    type: "connection",
    params,
    ...(layoutId != undefined && layoutId !== "" ? { layoutId } : {}),
    openedFrom,
    ...time,
  });
  const eventId = dsParamString(noted.dsParams?.eventId);
  if (eventId != undefined && eventId !== "") args.onEventInUrl?.(eventId);
}
