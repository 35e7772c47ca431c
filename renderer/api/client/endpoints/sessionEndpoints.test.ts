/*
 * Checks the recording-session and manifest methods of the client against a fake cloud. The table
 * covers ordinary traffic: each row seeds what it needs, makes its call, and lists the requests
 * and mostly also the value expected. Revisions tie the manifest cases together, since a write or
 * deletion names the revision it is based on. The tests after the table cover refusals: a stale
 * revision must raise a conflict and leave the stored manifest alone, and failures other than a
 * missing manifest must reach the caller.
 */
import { describe, expect, it } from "vitest";

import { useFakeCloud, type FakeCloud } from "../../../../test/fake-cloud";
import { ApiError } from "../VantrelApiError";
import {
  currentProjectId,
  itSendsAndGives,
  testClient,
  type WireCase,
} from "./test-support/wireCases";

const fake = useFakeCloud();

const sessionId = "rs_00000000000000001";
/**
 * The key contains a space, a slash and a hash, characters that would break or cut short a path if
 * sent unencoded.
 */
const session = { id: sessionId, key: "shift 1/run#2", recordingIds: ["rec_a"] };
/**
 * Spread into the expected queries and bodies below, so that the project is spelled out in one
 * place.
 */
const project = { projectId: currentProjectId };

/**
 * Stores a shallow copy, so replacing a field of the stored session leaves the `session` constant
 * as it was.
 */
function withSession(cloud: FakeCloud) {
  cloud.collection("sessions").set(sessionId, { ...session });
}

/**
 * Seeds the session first and then its manifest under the same id. The stored revision 3 is the
 * number that the cases below match, advance or miss.
 */
function withManifest(cloud: FakeCloud) {
  withSession(cloud);
  cloud.collection("manifests").set(sessionId, { items: [], revision: 3 });
}

