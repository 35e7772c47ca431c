/*
 * Checks the layout and extension endpoints against a fake cloud, comparing both what goes over
 * the wire and what the caller gets back. Most checks are rows of a table: a row may seed the
 * cloud, makes one client call, then states the expected requests and result. The shared runner
 * `itSendsAndGives` takes the table together with the fake cloud. Two checks stand apart because a
 * row does not fit them: one needs failures queued in order, the other compares raw bytes.
 */
import { describe, expect, it } from "vitest";

import { useFakeCloud, type FakeCloud } from "../../../../test/fake-cloud";
import { ApiError } from "../VantrelApiError";
import { itSendsAndGives, testClient, type WireCase } from "./test-support/wireCases";

const fake = useFakeCloud();

const layoutId = "lay_0000000000000001";
const layout = {
  id: layoutId,
  name: "Drive",
  folderName: "Team",
  data: { configById: {} },
  permission: "ORG_WRITE",
  savedAt: "2026-12-01T10:00:00.000Z",
  updatedAt: "2026-12-01T10:00:01.000Z",
};
/**
 * The rest pattern copies the layout without `data`, which is the expected result when a listing
 * is asked for with `includeData` false.
 */
const { data: _data, ...layoutWithoutData } = layout;

/**
 * Seeds one layout and one version that points back to it by `layoutId`. The layout is spread into
 * a new object so that replacing a field in the cloud's record leaves the `layout` constant, which
 * later expectations use, as it was. The copy is shallow: `data` is still shared.
 */
function withLayout(cloud: FakeCloud) {
  cloud.collection("layouts").set(layoutId, { ...layout });
  cloud.collection("layoutVersions").set("lv_0000000000000001", {
    id: "lv_0000000000000001",
    layoutId,
    savedAt: layout.savedAt,
    data: layout.data,
  });
}

/**
 * Contains 0xff, a byte that never occurs in valid UTF-8. Decoding replaces it, so the decoded
 * text in the publish case cannot prove that the byte arrived intact; the last test compares raw
 * bytes for that.
 */
const extensionBytes = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x00, 0xff, 0x7b, 0x22]);

/**
 * `wire` states the requests expected from the call and `result` what the promise gives. Rows
 * without `prepare` seed nothing.
 */
