// An automation of the fake cloud with one run that succeeded, as the journeys over the runs
// table seed it.
import type { FakeCloud } from "../../../../test/fake-cloud";

/**
 * Seeds one automation and its single finished run for tests over the runs table. The two records
 * belong together: the run points at the automation by this ID and repeats its name and prompt,
 * and the automation's run count of 1 matches.
 */
export const NIGHTLY_CHECK_ID = "magt_0000000000000001";

/**
 * Both records take the caller's project ID. The instants are fixed, giving a run of three minutes
 * from 02:00 to 02:03 UTC.
 */
export function seedNightlyCheck(cloud: FakeCloud, projectId: string): void {
  cloud.collection("automations").set(NIGHTLY_CHECK_ID, {
    id: NIGHTLY_CHECK_ID,
    projectId,
    name: "Nightly fleet check",
    actionPrompt: "Check every rover that reported today",
    ownerMemberId: null,
    filter: null,
    lifetimeRunCount: 1,
  });
  cloud.collection("automationRuns").set("maex_0000000000000001", {
    id: "maex_0000000000000001",
    projectId,
    automationId: NIGHTLY_CHECK_ID,
    automationName: "Nightly fleet check",
    ownerMemberId: null,
    prompt: "Check every rover that reported today",
    runPrompt: "",
    status: "succeeded",
    result: "succeeded",
    resultSummary: "All rovers reported.",
    createdAt: "2026-03-01T02:00:00.000Z",
    updatedAt: "2026-03-01T02:03:00.000Z",
    startedAt: "2026-03-01T02:00:00.000Z",
    completedAt: "2026-03-01T02:03:00.000Z",
    errorMessage: null,
    triggerType: "clock.updated",
    schedule: null,
    triggerSource: null,
  });
}
