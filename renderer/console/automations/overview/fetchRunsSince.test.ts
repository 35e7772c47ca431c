// The overview's scan of recent runs over the fake cloud's paged run list.
import { describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import { VantrelApi } from "../../../api";
import { fetchRunsSince } from "./fetchRunsSince";

/**
 * Checks the scan against a fake cloud: which runs it keeps, whether it calls the result complete
 * and how many pages it asks for. The table cases share seven runs and a page size of three. The
 * last test swaps in its own list route to let a run arrive between two pages.
 */
const fake = useFakeCloud();
const PROJECT_ID = "prj_0000000000000001";

/**
 * Run i is created i minutes after midnight UTC, so a higher number is a newer run.
 */
function seedRuns(count: number) {
  for (let i = 0; i < count; i++) {
    const id = `maex_${String(i).padStart(16, "0")}`;
    fake.cloud.collection("automationRuns").set(id, {
      id,
      projectId: PROJECT_ID,
      status: "succeeded",
      createdAt: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(),
    });
  }
}

/**
 * Has to match the times in seedRuns, so that minute(2) is exactly the creation time of run 2.
 */
const minute = (i: number) => Date.UTC(2026, 0, 1, 0, i);

describe("scanning the runs of a timeframe", () => {
  // The pages hold runs 6 5 4, then 3 2 1, then 0. A start at minute 2 keeps 6 to 2 and stops at
  // run 1, on the second page. Without a start, the third page ends the scan by being short. A cap
  // of 6 allows offsets 0 and 3 only.
  it.each([
    [
      "stops at the first run before the start, counting a run exactly at it",
      minute(2),
      5,
      true,
      2,
    ],
    ["reads no further page once the start is passed", minute(5), 2, true, 1],
    ["reads to a short page without a start", undefined, 7, true, 3],
    ["stops at the cap and says the count is incomplete", undefined, 6, false, 2, 6],
  ])("%s", async (_, sinceMs, expected, complete, requests, cap = 1000) => {
    seedRuns(7);
    const api = new VantrelApi(fake.cloud.baseUrl);
    const result = await fetchRunsSince(
      api,
      { projectId: PROJECT_ID, ...(sinceMs != undefined && { sinceMs }) },
      undefined,
      { pageSize: 3, cap },
    );
    expect(result.runs).toHaveLength(expected);
    expect(result.complete).toBe(complete);
    expect(fake.cloud.requestsTo("/v1/automations/runs")).toHaveLength(requests);
  });

  it("counts a run once that moves to the next page while runs are added", async () => {
    seedRuns(4);
    const api = new VantrelApi(fake.cloud.baseUrl);
    // A new run arrives after the first page: the oldest of that page shows again on the second.
    fake.cloud.route("GET", "/v1/automations/runs", ({ request, cloud }) => {
      // Offset 3 is the request for the second page, so the run is added after the first page was
      // answered.
      if (request.query.offset === "3") {
        cloud.collection("automationRuns").set("maex_new", {
          id: "maex_new",
          projectId: PROJECT_ID,
          status: "running",
          createdAt: new Date(Date.UTC(2026, 0, 2)).toISOString(),
        });
      }
      // The first page held 3 2 1. With the new run in front, offset 3 returns 1 and 0, so run 1
      // comes twice.
      const runs = [
        ...cloud.collection<{ id: string; createdAt: string }>("automationRuns").values(),
      ]
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .slice(Number(request.query.offset), Number(request.query.offset) + 3);
      return { json: { runs } };
    });
    const result = await fetchRunsSince(api, { projectId: PROJECT_ID }, undefined, {
      pageSize: 3,
      cap: 1000,
    });
    // The new run is absent because it landed on a page already read. Sorting keeps the check
    // independent of the scan's order.
    expect(result.runs.map((run) => run.id).sort()).toEqual([
      "maex_0000000000000000",
      "maex_0000000000000001",
      "maex_0000000000000002",
      "maex_0000000000000003",
    ]);
  });
});
