// The socket bridge end to end in one process: real Node sockets in the bridge layer's ends, the
// page's proxies over real message ports.
import net from "node:net";
import { request as httpRequest } from "node:http";

import { afterEach, describe, expect, it } from "vitest";

import { HttpServerHost, SocketBridgeHost, socketObjectRegistry } from "../../../bridge/sockets";
import {
  createTestHttpServer,
  createTestSocketBridge,
  TestBridgeWindow,
} from "../test-support/socketBridgeHarness";
import { unfinishedPost } from "../test-support/unfinishedPost";
import { PortCaller } from "./PortCaller";
import { SocketBridge } from "./SocketBridge";
import { HandshakeType, SOCKET_BRIDGE_CHANNEL, type BridgePort } from "./socketBridgeProtocol";

/**
 * Undo steps of the running test. A test registers each one as soon as it holds the resource, so a
 * failed assertion further down still leads to the release.
 */
const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list before the first step runs, so nothing carries over to the next
  // test. Reversing it undoes the newest first: a client socket registered after its server is
  // disposed before that server.
  for (const cleanup of cleanups.splice(0).reverse()) {
    await cleanup();
  }
});

/**
 * Reads once at once, then every 10 ms. Only `undefined` and `false` mean "not yet", so callers
 * may pass a bare comparison or `condition || undefined`, while 0, null or an empty text would end
 * the wait. The deadline is checked after a failed read, so a value that turns up late still
 * resolves.
 */
function waitFor<T>(read: () => T | undefined, what: string, deadlineMs = 20_000): Promise<T> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const poll = () => {
      const value = read();
      if (value !== undefined && value !== false) {
        resolve(value);
      } else if (Date.now() - started > deadlineMs) {
        reject(new Error(`Timed out waiting for ${what}`));
      } else {
        setTimeout(poll, 10);
      }
    };
    poll();
  });
}

describe("the socket bridge handshake", () => {
  it.each([
    ["the page first", true],
    ["the bridge layer first", false],
  ])("ends with one host and one bridge when %s starts", async (_name, pageFirst) => {
    const window = new TestBridgeWindow();
    const starts = [
      () => SocketBridge.Create(undefined, { window }),
      () => SocketBridgeHost.Create(undefined, window),
    ];
    const [first, second] = pageFirst ? starts : [...starts].reverse();
    const a = first!();
    // The pause lets the first side's opening message go by before the second side exists, so the
    // handshake can't rest on that message having been heard.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const b = second!();
    await Promise.all([a, b]);
    // The page posts PAGE_READY when it starts and again in answer to BRIDGE_READY, so a host may
    // be asked twice. Just one initialised message may come of it, since that message is what
    // hands over the port.
    const initialised = window.posted.filter(
      (message) => (message as { type: string }).type === HandshakeType.BRIDGE_INITIALIZED,
    );
    expect(initialised).toHaveLength(1);
    // Both sides must have stopped listening; the page does so on the initialised message, before
    // it looks for the port.
    expect(window.listenerCount).toBe(0);
    // A later `Create` for the same window and channel gets the stored promise, hence the
    // identical bridge object. The page's promise is `a` when it started first and `b` otherwise.
    expect(await SocketBridge.Create(undefined, { window })).toBe(await (pageFirst ? a : b));
  });

  it("ignores messages of other channels and other sources", async () => {
    const window = new TestBridgeWindow();
    const pending = SocketBridge.Create("other", { window });
    let settled = false;
    void pending.then(() => (settled = true));
    // This host runs on the default channel while the page waits on "other", so the page has to
    // drop whatever it posts.
    void SocketBridgeHost.Create(SOCKET_BRIDGE_CHANNEL, window);
    // That nothing happens can only be shown by giving it time: 50 ms in which a wrong match would
    // set `settled`.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    // A host on the matching channel completes the same pending promise, which shows that the
    // channel alone held it back.
    void SocketBridgeHost.Create("other", window);
    await pending;
  });

  it("fails when the initialised message carries no port", async () => {
    const window = new TestBridgeWindow();
    const pending = SocketBridge.Create("portless", { window });
    // `Create` adds its listener before it returns, so this message is heard. Without a transfer
    // list the event has no first port, and the handshake rejects instead of building a bridge.
    window.postMessage({ channel: "portless", type: HandshakeType.BRIDGE_INITIALIZED }, "*");
    await expect(pending).rejects.toThrow(/carried no port/);
  });
});

