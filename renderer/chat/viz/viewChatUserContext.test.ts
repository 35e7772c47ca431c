/*
 * Checks what the chat is told about the open view, by calling viewChatUserContext and looking
 * only at the data part of its result. Each test starts from a complete set of inputs for a loaded
 * local file and overrides just the fields it is about. Names and ids that are missing are
 * expected as absent keys, not as empty values.
 */
import { describe, expect, it } from "vitest";
import { PlayerPresence } from "../../pipeline";
import { viewChatUserContext, type ViewChatContextInputs } from "./useViewChat";

/**
 * Overrides replace whole top-level fields, so a test that passes urlState must give sourceId and
 * parameters again.
 */
const open = (overrides: Partial<ViewChatContextInputs> = {}): ViewChatContextInputs => ({
  presence: PlayerPresence.PRESENT,
  rangeReadError: undefined,
  capabilities: ["playbackControl"],
  topics: [{ name: "/imu" }],
  hasData: true,
  urlState: { sourceId: "local-file", parameters: { recentId: "recent-1" } },
  layoutId: "layout-1",
  selectedPanelIds: ["Plot!a"],
  projectId: "prj_1",
  recents: [{ id: "recent-1", title: "drive.mcap" }],
  ...overrides,
});

const dataOf = (inputs: ViewChatContextInputs) =>
  viewChatUserContext(inputs).data as Record<string, unknown>;

describe("the /view chat context", () => {
  it("names the project, the recent entry the source came from and its name", () => {
    expect(dataOf(open())).toMatchObject({
      projectId: "prj_1",
      recentId: "recent-1",
      recentDataSourceName: "drive.mcap",
      hasDataSource: true,
      hasLiveDataSource: false,
      timelineEventSupport: "unsupported",
    });
  });

  // The recent name needs a recentId, an entry in recents with that id and a non-empty title; each
  // row breaks one of these.
  it.each([
    ["no recent id", open({ urlState: { sourceId: "local-file", parameters: {} } })],
    ["an empty recent name", open({ recents: [{ id: "recent-1", title: "" }] })],
    ["a recent id the recents no longer hold", open({ recents: [] })],
  ])("leaves the recent name out with %s", (_name, inputs) => {
    expect(dataOf(inputs)).not.toHaveProperty("recentDataSourceName");
  });

  it("leaves out an empty project id", () => {
    expect(dataOf(open({ projectId: "" }))).not.toHaveProperty("projectId");
  });

  it("without a data source reports no source summary or state, but still the event verdict", () => {
    // hasData stays true from the defaults, so it alone must not make hasDataSource true.
    const data = dataOf(open({ presence: PlayerPresence.NOT_PRESENT, urlState: undefined }));
    expect(data).not.toHaveProperty("sourceMetadata");
    expect(data).not.toHaveProperty("sourceState");
    expect(data).toMatchObject({ hasDataSource: false, timelineEventSupport: "unsupported" });
  });

  it("judges a cloud recording able to show events and names its recording", () => {
    // Only urlState differs from the defaults, so the switch to supported must come from it.
    const data = dataOf(
      open({
        urlState: { sourceId: "data-platform", parameters: { recordingId: "rec_1" } },
      }),
    );
    expect(data).toMatchObject({ recordingId: "rec_1", timelineEventSupport: "supported" });
  });
});
