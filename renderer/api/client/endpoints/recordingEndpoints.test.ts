/*
 * Checks the recording, dataset and attachment methods against a fake cloud, request by request
 * and result by result. Most of it is a table run by the shared helper, covering query encoding,
 * the current project being filled in, cursor paging and the two-step attachment download. Two
 * separate tests then look at the second step of that download, the request to the signed link:
 * its error message and its headers.
 */
import { describe, expect, it } from "vitest";

import { useFakeCloud, type FakeCloud } from "../../../../test/fake-cloud";
import {
  currentProjectId,
  itSendsAndGives,
  testClient,
  type WireCase,
} from "./test-support/wireCases";

const fake = useFakeCloud();

const recordingId = "rec_0000000000000001";
/**
 * The key holds a slash and a space so that a lookup by key has something to encode.
 */
const recording = { id: recordingId, key: "drive/2026-12-01 a.mcap" };

function withRecording(cloud: FakeCloud) {
  cloud.collection("recordings").set(recordingId, { ...recording });
}

/**
 * Seeds five datasets, of which the third holds a different recording. A lookup for `recordingId`
 * must therefore skip one in the middle and find four, enough to spread over two pages.
 */
function withDatasets(cloud: FakeCloud) {
  for (let index = 1; index <= 5; index++) {
    const id = `dset_000000000000000${index}`;
    cloud
      .collection("datasets")
      .set(id, { id, recordingIds: index === 3 ? ["rec_other"] : [recordingId] });
  }
}

/**
 * The expected ids in seeding order, without number 3.
 */
const datasetIds = [1, 2, 4, 5].map((index) => `dset_000000000000000${index}`);

