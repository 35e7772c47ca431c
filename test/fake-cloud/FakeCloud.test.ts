/*
 * Sends real HTTP requests to one in-process cloud server and checks its answers, its request log
 * and the failures it can be told to give. The server is started once and shared by the first
 * suite, so log, routes, armed switches and records carry over from test to test. Tests that send
 * requests therefore end with `reset`, which empties all of these but leaves the server listening
 * on the same port. The second suite needs no server: it calls `selectValues` directly on a plain
 * object.
 */
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { resourceIdPattern } from "../../renderer/api";
import { FakeCloud } from "./FakeCloud";
import { selectValues, type StreamSelector } from "./routes/streams";

describe("FakeCloud", () => {
  let cloud: FakeCloud;
  beforeAll(async () => {
    cloud = await FakeCloud.start();
  });
  afterAll(async () => {
    await cloud.close();
  });

  it("answers an unknown route with 404 and makes the check fail", async () => {
    const response = await fetch(`${cloud.baseUrl}/v1/nowhere`);
    expect(response.status).toBe(404);
    expect(() => cloud.assertNoUnknownRoutes()).toThrow("GET /v1/nowhere");
    // `reset` also empties the remembered unknown routes, so the same check passes straight
    // afterwards.
    cloud.reset();
    expect(() => cloud.assertNoUnknownRoutes()).not.toThrow();
  });

  it("never times an idle connection out, so a reused one cannot close under a request on a busy machine", async () => {
    const response = await fetch(`${cloud.baseUrl}/v1/nowhere`);
    // Reading the body to its end finishes the exchange, so the client can let go of the
    // connection.
    await response.text();
    cloud.reset();
    expect(response.headers.get("connection")).toBe("keep-alive");
    // A server deadline would be announced here, and met by whichever side's timer runs first.
    expect(response.headers.get("keep-alive")).toBeNull();
  });

  it("lets a client go that leaves before its body is in, and answers the next one", async () => {
    const rejections: unknown[] = [];
    const record = (reason: unknown) => rejections.push(reason);
    // The server does not await its request handler, so an error escaping it would surface only as
    // an unhandled rejection of this process.
    process.on("unhandledRejection", record);
    try {
      const { port } = new URL(cloud.baseUrl);
      const socket = connect(Number(port), "127.0.0.1");
      await new Promise<void>((resolve) => socket.once("connect", resolve));
      // The headers promise 1000 bytes but only 10 follow, so the server is still reading the body
      // when the socket is destroyed.
      socket.write(
        'POST /internal/traces HTTP/1.1\r\nhost: x\r\ncontent-length: 1000\r\n\r\n{"resource',
      );
      await new Promise<void>((resolve) => socket.destroy().once("close", resolve));
      const response = await fetch(`${cloud.baseUrl}/v1/nowhere`);
      expect(response.status).toBe(404);
      // Unhandled rejections are reported after pending promise callbacks have run; one more turn
      // of the event loop lets a late one reach `record`.
      await new Promise<void>((resolve) => setImmediate(resolve));
      expect(rejections).toEqual([]);
    } finally {
      process.off("unhandledRejection", record);
      cloud.reset();
    }
  });

  it("makes ids of the platform's form, unique until the next reset", () => {
    // Ids come from a counter in base 36, padded to 16 places: the first after a reset is
    // `dev_0000000000000001`, the next ends in 2.
    const first = cloud.newId("dev");
    expect(first).toMatch(resourceIdPattern("dev"));
    expect(cloud.newId("dev")).not.toBe(first);
  });

  it("logs method, path, query, body and Authorization; switches run out", async () => {
    cloud.route("POST", "/v1/things/:id", ({ params, request }) => ({
      status: 201,
      json: { id: params.id, got: request.body },
    }));
    // Armed for one request by default. Failures are taken before routes are tried, so the first
    // POST gets 503 without reaching the handler and the second gets 201.
    cloud.fail({ method: "POST", path: /^\/v1\/things\// }, { kind: "unavailable" });
    const send = () =>
      fetch(`${cloud.baseUrl}/v1/things/a%20b?x=1&x=2`, {
        method: "POST",
        headers: { Authorization: "Bearer t", "content-type": "application/json" },
        body: JSON.stringify({ n: 1 }),
      });
    expect((await send()).status).toBe(503);
    const second = await send();
    expect(await second.json()).toEqual({ id: "a b", got: { n: 1 } });
    // Requests are logged before they are answered, so index 0 is the one that failed. The logged
    // path stays encoded, while the handler's `params.id` was decoded to "a b".
    expect(cloud.log[1]).toMatchObject({
      method: "POST",
      path: "/v1/things/a%20b",
      query: { x: "2" },
      queryAll: [
        ["x", "1"],
        ["x", "2"],
      ],
      body: { n: 1 },
      authorization: "Bearer t",
    });
    cloud.reset();
  });

  it("keeps failing a switch armed for ever until it is healed", async () => {
    cloud.route("GET", "/v1/steady", () => ({ json: { ok: true } }));
    // Each use subtracts one from the remaining count; `Infinity` minus one is still `Infinity`,
    // so the switch is never used up.
    cloud.fail(
      { path: "/v1/steady" },
      { kind: "status", answer: { status: 500, json: {} } },
      Infinity,
    );
    const statuses = [];
    for (let index = 0; index < 3; index++) {
      statuses.push((await fetch(`${cloud.baseUrl}/v1/steady`)).status);
    }
    expect(statuses).toEqual([500, 500, 500]);
    // `heal` drops the switches only. The route added above stays, so the next request gets its
    // 200.
    cloud.heal();
    expect((await fetch(`${cloud.baseUrl}/v1/steady`)).status).toBe(200);
    cloud.reset();
  });

  it("finds a device by its name as well as by its id", async () => {
    const created = (await (
      await fetch(`${cloud.baseUrl}/v1/devices`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ name: "robot 1" }),
      })
    ).json()) as { id: string };
    for (const key of [created.id, "robot 1"]) {
      const response = await fetch(`${cloud.baseUrl}/v1/devices/${encodeURIComponent(key)}`);
      expect(await response.json()).toMatchObject({ id: created.id, name: "robot 1" });
    }
    // `robot%202` decodes to "robot 2", a name no device was given.
    expect((await fetch(`${cloud.baseUrl}/v1/devices/robot%202`)).status).toBe(404);
    cloud.reset();
  });

  // Recordings appear three times because the project filter must also hold when the list is paged
  // or sorted.
  it.each([
    ["recordings", "/v1/recordings"],
    ["recordings", "/v1/recordings?offset=0&limit=10"],
    ["recordings", "/v1/recordings?sortBy=start"],
    ["events", "/v1/events"],
    ["sessions", "/v1/sessions"],
  ])(
    "lists %s of the asked project only, with those seeded without one (%s)",
    async (kind, path) => {
      // This is the live map in the server's store, so records set here are visible to its routes
      // at once.
      const seeded = cloud.collection<Record<string, unknown>>(kind);
      for (const [id, projectId] of [
        ["in-a", "prj_a"],
        ["in-b", "prj_b"],
        ["anywhere", undefined],
      ] as const) {
        // For "anywhere" the `projectId` key is left out altogether, not set to undefined.
        seeded.set(id, { id, ...(projectId != undefined && { projectId }), start: "2026-01-01" });
      }
      const listed = async (query: string) => {
        // Joins with "&" when the path already has a query, giving
        // `?offset=0&limit=10&projectId=prj_a`. An empty query leaves a bare "?" or "&", which
        // adds no parameter.
        const url = `${cloud.baseUrl}${path}${path.includes("?") ? "&" : "?"}${query}`;
        return ((await (await fetch(url)).json()) as { id: string }[])
          .map((each) => each.id)
          .sort();
      };
      expect(await listed("projectId=prj_a")).toEqual(["anywhere", "in-a"]);
      expect(await listed("projectId=prj_b")).toEqual(["anywhere", "in-b"]);
      expect(await listed("")).toEqual(["anywhere", "in-a", "in-b"]);
      cloud.reset();
    },
  );
});