const cases: WireCase[] = [
  {
    name: "orgLayouts sends includeData and updatedSince as they are",
    prepare: withLayout,
    // The boolean becomes the string "true" while the timestamp passes unchanged. The seeded
    // layout was updated on 1 December, after the 30 November bound, so it is in the answer.
    call: (api) => api.orgLayouts({ includeData: true, updatedSince: "2026-11-30T00:00:00Z" }),
    wire: [
      {
        method: "GET",
        path: "/v1/layouts",
        query: { includeData: "true", updatedSince: "2026-11-30T00:00:00Z" },
      },
    ],
    result: [layout],
  },
  {
    name: "orgLayouts without includeData asks for none",
    prepare: withLayout,
    // An `updatedSince` that is not given must leave no key in the query, while `includeData` is
    // still sent, as "false".
    call: (api) => api.orgLayouts({}),
    wire: [{ method: "GET", path: "/v1/layouts", query: { includeData: "false" } }],
    result: [layoutWithoutData],
  },
  {
    name: "getLayout sends includeData",
    prepare: withLayout,
    call: (api) => api.getLayout(layoutId, { includeData: true }),
    wire: [{ method: "GET", path: `/v1/layouts/${layoutId}`, query: { includeData: "true" } }],
    result: layout,
  },
  {
    name: "createLayout posts the record",
    // The fake cloud makes the id, so only its shape is checked: `lay_` and 16 letters or digits.
    // `objectContaining` lets the record hold other fields.
    call: (api) => api.createLayout({ name: "New", data: {} }),
    wire: [{ method: "POST", path: "/v1/layouts", body: { name: "New", data: {} } }],
    result: expect.objectContaining({ id: expect.stringMatching(/^lay_[0-9A-Za-z]{16}$/) }),
  },
  {
    name: "updateLayout sends every field but the id and gives the new layout",
    prepare: withLayout,
    // The sent `savedAt`, 2 December, is later than the stored 1 December, so the save is
    // accepted. The id appears in the path and not in the body.
    call: (api) =>
      api.updateLayout({ id: layoutId, name: "Drive 2", savedAt: "2026-12-02T00:00:00.000Z" }),
    wire: [
      {
        method: "PATCH",
        path: `/v1/layouts/${layoutId}`,
        body: { name: "Drive 2", savedAt: "2026-12-02T00:00:00.000Z" },
      },
    ],
    result: {
      status: "success",
      newLayout: { ...layout, name: "Drive 2", savedAt: "2026-12-02T00:00:00.000Z" },
    },
  },
  {
    name: "updateLayout with a stale savedAt gives the conflict and no layout",
    prepare: withLayout,
    // Here `savedAt` is 1 November, older than the stored 1 December, so the server refuses the
    // save and the client turns that into a plain result instead of an error.
    call: (api) =>
      api.updateLayout({ id: layoutId, name: "Old", savedAt: "2026-11-01T00:00:00.000Z" }),
    wire: [
      {
        method: "PATCH",
        path: `/v1/layouts/${layoutId}`,
        body: { name: "Old", savedAt: "2026-11-01T00:00:00.000Z" },
      },
    ],
    result: { status: "conflict" },
  },
  {
    name: "deleteLayout of a held layout gives true and sends no body",
    prepare: withLayout,
    call: (api) => api.deleteLayout(layoutId),
    wire: [{ method: "DELETE", path: `/v1/layouts/${layoutId}` }],
    result: true,
  },
  {
    name: "deleteLayout of a layout the server does not hold gives false",
    // Nothing is seeded, so the row depends on a cloud that keeps no layout from the rows before
    // it.
    call: (api) => api.deleteLayout(layoutId),
    wire: [{ method: "DELETE", path: `/v1/layouts/${layoutId}` }],
    result: false,
  },
  {
    name: "getLayoutVersions sends layoutId, limit and offset in decimal",
    prepare: withLayout,
    // Offset 0 must arrive as "0": a check that dropped falsy values would lose it.
    call: (api) => api.getLayoutVersions({ id: layoutId, limit: 10, offset: 0 }),
    wire: [
      {
        method: "GET",
        path: "/v1/layout-versions",
        query: { layoutId, limit: "10", offset: "0" },
      },
    ],
    result: [{ id: "lv_0000000000000001", layoutId, savedAt: layout.savedAt, data: layout.data }],
  },
  {
    name: "getLayoutVersion without options asks for no data",
    prepare: withLayout,
    call: (api) => api.getLayoutVersion("lv_0000000000000001"),
    wire: [
      {
        method: "GET",
        path: "/v1/layout-versions/lv_0000000000000001",
        query: { includeData: "false" },
      },
    ],
    result: { id: "lv_0000000000000001", layoutId, savedAt: layout.savedAt },
  },
  {
    name: "getLayoutVersion asks for data only when the option is exactly true",
    prepare: withLayout,
    call: (api) => api.getLayoutVersion("lv_0000000000000001", { includeData: true }),
    wire: [
      {
        method: "GET",
        path: "/v1/layout-versions/lv_0000000000000001",
        query: { includeData: "true" },
      },
    ],
    result: { id: "lv_0000000000000001", layoutId, savedAt: layout.savedAt, data: layout.data },
  },
  {
    name: "listExtensions lists the extensions",
    call: (api) => api.listExtensions(),
    wire: [{ method: "GET", path: "/v1/extensions" }],
    result: [],
  },
  {
    name: "extension reads one extension",
    prepare: (cloud) => cloud.collection("extensions").set("ext_1", { id: "ext_1" }),
    call: (api) => api.extension("ext_1"),
    wire: [{ method: "GET", path: "/v1/extensions/ext_1" }],
    result: { id: "ext_1" },
  },
  {
    name: "publishExtension sends the package bytes without JSON wrapping",
    // The body is compared as decoded text and the content type separately; `size` must equal the
    // 8 bytes sent.
    call: (api) => api.publishExtension(extensionBytes),
    wire: [
      {
        method: "POST",
        path: "/v1/extension-upload",
        body: new TextDecoder().decode(extensionBytes),
        contentType: "application/octet-stream",
      },
    ],
    result: {
      id: expect.stringMatching(/^ext_/),
      size: extensionBytes.length,
      contentType: "application/octet-stream",
    },
  },
  {
    name: "deleteExtension gives nothing",
    prepare: (cloud) => cloud.collection("extensions").set("ext_1", { id: "ext_1" }),
    call: (api) => api.deleteExtension("ext_1"),
    wire: [{ method: "DELETE", path: "/v1/extensions/ext_1" }],
    result: undefined,
  },
];

describe("layout and extension endpoints", () => {
  itSendsAndGives(fake, cases);

  it("deleteLayout answered with 500 raises the ApiError", async () => {
    // The order of these two calls matters: the first delete meets the unavailable failure and
    // rejects with 503, the second meets the 500. Neither status is the 404 that `deleteLayout`
    // accepts, so both reject.
    fake.cloud.fail({ method: "DELETE" }, { kind: "unavailable" });
    fake.cloud.fail(
      { method: "DELETE" },
      { kind: "status", answer: { status: 500, json: { error: "boom" } } },
    );
    const api = testClient(fake.cloud);
    await expect(api.deleteLayout(layoutId)).rejects.toMatchObject({ statusCode: 503 });
    // Catching the rejection gives the error object itself, so its class and its fields can both
    // be checked. Had the call resolved, `error` would be a boolean and the class check would
    // fail.
    const error = await api.deleteLayout(layoutId).catch((each: unknown) => each);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: "Status 500", message: "boom" });
  });

  it("publishExtension delivers every byte unchanged", async () => {
    // Mapping each index to itself gives the values 0 to 255, so every possible byte is sent once.
    const bytes = new Uint8Array(256).map((_, index) => index);
    await testClient(fake.cloud).publishExtension(bytes);
    // Both sides are spread into plain arrays, so the comparison is by number and does not depend
    // on the type of byte container the log keeps.
    expect([...fake.cloud.log[0]!.bodyBytes]).toEqual([...bytes]);
  });
});