const cases: WireCase[] = [
  {
    name: "recordings sends the query with the current project",
    prepare: withRecording,
    // Months count from zero in `Date.UTC`, so 11 is December and the wire shows 2026-12-01 at
    // midnight UTC. The caller names no project; the expected `projectId` is added by the client.
    call: (api) =>
      api.recordings({ start: new Date(Date.UTC(2026, 11, 1)), deviceIds: ["a", "b"] }),
    wire: [
      {
        method: "GET",
        path: "/v1/recordings",
        query: {
          start: "2026-12-01T00:00:00.000Z",
          deviceIds: "a,b",
          projectId: currentProjectId,
        },
      },
    ],
    result: [recording],
  },
  {
    name: "recording encodes a key as one path segment",
    prepare: withRecording,
    // The slash must become %2F, or the key would split into two path segments; the space becomes
    // %20.
    call: (api) => api.recording({ keyOrId: recording.key }),
    wire: [{ method: "GET", path: "/v1/recordings/drive%2F2026-12-01%20a.mcap" }],
    result: recording,
  },
  {
    name: "recording asks for the sample organisation only when the flag is true",
    prepare: withRecording,
    // The boolean travels as the text "true". The case above leaves the flag out and expects no
    // query at all.
    call: (api) => api.recording({ keyOrId: recordingId, useSampleOrg: true }),
    wire: [
      { method: "GET", path: `/v1/recordings/${recordingId}`, query: { useSampleOrg: "true" } },
    ],
    result: recording,
  },
  {
    name: "deleteImportedRecordingData posts the ids and gives nothing",
    call: (api) => api.deleteImportedRecordingData([recordingId]),
    wire: [
      {
        method: "POST",
        path: "/v1/actions/recordings/delete-imported-data",
        body: { recordingIds: [recordingId] },
      },
    ],
    result: undefined,
  },
  {
    name: "bulkDeleteImportedRecordingData posts the record with the project",
    // The project joins the filter in the body here, not in a query string.
    call: (api) => api.bulkDeleteImportedRecordingData({ filter: {} }),
    wire: [
      {
        method: "POST",
        path: "/internal/data/bulk-delete-imported-data-by-query",
        body: { filter: {}, projectId: currentProjectId },
      },
    ],
    result: expect.objectContaining({ kind: "deleteImported" }),
  },
  {
    name: "bulkDeleteUnimportedRecordings posts the device id",
    // Unlike the filter deletion above, this body holds the device id alone, without a project.
    call: (api) => api.bulkDeleteUnimportedRecordings("dev_0000000000000001"),
    wire: [
      {
        method: "POST",
        path: "/internal/data/bulk-delete-unimported-recordings",
        body: { deviceId: "dev_0000000000000001" },
      },
    ],
    result: { deviceId: "dev_0000000000000001", deleted: 0 },
  },
  {
    name: "getDatasetsForRecordings walks every cursor page in order",
    prepare: withDatasets,
    // Both ids travel comma-joined in one parameter, and the second request repeats that filter
    // beside the cursor "c2". No seeded dataset holds the second id, so the four matches come from
    // the first.
    call: (api) => api.getDatasetsForRecordings([recordingId, "rec_0000000000000002"]),
    wire: [
      {
        method: "GET",
        path: "/v1/datasets",
        query: { recordingId: `${recordingId},rec_0000000000000002` },
      },
      {
        method: "GET",
        path: "/v1/datasets",
        query: { recordingId: `${recordingId},rec_0000000000000002`, cursor: "c2" },
      },
    ],
    result: { datasets: datasetIds.map((id) => ({ id, recordingIds: [recordingId] })) },
  },
  {
    name: "getDatasetsForRecordings of no recordings gives none without a request",
    // The empty `wire` is the point of this row: with no ids, nothing may be sent.
    call: (api) => api.getDatasetsForRecordings([]),
    wire: [],
    result: { datasets: [] },
  },
  {
    name: "recordingAttachments sends the query as is, with the final slash",
    call: (api) => api.recordingAttachments({ recordingId }),
    wire: [
      {
        method: "GET",
        path: "/v1/recording-attachments/",
        query: { recordingId, projectId: currentProjectId },
      },
    ],
    result: [],
  },
  {
    name: "downloadRecordingAttachment reads the link without credentials",
    prepare: (cloud) =>
      cloud.collection("attachments").set("att_1", { id: "att_1", content: "calibration" }),
    // The method gives raw bytes, decoded here so that they can be compared with the seeded text.
    // The first request asks the platform for a link, the second fetches from the storage path in
    // signed form.
    call: async (api) => new TextDecoder().decode(await api.downloadRecordingAttachment("att_1")),
    wire: [
      {
        method: "GET",
        path: "/v1/recording-attachments/att_1/download",
        accept: "application/json",
      },
      {
        method: "GET",
        path: "/bucket/attachments/att_1",
        query: { "X-Sig": "signed" },
        signed: true,
      },
    ],
    result: "calibration",
  },
];

describe("recording endpoints", () => {
  itSendsAndGives(fake, cases);

  it("downloadRecordingAttachment names the status text when the link fails", async () => {
    fake.cloud.collection("attachments").set("att_1", { id: "att_1" });
    // Fails just the storage path, so the platform still hands out the link and the error arises
    // in the second step.
    fake.cloud.fail(
      { path: "/bucket/attachments/att_1" },
      { kind: "status", answer: { status: 403, text: "no" } },
    );
    // The pattern is anchored at both ends: status 403 gives the text "Forbidden", and the body
    // "no" must not appear in the message.
    await expect(testClient(fake.cloud).downloadRecordingAttachment("att_1")).rejects.toThrow(
      /^Failed to download attachment: Forbidden$/,
    );
  });

  it("downloadRecordingAttachment's link request carries no trace headers", async () => {
    fake.cloud.collection("attachments").set("att_1", { id: "att_1" });
    await testClient(fake.cloud).downloadRecordingAttachment("att_1");
    // Entry 0 of the log is the request for the link; entry 1 is the one to storage.
    expect(fake.cloud.log[1]?.headers.traceparent).toBeUndefined();
  });
});