const cases: WireCase[] = [
  {
    name: "recordingSessions sends the query with the project",
    prepare: withSession,
    // The number 10 is expected as the text "10", beside the project that the client adds.
    call: (api) => api.recordingSessions({ limit: 10 }),
    wire: [{ method: "GET", path: "/v1/sessions", query: { limit: "10", ...project } }],
    result: [session],
  },
  {
    name: "recordingSession encodes the key and sends the project",
    prepare: withSession,
    // "shift 1/run#2" must arrive as shift%201%2Frun%232. A bare # would start the URL's fragment
    // and cut off the rest.
    call: (api) => api.recordingSession({ keyOrId: session.key }),
    wire: [{ method: "GET", path: "/v1/sessions/shift%201%2Frun%232", query: project }],
    result: session,
  },
  {
    name: "createRecordingSession without a device names the project in query and body",
    // With no device given, the project is expected in both places, query and body.
    call: (api) => api.createRecordingSession({ name: "run" }),
    wire: [
      { method: "POST", path: "/v1/sessions", query: project, body: { name: "run", ...project } },
    ],
    result: expect.objectContaining({ id: expect.stringMatching(/^rs_[0-9A-Za-z]{16}$/) }),
  },
  {
    name: "createRecordingSession with a device leaves the body without the project",
    // A device in the record keeps the project out of the body, while the query still names it.
    // The row pins the request and gives no `result`.
    call: (api) => api.createRecordingSession({ name: "run", deviceId: "dev_0000000000000001" }),
    wire: [
      {
        method: "POST",
        path: "/v1/sessions",
        query: project,
        body: { name: "run", deviceId: "dev_0000000000000001" },
      },
    ],
  },
  {
    name: "patchRecordingSession sends the changes",
    prepare: withSession,
    // The result is the seeded session with the name added, so fields that aren't in the patch
    // survive.
    call: (api) => api.patchRecordingSession(sessionId, { name: "renamed" }),
    wire: [
      {
        method: "PATCH",
        path: `/v1/sessions/${sessionId}`,
        query: project,
        body: { name: "renamed" },
      },
    ],
    result: { ...session, name: "renamed" },
  },
  {
    name: "addRecordingsToSession patches addRecordingIds",
    prepare: withSession,
    // Sends the additions, not the full list: "rec_a" is already stored, and adding "rec_b" gives
    // both in that order.
    call: (api) => api.addRecordingsToSession(sessionId, ["rec_b"]),
    wire: [
      {
        method: "PATCH",
        path: `/v1/sessions/${sessionId}`,
        query: project,
        body: { addRecordingIds: ["rec_b"] },
      },
    ],
    result: { ...session, recordingIds: ["rec_a", "rec_b"] },
  },
  {
    name: "removeRecordingsFromSession patches removeRecordingIds",
    prepare: withSession,
    // The counterpart of the case above: removing the one seeded recording leaves an empty list,
    // not a missing field.
    call: (api) => api.removeRecordingsFromSession(sessionId, ["rec_a"]),
    wire: [
      {
        method: "PATCH",
        path: `/v1/sessions/${sessionId}`,
        query: project,
        body: { removeRecordingIds: ["rec_a"] },
      },
    ],
    result: { ...session, recordingIds: [] },
  },
  {
    name: "deleteRecordingSession sends the project and gives the data",
    prepare: withSession,
    // The deleted session comes back as the result, unlike the manifest deletion further down,
    // which gives nothing.
    call: (api) => api.deleteRecordingSession(sessionId),
    wire: [{ method: "DELETE", path: `/v1/sessions/${sessionId}`, query: project }],
    result: session,
  },
  {
    name: "recordingSessionManifest reads the manifest",
    prepare: withManifest,
    call: (api) => api.recordingSessionManifest(sessionId),
    wire: [{ method: "GET", path: `/v1/sessions/${sessionId}/manifest`, query: project }],
    result: { items: [], revision: 3 },
  },
  {
    name: "recordingSessionManifest of a session without one gives nothing",
    prepare: withSession,
    // The session exists but has no manifest. The expected outcome is undefined and not an error,
    // so callers can treat it as a normal state.
    call: (api) => api.recordingSessionManifest(sessionId),
    wire: [{ method: "GET", path: `/v1/sessions/${sessionId}/manifest`, query: project }],
    result: undefined,
  },
  {
    name: "putRecordingSessionManifest with the stored revision writes the next one",
    prepare: withManifest,
    // The previous revision equals the stored 3, so the write is accepted and the manifest moves
    // to revision 4.
    call: (api) => api.putRecordingSessionManifest(sessionId, { items: [1], previousRevision: 3 }),
    wire: [
      {
        method: "PUT",
        path: `/v1/sessions/${sessionId}/manifest`,
        query: project,
        body: { items: [1], previousRevision: 3 },
      },
    ],
    result: { items: [1], revision: 4 },
  },
  {
    name: "deleteRecordingSessionManifest sends the revision and accepts 204",
    prepare: withManifest,
    // The revision travels in the query as the text "3", where the put case carries it in the body
    // as a number.
    call: (api) => api.deleteRecordingSessionManifest(sessionId, 3),
    wire: [
      {
        method: "DELETE",
        path: `/v1/sessions/${sessionId}/manifest`,
        query: { ...project, previousRevision: "3" },
      },
    ],
    result: undefined,
  },
];

describe("recording session endpoints", () => {
  itSendsAndGives(fake, cases);

  // Both verbs name revision 2 while 3 is stored, so each must be refused. The wrapped calls let
  // one test body serve the two.
  it.each([
    [
      "put",
      (api: ReturnType<typeof testClient>) =>
        api.putRecordingSessionManifest(sessionId, { previousRevision: 2 }),
    ],
    [
      "delete",
      (api: ReturnType<typeof testClient>) => api.deleteRecordingSessionManifest(sessionId, 2),
    ],
  ])("a stale revision on %s raises the conflict with the session id", async (_verb, call) => {
    withManifest(fake.cloud);
    // Captures the rejection as a value; a call that wrongly succeeded would fail the instance
    // check.
    const error = await call(testClient(fake.cloud)).catch((each: unknown) => each);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ statusCode: 409, conflictIds: [sessionId] });
    // Reading the store directly shows that the refused call neither changed nor removed the
    // manifest.
    expect(fake.cloud.collection("manifests").get(sessionId)).toEqual({ items: [], revision: 3 });
  });

  it("recordingSessionManifest raises every error but 404", async () => {
    // Simulates an outage on the manifest path alone. It must not be mistaken for a session
    // without a manifest, which gives undefined.
    fake.cloud.fail({ path: `/v1/sessions/${sessionId}/manifest` }, { kind: "unavailable" });
    await expect(testClient(fake.cloud).recordingSessionManifest(sessionId)).rejects.toMatchObject({
      statusCode: 503,
    });
  });
});