describe("the bridge port", () => {
  it("answers an unknown method with its name", async () => {
    const channel = new MessageChannel();
    // The host sits directly on one end of a plain channel, so this test needs neither a window
    // nor a handshake.
    new SocketBridgeHost(channel.port1 as unknown as BridgePort);
    const caller = new PortCaller(channel.port2 as unknown as BridgePort, () => {});
    // A listening message port keeps the Node process alive, so it has to be closed even when the
    // assertion fails.
    cleanups.push(() => caller.close());
    const { results } = await caller.call("launchRocket");
    // `call` hands a failure text back as an ordinary result; only `callOrThrow` would make an
    // error of it.
    expect(results).toEqual(['unhandled method "launchRocket"']);
  });
});

describe("creating bridged objects", () => {
  it.each([
    ["no port and no text", [], "no port returned"],
    ["a failure text", ["createSocket(nowhere, 1) failed"], "createSocket(nowhere, 1) failed"],
  ])("rejects an answer with %s", async (_name, results, message) => {
    const window = new TestBridgeWindow();
    const pending = SocketBridge.Create("fake-host", { window });
    const channel = new MessageChannel();
    // A bridge layer of our own that answers every call with the given results.
    channel.port1.onmessage = (event) => {
      // A call is `[method, callId, ...args]`. The answer must begin with the same number, or
      // `PortCaller` finds no waiting entry and the promise stays pending. No port is sent along,
      // which is what makes both creations fail.
      const [, callId] = event.data as [string, number];
      channel.port1.postMessage([callId, ...results]);
    };
    window.postMessage({ channel: "fake-host", type: HandshakeType.BRIDGE_INITIALIZED }, "*", [
      channel.port2,
    ]);
    const bridge = await pending;
    cleanups.push(() => channel.port1.close());
    await expect(bridge.createSocket("nowhere", 1)).rejects.toThrow(message);
    // `createHttpServer` doesn't look at the results when the port is absent, so it gives the
    // fixed text in both rows, whereas `createSocket` prefers the text it was sent.
    await expect(bridge.createHttpServer()).rejects.toThrow("no port returned");
  });
});

describe("bridged TCP", () => {
  it("carries bytes both ways through a bridged server and a bridged socket", async () => {
    const { bridge } = await createTestSocketBridge();
    const server = await bridge.createServer();
    cleanups.push(() => server.dispose());
    const accepted: Uint8Array[] = [];
    server.on("connection", (client) => {
      cleanups.push(() => client.dispose());
      client.on("data", (bytes) => {
        accepted.push(bytes);
        // Spreading into an array gives the reversed copy a buffer of its own, so moving that
        // buffer away leaves `bytes`, already stored in `accepted`, intact. The reversal also
        // proves that the page's handler made the echo: 1, 2, 3 returns as 3, 2, 1.
        void client.write(new Uint8Array([...bytes].reverse()), true);
      });
    });
    // Port 0 lets the system pick a free port, which is why the address is asked for afterwards.
    await server.listen(0, "127.0.0.1", 10);
    const address = await server.address();
    expect(address?.port).toBeGreaterThan(0);

    const socket = await bridge.createSocket("127.0.0.1", address!.port);
    cleanups.push(() => socket.dispose());
    const received: number[] = [];
    // TCP keeps no message borders, so the echo may come in several pieces. They are gathered
    // here, and the wait below is for three bytes in total rather than for one event.
    socket.on("data", (bytes) => received.push(...bytes));
    await socket.connect();
    expect(await socket.connected()).toBe(true);
    await socket.write(new Uint8Array([1, 2, 3]));
    await waitFor(() => received.length === 3 || undefined, "the echo");
    expect(received).toEqual([3, 2, 1]);
    expect((await socket.remoteAddress())?.port).toBe(address!.port);
  });

  it("ends the connection on the far side when the page closes its socket", async () => {
    const { bridge } = await createTestSocketBridge();
    let farSideClosed = false;
    // The far side is a plain Node server outside the bridge, so its `close` event shows what
    // happened to the real connection.
    const server = net.createServer((peer) => peer.on("close", () => (farSideClosed = true)));
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    cleanups.push(() => new Promise((resolve) => server.close(resolve)));
    const socket = await bridge.createSocket(
      "127.0.0.1",
      (server.address() as net.AddressInfo).port,
    );
    await socket.connect();
    // `close` has to come first: once disposal has begun it sends nothing, and `dispose` shuts the
    // port that it needs.
    await socket.close();
    await socket.dispose();
    await waitFor(() => farSideClosed || undefined, "the far side's close");
  });

  it("throws the system's text when a connect fails", async () => {
    const { bridge } = await createTestSocketBridge();
    const closed = net.createServer();
    // Listening and closing again yields a port number that was free a moment ago, so the connect
    // below is refused.
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as net.AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const socket = await bridge.createSocket("127.0.0.1", port);
    cleanups.push(() => socket.dispose());
    socket.on("error", () => {});
    await expect(socket.connect()).rejects.toThrow(/ECONNREFUSED/);
  });

  it("takes a disposed end out of the registry", async () => {
    const { bridge } = await createTestSocketBridge();
    // The registry is shared by the tests in this process, so sizes are compared with the starting
    // one rather than with zero.
    const before = socketObjectRegistry.size;
    const server = await bridge.createServer();
    expect(socketObjectRegistry.size).toBe(before + 1);
    await server.dispose();
    // Polling allows the removal to land slightly after the answer to `dispose`.
    await waitFor(() => socketObjectRegistry.size === before || undefined, "the removal");
  });
});

