/*
 * Checks how an agent's view target is turned into a source selection. Each case passes a target
 * and a fake selection to openTargetSource, then compares the returned boolean with whether
 * selectSource was called: true goes with a call, false with none, so that the caller can navigate
 * instead.
 */
import { describe, expect, it, vi } from "vitest";
import type { ViewTarget } from "../../agent-tools";
import { openTargetSource } from "./VizWorkspaceServicesSync";

/**
 * Holds just the members these cases need, hence the cast. The ids passed in decide which sources
 * the page offers; an empty list stands for a page without the cloud source.
 */
function selectionWith(factoryIds: string[]) {
  return {
    availableSources: factoryIds.map((id) => ({
      id,
      type: "connection",
      isParamKeyValid: (key: string) => key !== "overrideLayoutId",
    })),
    // Something is open already: the agent's source replaces it.
    currentSelection: { type: "connection" },
    selectRecent: vi.fn(),
    selectSource: vi.fn(async () => {}),
  } as unknown as Parameters<typeof openTargetSource>[1] & {
    selectSource: ReturnType<typeof vi.fn>;
  };
}

describe("opening an agent's data source in the open workspace", () => {
  it.each<[string, ViewTarget, Record<string, unknown>]>([
    [
      "a comparison of two recordings",
      { view: "/view", dataSource: { recordingIds: ["r1", "r2"] } },
      { type: "connection", params: { recordingId: ["r1", "r2"], compare: "true" } },
    ],
    [
      "an example with its layout",
      { view: "/view", dataSource: { example: { recordingId: "r9", layoutId: "lay_1" } } },
      { type: "connection", params: { recordingId: "r9" }, layoutId: "lay_1" },
    ],
  ])("opens %s over what is open", (_name, target, expected) => {
    const selection = selectionWith(["vantrel-data-platform"]);
    expect(openTargetSource(target, selection)).toBe(true);
    // Extra top-level arguments are allowed, but params must match in full, so a layout id
    // slipping into them would fail the example case.
    expect(selection.selectSource).toHaveBeenCalledWith(
      "vantrel-data-platform",
      expect.objectContaining({ ...expected, openedFrom: "agent" }),
    );
  });

  it.each<[string, ViewTarget, string[]]>([
    [
      "a target of another view",
      { view: "/recordings", resourceId: "r1" },
      ["vantrel-data-platform"],
    ],
    ["a view target without a source", { view: "/view" }, ["vantrel-data-platform"]],
    ["a page without the cloud source", { view: "/view", dataSource: { eventId: "e1" } }, []],
  ])("leaves %s to navigation", (_name, target, factories) => {
    const selection = selectionWith(factories);
    expect(openTargetSource(target, selection)).toBe(false);
    expect(selection.selectSource).not.toHaveBeenCalled();
  });
});
