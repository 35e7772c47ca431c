// @vitest-environment happy-dom
// The session row of a recording's card details over the fake cloud: it names the session by its
// key once the session is known, and by its id when the session has no key or cannot be found.
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import {
  PROJECT_ID,
  renderRoutes,
  unmountAll,
  waitFor,
} from "../../test-support/renderConsolePage";
import { toRecordingRow } from "../model/recording";
import { RecordingCardDetails } from "./RecordingCardDetails";

/**
 * Renders the card details on a console route and watches the session row settle as the session
 * lookup answers. Each case first decides what the fake cloud holds for the session, then mounts,
 * waits for the lookup's request and only then reads the row. The recording, its session id and
 * the row's selector are shared by the cases, so a case differs only in the stored session.
 */
const fake = useFakeCloud();
afterEach(unmountAll);

const SESSION_ID = "rs_0000000000000001";
/**
 * Carries only the session's id, so any key the row shows must have come from the lookup.
 */
const recording = toRecordingRow({
  id: "rec_0000000000000001",
  path: "drives/run-7.mcap",
  size: 1_000_000,
  createdAt: "2026-03-01T10:00:00Z",
  start: "2026-03-01T10:00:00Z",
  end: "2026-03-01T10:30:00Z",
  importStatus: "complete",
  sessionId: SESSION_ID,
});

/**
 * The start address has to match the route's pattern, or the card is not rendered. Seed the cloud
 * before calling this, since rendering sets off the session request.
 */
function mount() {
  const base = `/acme/p/${PROJECT_ID}`;
  renderRoutes(
    fake.cloud,
    [
      {
        path: "/:orgSlug/p/:projectId/recordings",
        element: (
          <RecordingCardDetails
            displayDevice
            displayEdgeSiteControls={false}
            displaySearchIndexStatus={false}
            displaySession
            sessionPath={`${base}/sessions/${SESSION_ID}`}
            recording={recording}
            recordingDetailsPath={`${base}/recordings/${recording.id}/general`}
            timeZone="UTC"
          />
        ),
      },
    ],
    [`${base}/recordings`],
  );
}

/**
 * Queries the document anew on each call, so a polling assertion sees the latest render; it gives
 * null until the row exists.
 */
const sessionRow = () => document.querySelector('[data-field="session"]');

describe("the session row of a recording's card", () => {
  it.each([
    ["shows the session's key instead of its bare id", "drive 12", "drive 12"],
    ["falls back to the id for a session without a key", null, SESSION_ID],
  ])("%s", async (_case, key, shown) => {
    fake.cloud.collection("sessions").set(SESSION_ID, {
      id: SESSION_ID,
      key,
      device: null,
      recordings: [],
      recordingIds: [],
      recordingCount: 0,
      createdAt: "2026-03-01T00:00:00Z",
    });
    mount();
    // With a null key the expected text is the id, which could also be on screen before the
    // answer. Waiting for the request first keeps that case from passing without a lookup.
    await waitFor(() =>
      expect(fake.cloud.requestsTo(`/v1/sessions/${SESSION_ID}`)).toHaveLength(1),
    );
    await waitFor(() => expect(sessionRow()?.querySelector("a")?.textContent).toBe(shown));
    expect(sessionRow()?.querySelector("a")?.getAttribute("href")).toContain(
      `/sessions/${SESSION_ID}`,
    );
  });

  it("keeps the id when the session cannot be found", async () => {
    mount();
    await waitFor(() =>
      expect(fake.cloud.requestsTo(`/v1/sessions/${SESSION_ID}`)).toHaveLength(1),
    );
    // Reads the whole row's text rather than a link's, so the case holds whether or not the id is
    // rendered as a link.
    await waitFor(() => expect(sessionRow()?.textContent).toContain(SESSION_ID));
  });
});
