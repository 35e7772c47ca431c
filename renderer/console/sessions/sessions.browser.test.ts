// The session pages in the application page as `npm start` builds it, in Debian's chromium, over
// the fake cloud: the sessions list shows a session by its key and its row opens the session.
import { describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

/**
 * Drives the built console in a real browser from the sessions list to one session's page and its
 * manifest tab. The session is put into the fake cloud before the page opens, so the first list
 * request already finds it. Each step waits for something visible before the next acts on it.
 */
const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("the session pages in the application page", () => {
  const app = consoleAppForTests();

  it("lists the sessions and opens one with its recordings", async () => {
    const recording = {
      id: "rec_0000000000000001",
      path: "drives/run-7.mcap",
      start: "2026-03-01T10:00:00Z",
      end: "2026-03-01T10:30:00Z",
    };
    // The recording is embedded in the session and also named in recordingIds and recordingCount;
    // keep the three in step when adding another.
    app.cloud.collection("sessions").set("rs_0000000000000001", {
      id: "rs_0000000000000001",
      key: "run-7",
      device: { id: "dev_0000000000000001", name: "rover" },
      recordings: [recording],
      recordingIds: [recording.id],
      recordingCount: 1,
    });
    const { page } = await openConsolePage(app, "sessions");
    await page.getByRole("heading", { name: "Sessions", level: 1 }).waitFor({ timeout: DEADLINE });
    // Requiring data-id leaves out rows without one, so the count is of sessions.
    const rows = page.locator('[data-testid="sessions-table"] [role="row"][data-id]');
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(1);
    await rows.first().locator('[data-field="key"]').click();
    await page.getByRole("heading", { name: "run-7", level: 1 }).waitFor({ timeout: DEADLINE });
    // The end anchor proves that the address stops at the session's id, before any tab is chosen.
    expect(new URL(page.url()).pathname).toMatch(/\/sessions\/rs_0000000000000001$/);
    await page.getByText("drives/run-7.mcap").waitFor({ timeout: DEADLINE });
    await page.getByRole("tab", { name: "Manifest" }).click();
    await page.getByText("No manifest for this session.").waitFor({ timeout: DEADLINE });
    // The chosen tab is kept in the URL, which lets a reload or a link return to it.
    expect(new URL(page.url()).searchParams.get("tab")).toBe("manifest");
    await page.close();
  });
});
