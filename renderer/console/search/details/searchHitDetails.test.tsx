// @vitest-environment happy-dom
// A hit's details panel over the fake cloud: its episodes with their visualise links, a failed
// episode fetched again on its own, its sessions (named, or a device's in its window), and the
// add-to-dataset item of its menu.
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import type { SearchHit } from "../../../vantql";
import { button, renderRoutes, unmountAll, waitFor } from "../../test-support/renderConsolePage";
import { useSearchHitEpisodes, useSearchHitRecordings } from "../hits/useSearchHitRecords";
import { useSearchHitPresentation } from "../hits/useSearchHitPresentation";
import { SearchHitDetails } from "../SearchHitDetails";
import { SESSION_DISPLAY_LIMIT } from "./useSearchHitSessions";

/**
 * Mounts the details panel on a route over the fake cloud and checks what its episodes, sessions
 * and menu show. Each test first puts its records into the cloud's collections, then mounts a hit
 * that names them, and waits for the panel to settle before it asserts. Harness runs the same
 * hooks that feed the panel with recordings, episodes and presentation, so requests and rendering
 * are exercised together. The request log of the fake cloud is used to check what was asked for,
 * and unmounting after each test keeps panels from leaking into the next.
 */
const fake = useFakeCloud();
afterEach(() => {
  unmountAll();
  document.body.innerHTML = "";
});

/**
 * The minute is padded to two digits, so at(2) falls at 10:02 UTC; it has to stay below 60 to give
 * a valid time.
 */
const at = (minute: number) => `2026-03-01T10:${String(minute).padStart(2, "0")}:00.000Z`;
const scopedPath = (path: string) => `/acme${path}`;

function Harness(props: { hit: SearchHit }) {
  const hits = [props.hit];
  const recordings = useSearchHitRecordings(hits);
  const episodes = useSearchHitEpisodes(hits, 0, { enabled: true });
  const presentation = useSearchHitPresentation(
    { result: props.hit, serializedQuery: "/cam.width > 2" },
    { timeZone: "UTC", scopedPath },
  );
  return (
    <SearchHitDetails
      hit={props.hit}
      presentation={presentation}
      formatTime={(text) => text}
      scopedPath={scopedPath}
      recordings={recordings}
      episodes={episodes}
      serializedQuery="/cam.width > 2"
      onClose={() => undefined}
    />
  );
}

function mount(hit: SearchHit) {
  return renderRoutes(
    fake.cloud,
    [{ path: "/acme/search", element: <Harness hit={hit} /> }],
    ["/acme/search"],
  );
}

/**
 * By default the episode is complete: its one recording is available and the missing flag is
 * false. Either option alone is enough to make it incomplete.
 */
function seedEpisode(id: string, options: { available?: boolean; missing?: boolean } = {}) {
  fake.cloud.collection("episodes").set(id, {
    id,
    projectId: "prj_0000000000000001",
    version: 2,
    latestVersion: 2,
    startTime: at(0),
    endTime: at(5),
    createdAt: at(0),
    hasMissingRecordings: options.missing ?? false,
    recordings: [
      {
        id: "rec_1",
        path: "a.mcap",
        available: options.available ?? true,
        start: at(0),
        end: at(5),
      },
    ],
  });
}

const details = () => document.querySelector("[data-testid=search-hit-details]")!;
const episodesSection = () => details().querySelector("[data-testid=search-hit-episodes]");