describe("bridged HTTP", () => {
  it("refuses a request body over the bridge layer's limit without handing it to the page", async () => {
    const bodies: string[] = [];
    const { server } = createTestHttpServer({ bodyLimitBytes: 1024 }, async (request) => {
      bodies.push(request.body);
      return { statusCode: 200 };
    });
    cleanups.push(() => server.dispose());
    await server.listen(0, "127.0.0.1");
    // 4096 bytes against a limit of 1024 gives 413, and the final check on `bodies` shows that the
    // handler never saw them.
    const big = await fetch(server.url()!, { method: "POST", body: "x".repeat(4096) });
    expect(big.status).toBe(413);
    const small = await fetch(server.url()!, { method: "POST", body: "ok" });
    expect(small.status).toBe(200);
    expect(bodies).toEqual(["ok"]);
  });

  /** A bridged server whose handler holds every request until `release` is called. */
  async function holdingServer(limits: ConstructorParameters<typeof HttpServerHost>[1]) {
    // Bodies in the order they reached the handler. They are recorded before the wait, so the
    // length tells how many requests got through to the page.
    const held: string[] = [];
    let release = () => {};
    // The executor runs at once, so `release` is the real function before anyone can call it. The
    // promise is shared: after one release, later requests pass without waiting.
    const released = new Promise<void>((resolve) => (release = resolve));
    const { host, server } = createTestHttpServer(limits, async (request) => {
      held.push(request.body);
      await released;
      return { statusCode: 200 };
    });
    cleanups.push(() => server.dispose());
    // Registered after the server's disposal and therefore run before it, so no handler is still
    // waiting when the server goes.
    cleanups.push(release);
    await server.listen(0, "127.0.0.1");
    const post = (body: string) =>
      fetch(server.url()!, { method: "POST", body }).then((answer) => answer.status);
    return { held, release, post, url: server.url()!, host };
  }

  it("answers 503 to a peer with more requests in progress than its share", async () => {
    const { held, release, post } = await holdingServer({ requestsPerPeer: 2 });
    const first = [post("a"), post("b")];
    await waitFor(() => held.length === 2, "both allowed requests at the page");
    // "a" and "b" fill the share of two, so "c" is refused. It is also absent from `held` at the
    // end, so the handler never ran for it.
    expect(await post("c")).toBe(503);
    release();
    expect(await Promise.all(first)).toEqual([200, 200]);
    expect(await post("d")).toBe(200);
    expect(held).toEqual(["a", "b", "d"]);
  });

  it("answers 503 when the bodies held for all connections would pass the total", async () => {
    const { held, release, post } = await holdingServer({
      bodyLimitBytes: 1000,
      bufferedLimitBytes: 1500,
    });
    const first = post("a".repeat(900));
    await waitFor(() => held.length === 1, "the first body at the page");
    // Each body fits the limit of 1000, but 900 + 900 = 1800 passes the total of 1500.
    expect(await post("b".repeat(900))).toBe(503);
    release();
    expect(await first).toBe(200);
    // The answered request gave its bytes back.
    expect(await post("c".repeat(900))).toBe(200);
  });

  it("keeps a peer to its share of the held bodies, answers another peer meanwhile, and ends the held bodies with 408", async () => {
    const limit = 1024 * 1024;
    const { held, release, post, url } = await holdingServer({
      bodyLimitBytes: limit,
      bufferedLimitBytes: 4 * limit,
      peerShareBytes: 1.5 * limit,
      bodyDeadlineMs: 3000,
    });
    release();
    // Four bodies just under the body limit, together just under the total, never finished.
    const hostile = Array.from({ length: 4 }, () => unfinishedPost(url, limit - 16, "127.0.0.2"));
    cleanups.push(() => hostile.forEach((request) => request.end()));
    await Promise.all(hostile.map((request) => request.written));
    // A call of another peer, as long as a master's publisherUpdate, is answered meanwhile.
    const update = "u".repeat(400);
    expect(await post(update)).toBe(200);
    expect(await Promise.all(hostile.map((request) => request.status))).toEqual([
      408, 408, 408, 408,
    ]);
    expect(held).toEqual([update]);
    // What they held was given back: a body of the full limit goes through.
    expect(await post("y".repeat(limit))).toBe(200);
  });

  it("keeps room for a small call while five addresses each hold an unfinished body as large as allowed", async () => {
    const limit = 1024 * 1024;
    const { held, release, post, url, host } = await holdingServer({
      bodyLimitBytes: limit,
      bufferedLimitBytes: 4 * limit,
      bodyDeadlineMs: 15_000,
    });
    release();
    const body = limit - 16;
    // Five bodies come to 5,242,800 bytes, more than the total of 4,194,304, so they can't all be
    // held.
    const hostile = [2, 3, 4, 5, 6].map((n) => unfinishedPost(url, body, `127.0.0.${n}`));
    cleanups.push(() => hostile.forEach((request) => request.end()));
    let settled = 0;
    // A failed request becomes the text "cut", so waiting for all outcomes can't reject, and
    // `settled` counts answered and failed requests alike.
    const outcomes = hostile.map((request) =>
      request.status
        .then(
          (status) => String(status),
          () => "cut",
        )
        .finally(() => settled++),
    );
    // Every body is either held whole (but its last bytes) or refused before the call is made.
    await waitFor(
      () => (host.buffered + settled * body >= hostile.length * body ? true : undefined),
      "every unfinished body held or refused",
    );
    const update = "u".repeat(400);
    expect(await post(update)).toBe(200);
    // Which bodies are held and which refused depends on arrival, so each may end in one of three
    // ways.
    for (const outcome of await Promise.all(outcomes)) {
      expect(["408", "503", "cut"]).toContain(outcome);
    }
    expect(held).toEqual([update]);
  });

  it("goes on reading one body of a peer over its share, so two sound bodies never wait on each other", async () => {
    const { held, release, post, url } = await holdingServer({
      bodyLimitBytes: 1000,
      bufferedLimitBytes: 4000,
      peerShareBytes: 1000,
      bodyDeadlineMs: 15_000,
    });
    release();
    // Both bodies are half in before either goes on: their next parts pass the share.
    const bodies = [1, 2].map(() =>
      httpRequest(url, {
        method: "POST",
        localAddress: "127.0.0.3",
        headers: { "content-length": "816" },
      }),
    );
    const status = bodies.map(
      (body) =>
        new Promise<number>((resolve, reject) => {
          body.on("response", (answer) => {
            answer.resume();
            resolve(answer.statusCode ?? 0);
          });
          body.on("error", reject);
        }),
    );
    // The callbacks tell that the parts have left this side, not that the server has read them.
    const write = (text: string) =>
      Promise.all(
        bodies.map((body) => new Promise<void>((resolve) => body.write(text, () => resolve()))),
      );
    // Another peer's call is answered only after the parts written before it were read.
    await write("x".repeat(400));
    expect(await post("after the first parts")).toBe(200);
    await write("y".repeat(400));
    expect(await post("after the second parts")).toBe(200);
    bodies.forEach((body) => body.end("z".repeat(16)));
    cleanups.push(() => bodies.forEach((body) => body.destroy()));
    expect(await Promise.all(status)).toEqual([200, 200]);
    // `held` also contains the two short calls, so only bodies of the full length are counted.
    expect(held.filter((body) => body.length === 816)).toHaveLength(2);
  });

  it("serves the handler's answer, 500 with the error's text, and 404 without a handler", async () => {
    const { bridge } = await createTestSocketBridge();
    const server = await bridge.createHttpServer(async (request) => {
      if (request.body === "fail") {
        throw new Error("handler broke");
      }
      return {
        statusCode: 200,
        headers: { "content-type": "text/plain" },
        body: `got ${request.body}`,
      };
    });
    cleanups.push(() => server.dispose());
    await server.listen(0, "127.0.0.1");
    expect(server.url()).toBe(`http://127.0.0.1:${server.port()}/`);
    const ok = await fetch(server.url()!, { method: "POST", body: "hello" });
    expect([ok.status, await ok.text()]).toEqual([200, "got hello"]);
    const failed = await fetch(server.url()!, { method: "POST", body: "fail" });
    // The thrown error's message travels as the status text, not as the body.
    expect([failed.status, failed.statusText]).toEqual([500, "handler broke"]);

    const plain = await bridge.createHttpServer();
    cleanups.push(() => plain.dispose());
    await plain.listen(0, "127.0.0.1");
    expect((await fetch(plain.url()!)).status).toBe(404);
  });
});