describe("projection selectors of the fake column store", () => {
  const message = {
    pose: { x: 1 },
    points: [
      { x: 1, id: "a" },
      { x: 2, id: "b" },
      { x: 3, id: "c" },
    ],
  };
  // Selectors apply left to right, and the result is always an array, empty when a field is
  // missing. A slice spreads an array into its elements: 1 to 2 includes both ends and gives x
  // values 2 and 3, -1 starts at the last element, and no bounds takes all three, of which `x >=
  // 2` keeps b and c.
  it.each<[string, StreamSelector[], unknown[]]>([
    [
      "a field",
      [
        { kind: "field", field: "pose" },
        { kind: "field", field: "x" },
      ],
      [1],
    ],
    ["a missing field", [{ kind: "field", field: "twist" }], []],
    [
      "an inclusive slice, then a field of each element",
      [
        { kind: "field", field: "points" },
        { kind: "slice", start: 1, end: 2 },
        { kind: "field", field: "x" },
      ],
      [2, 3],
    ],
    [
      "an open slice from the end",
      [
        { kind: "field", field: "points" },
        { kind: "slice", start: -1 },
        { kind: "field", field: "id" },
      ],
      ["c"],
    ],
    [
      "a condition on a field of each element",
      [
        { kind: "field", field: "points" },
        { kind: "slice" },
        { kind: "condition", op: ">=", path: ["x"], value: 2 },
        { kind: "field", field: "id" },
      ],
      ["b", "c"],
    ],
  ])("select %s", (_name, path, expected) => {
    expect(selectValues(message, path)).toEqual(expected);
  });
});
