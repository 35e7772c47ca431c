// @vitest-environment happy-dom
// A session's label: its key once read from the cloud, its id while unknown or missing.
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { renderRoutes, unmountAll, waitFor } from "../test-support/renderConsolePage";
import { SessionLabel } from "./SessionLabel";

const fake = useFakeCloud();
// Unmounting after each test keeps document.querySelector in the next one from finding a label
// left by the last.
afterEach(unmountAll);

describe("SessionLabel", () => {
  it.each([
    ["a session with a key", { key: "field-test-7" }, "field-test-7"],
    ["a session without a key", {}, "rs_0000000000000001"],
  ])("names %s", async (_case, fields, label) => {
    // The session is stored before the render, so the label's first read can already find it.
    fake.cloud
      .collection("sessions")
      .set("rs_0000000000000001", { id: "rs_0000000000000001", recordings: [], ...fields });
    renderRoutes(
      fake.cloud,
      [{ path: "*", element: <SessionLabel sessionId="rs_0000000000000001" /> }],
      ["/"],
    );
    await waitFor(() =>
      expect(document.querySelector("[data-session-id]")?.textContent).toBe(label),
    );
    // Without a key the expected text is the id, which the label shows even while loading, so the
    // text check alone could pass before any read. Waiting for a request proves that the cloud was
    // asked.
    await waitFor(() =>
      expect(fake.cloud.requestsTo(/rs_0000000000000001/).length).toBeGreaterThan(0),
    );
  });

  it("keeps the id when the session cannot be read", async () => {
    renderRoutes(
      fake.cloud,
      [{ path: "*", element: <SessionLabel sessionId="rs_000000000000000z" /> }],
      ["/"],
    );
    // No session is stored under this id, and the text is checked after the request has gone out.
    await waitFor(() =>
      expect(fake.cloud.requestsTo(/rs_000000000000000z/).length).toBeGreaterThan(0),
    );
    expect(document.querySelector("[data-session-id]")?.textContent).toBe("rs_000000000000000z");
  });
});