describe("episodes of a hit", () => {
  it("offers a choice of two loaded episodes, each opening the view at the best match with the query", async () => {
    seedEpisode("ep_1");
    seedEpisode("ep_2");
    // The best match lies at minute 2, apart from the start at minute 1, so the time check below
    // tells the two apart.
    mount({ episodeId: ["ep_1", "ep_2"], start: at(1), end: at(3), bestMatchTime: at(2) });
    const choose = await waitFor(() => button("Choose episode to visualize"));
    expect(choose.getAttribute("aria-expanded")).toBe("false");
    // Collapsed, the entries are not in the document at all, not merely hidden by style.
    expect(episodesSection()?.querySelector("li")).toBeNull();
    choose.click();
    const entries = await waitFor(() => {
      const found = [...episodesSection()!.querySelectorAll("li[data-episode]")];
      expect(found.every((each) => each.querySelector("[data-testid=preview-visualize]"))).toBe(
        true,
      );
      expect(found).toHaveLength(2);
      return found;
    });
    expect(choose.getAttribute("aria-expanded")).toBe("true");
    // The base address is there only because the href may be relative, which the URL constructor
    // rejects without one.
    const link = new URL(
      entries[1]!.querySelector("[data-testid=preview-visualize]")!.getAttribute("href")!,
      "http://x",
    );
    expect(link.searchParams.get("ds.episodeId")).toBe("ep_2");
    expect(link.searchParams.get("time")).toBe(at(2));
    expect(link.searchParams.get("query")).toBe("/cam.width > 2");
    // The episode's own link keeps its version.
    expect(entries[1]!.querySelector("a")?.getAttribute("href")).toContain("/episodes/ep_2");
    expect(entries[1]!.querySelector("a")?.getAttribute("href")).toContain("version=2");
  });

  it("shows only the warning for a single episode whose recordings are incomplete", async () => {
    seedEpisode("ep_1", { missing: true });
    mount({ episodeId: ["ep_1"], start: at(1), end: at(3) });
    const section = await waitFor(() => {
      expect(episodesSection()?.querySelector("[role=note]")).toBeTruthy();
      return episodesSection()!;
    });
    // The exact text also proves that there is no choose button and no episode link in the
    // section.
    expect(section.textContent).toBe("Some episode recordings are unavailable.");
    expect(section.querySelector("[data-testid=preview-visualize]")).toBeNull();
  });

  it("fetches a failed episode again on Retry, and only that one", async () => {
    seedEpisode("ep_1");
    // Only ep_1 is seeded, so the request for ep_gone fails and its entry offers Retry.
    mount({ episodeId: ["ep_1", "ep_gone"], start: at(1), end: at(3) });
    button("Choose episode to visualize").click();
    await waitFor(() => expect(episodesSection()?.textContent).toContain("Episode unavailable"));
    const asked = () => fake.cloud.requestsTo(/^\/v1\/episodes\//).length;
    const before = asked();
    // The episode has to exist before the click, or the repeated request would fail again.
    seedEpisode("ep_gone");
    button("Retry").click();
    await waitFor(() =>
      expect(episodesSection()?.querySelectorAll("[data-testid=preview-visualize]")).toHaveLength(
        2,
      ),
    );
    // Fetching ep_1 again as well would raise the count by 2.
    expect(asked()).toBe(before + 1);
  });
});

describe("sessions of a hit", () => {
  it("names the hit's own sessions by key and counts those not shown", async () => {
    // Two above the limit of 5 gives 7 ids: five are named and the text counts the other 2.
    const ids = Array.from({ length: SESSION_DISPLAY_LIMIT + 2 }, (_, i) => `ses_${i}`);
    for (const id of ids) fake.cloud.collection("sessions").set(id, { id, key: `run-${id}` });
    mount({ sessionId: ids, start: at(0), end: at(1) });
    const section = await waitFor(() => {
      const found = details().querySelector("[data-testid=search-hit-sessions]");
      expect(found?.querySelectorAll("li")).toHaveLength(SESSION_DISPLAY_LIMIT);
      return found!;
    });
    expect(section.querySelector("li")?.textContent).toBe("run-ses_0");
    expect(section.textContent).toContain("and 2 more");
  });

  it("lists a device's sessions in the hit's window and says there are more past the limit", async () => {
    // The <= seeds one session more than the limit, six in all, which is the fewest that brings up
    // the text for more sessions.
    for (let i = 0; i <= SESSION_DISPLAY_LIMIT; i++) {
      fake.cloud
        .collection("sessions")
        .set(`ses_${i}`, { id: `ses_${i}`, key: `k${i}`, device: { id: "dev_1" } });
    }
    fake.cloud.collection("devices").set("dev_1", { id: "dev_1", name: "Rover" });
    mount({ deviceId: "dev_1", start: at(0), end: at(1) });
    const section = await waitFor(() => {
      const found = details().querySelector("[data-testid=search-hit-sessions]");
      expect(found?.querySelectorAll("li")).toHaveLength(SESSION_DISPLAY_LIMIT);
      return found!;
    });
    // No number here, unlike the test above: a device lookup leaves the count of further sessions
    // unknown.
    expect(section.textContent).toContain("and more");
    const [asked] = fake.cloud.requestsTo("/v1/sessions");
    // The lookup has to carry the hit's own window along with the device, or sessions from other
    // times could be listed.
    expect(asked?.query).toMatchObject({ deviceId: "dev_1", start: at(0), end: at(1) });
  });
});

describe("actions of a hit", () => {
  it("disables Add to dataset for a hit that gives nothing to add", async () => {
    // The hit has a device and a window but names no episode or recording.
    mount({ deviceId: "dev_1", start: at(0), end: at(1) });
    await waitFor(() => details());
    details().querySelector<HTMLButtonElement>("[data-testid=search-hit-menu]")!.click();
    const item = await waitFor(() => {
      const found = document.querySelector<HTMLElement>("[data-testid=add-to-dataset]");
      expect(found).toBeTruthy();
      return found!;
    });
    // The attribute may be present with an empty value, so the check is for null and not for
    // truth.
    expect(item.getAttribute("data-disabled")).not.toBeNull();
    item.click();
    // The click must have no effect either: a disabled look alone would not pass.
    expect(document.querySelector("[role=dialog]")).toBeNull();
  });
});
