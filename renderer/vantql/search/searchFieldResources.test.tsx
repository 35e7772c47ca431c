// @vitest-environment happy-dom
// The catalogue inputs of the search page, followed through the page's query cache against the
// fake cloud: loading, failures by group, and the episode query only while episodes are on.
import { SignedInApiProvider } from "../../api/react/test-support/SignedInApi";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { VantrelApi } from "../../api";
import {
  buildSearchFieldOptions,
  EpisodeFeatureContext,
  useSearchFieldResources,
  type SearchFieldResourcesState,
} from ".";

// React reads this global to decide whether `act` is supported here; without it, React logs a
// warning about the test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const fake = useFakeCloud();
/**
 * Roots left mounted by the running test. The cleanup takes the whole list out with `splice(0)`,
 * so a root is not unmounted a second time after the next test.
 */
const unmounts: (() => void)[] = [];
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
});

/**
 * Mounts the hook and returns a live array: `Probe` pushes a state on each render, so the array
 * keeps growing after this function returns and its last item is the current state. Each call
 * makes its own `QueryClient`, so a later render finds nothing cached by an earlier one. With
 * `retry: false` a failed query turns into an error at once instead of after repeated attempts.
 */
function render(episodesEnabled: boolean): SearchFieldResourcesState[] {
  const states: SearchFieldResourcesState[] = [];
  function Probe() {
    states.push(useSearchFieldResources());
    return null;
  }
  const api = new VantrelApi(fake.cloud.baseUrl);
  api.setProjectId("prj_0000000000000001");
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const root = createRoot(document.createElement("div"));
  act(() =>
    root.render(
      <QueryClientProvider client={client}>
        <SignedInApiProvider api={api}>
          <EpisodeFeatureContext.Provider value={episodesEnabled}>
            <Probe />
          </EpisodeFeatureContext.Provider>
        </SignedInApiProvider>
      </QueryClientProvider>,
    ),
  );
  unmounts.push(() => root.unmount());
  return states;
}

/**
 * Waits until the newest state has stopped loading, reading the array again on each pass because
 * renders append to it. The short sleep runs inside `act` so that state updates from answered
 * requests are applied before the next check. After 20 seconds it throws, which names the cause
 * better than a test timeout.
 */
async function settled(states: SearchFieldResourcesState[]): Promise<SearchFieldResourcesState> {
  const deadline = Date.now() + 20_000;
  while (states.at(-1)!.loading) {
    if (Date.now() > deadline) throw new Error("the catalogue queries did not settle");
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
  return states.at(-1)!;
}

/**
 * The episode property is stored in both tests, so its absence from the first one comes from the
 * switch and not from missing data.
 */
function seed() {
  fake.cloud.collection("customProperties").set("cp_1", {
    id: "cp_1",
    key: "severity",
    resourceType: "event",
    valueType: "string",
  });
  fake.cloud.collection("customProperties").set("cp_2", {
    id: "cp_2",
    key: "quality",
    resourceType: "episode",
    valueType: "number",
  });
  fake.cloud.collection("recordings").set("rec_1", { id: "rec_1", metadata: { serial: "7" } });
}

describe("following the catalogue inputs", () => {
  it("loads every input, and the episode properties only while episodes are on", async () => {
    seed();
    const state = await settled(render(false));
    expect(state).toMatchObject({ error: false, episodePropertiesError: false });
    expect(state.resources.eventCustomProperties?.map((each) => each.key)).toEqual(["severity"]);
    expect(state.resources.recordingMetadataKeys).toEqual(["serial"]);
    expect(state.resources.episodeCustomProperties).toBeUndefined();
    const asked = fake.cloud
      .requestsTo("/v1/custom-properties")
      .map((each) => each.query.resourceType);
    expect(asked).not.toContain("episode");
    const names = buildSearchFieldOptions(state.resources).map((each) => each.name);
    expect(names).toContain("recording.metadata.serial");
  });

  it("reports a failed episode query apart from the others", async () => {
    seed();
    fake.cloud.fail(
      { path: "/v1/custom-properties", query: { resourceType: "episode" } },
      { kind: "unavailable" },
      5,
    );
    const state = await settled(render(true));
    expect(state).toMatchObject({ error: false, episodePropertiesError: true });
    fake.cloud.fail({ path: "/v1/event-types" }, { kind: "unavailable" }, 5);
    const failed = await settled(render(true));
    expect(failed.error).toBe(true);
    expect(failed.resources.eventTypes).toBeUndefined();
    // One failed query leaves the others' data in place: the single event property, `severity`, is
    // still there.
    expect(failed.resources.eventCustomProperties?.length).toBe(1);
  });
});
