/*
 * Checks how the source named by a view URL becomes one call on the selection, or none. The `run`
 * helper notes the URL state, opens from it against two fake factories and hands back the spies,
 * so a case states only a URL and the calls it expects. The opening makes its calls synchronously,
 * which is why the cases assert without awaiting.
 */
import { describe, expect, it, vi } from "vitest";
import type { DataSourceFactory } from "../../live";
import { TimeLib } from "../../model";
import type { ViewUrlState } from "../viewUrl/viewUrlState";
import { noteUrlSource, openSourceFromUrlState } from "./openSourceFromUrlState";
import type { PlayerSelection } from "./PlayerSelectionContext";

const factory = (id: string, type: "file" | "connection", legacyIds?: string[]) =>
  ({
    id,
    type,
    ...(legacyIds != undefined && { legacyIds }),
    // Every key but `secret` passes, so a case can show that a rejected parameter is left out.
    isParamKeyValid: (key: string) => key !== "secret",
  }) as unknown as DataSourceFactory;

/**
 * With `selected` true an empty object serves as the current selection, because the opening only
 * compares it with undefined.
 */
function run(url: Partial<ViewUrlState>, selected = false) {
  const selectSource = vi.fn(async () => {});
  const selectRecent = vi.fn();
  const onEventInUrl = vi.fn();
  const noted = noteUrlSource({ ...url } as ViewUrlState);
  if (noted != undefined) {
    openSourceFromUrlState({
      noted,
      openedFrom: "url",
      onEventInUrl,
      selection: {
        availableSources: [
          factory("mcap-local-file", "file"),
          factory("cloud", "connection", ["old-cloud"]),
        ],
        currentSelection: selected ? ({} as PlayerSelection["currentSelection"]) : undefined,
        selectSource,
        selectRecent,
      },
    });
  }
  return { noted, selectSource, selectRecent, onEventInUrl };
}

describe("opening the source of the view URL", () => {
  const time = TimeLib.fromSec(5);

  it("a file source opens only through its recent item, without asking for access at once", () => {
    const { selectRecent, selectSource } = run({
      ds: "mcap-local-file",
      dsParams: { recentId: "r1" },
      time,
    });
    expect(selectRecent).toHaveBeenCalledWith("r1", {
      openedFrom: "url",
      deferFilePermissionPrompt: true,
      initialPlaybackTime: time,
    });
    expect(selectSource).not.toHaveBeenCalled();
  });

  // Both a missing and an empty id stop before `selectRecent`, and a file source does not fall
  // back to `selectSource`.
  it.each([
    ["no recent id", {}],
    ["an empty recent id", { recentId: "" }],
  ])("a file source with %s opens nothing", (_case, dsParams) => {
    const { selectRecent, selectSource } = run({ ds: "mcap-local-file", dsParams });
    expect(selectRecent).not.toHaveBeenCalled();
    expect(selectSource).not.toHaveBeenCalled();
  });

  // The call must carry the factory's own id `cloud`, not the `old-cloud` of the URL.
  // `overrideLayoutId` stays among the parameters and is also copied to `layoutId`.
  it("a connection found by a legacy id opens with its valid parameters, layout and event", () => {
    const { selectSource, onEventInUrl } = run({
      ds: "old-cloud",
      dsParams: { recordingId: "rec", eventId: "ev1", overrideLayoutId: "lay", secret: "x" },
      time,
    });
    expect(selectSource).toHaveBeenCalledWith("cloud", {
      type: "connection",
      params: { recordingId: "rec", eventId: "ev1", overrideLayoutId: "lay" },
      layoutId: "lay",
      openedFrom: "url",
      initialPlaybackTime: time,
    });
    expect(onEventInUrl).toHaveBeenCalledWith("ev1");
  });

  // The cases stop at different points: the first is never noted, the second finds no factory, and
  // the third returns before the lookup although `cloud` exists.
  it.each([
    ["the URL names no source", {}, false],
    ["the source is unknown", { ds: "nowhere" }, false],
    ["a source was chosen meanwhile", { ds: "cloud", dsParams: { recordingId: "r" } }, true],
  ])("nothing opens when %s", (_case, url, selected) => {
    const { selectSource, selectRecent } = run(url, selected);
    expect(selectSource).not.toHaveBeenCalled();
    expect(selectRecent).not.toHaveBeenCalled();
  });
});
