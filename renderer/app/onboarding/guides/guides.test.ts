// The framework guides' rules: which dropped files a guide takes, the view link of the Connect
// button, and the live probe against a real WebSocket server on this machine.
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket, WebSocketServer } from "ws";
import { SUPPORTED_SUBPROTOCOLS } from "../../../live";
import { parseViewUrlState } from "../../../workspace";
import { ConnectionProbe, PROBE_GIVE_UP_AFTER, type ProbeState } from "./ConnectionProbe";
import { connectViewPath } from "./ConnectRobotPanel";
import type { FrameworkKey } from "./frameworks";
import { acceptsFileDrag, keepRecordingFiles } from "./GuideFileDropZone";

/**
 * Socket events arrive asynchronously, so the tests poll every 10 ms and go on as soon as the
 * expectation holds, failing after 20 seconds.
 */
const DEADLINE = { timeout: 20_000, interval: 10 };

describe("the files a guide takes", () => {
  // The last row covers the dot rules: "mcap" has no dot, "archive.mcap.zip" ends in another
  // extension, and ".mcap" counts as an extension although nothing precedes it.
  it.each([
    [["scan.MCAP", "notes.txt"], ["scan.MCAP"]],
    [["notes.txt"], []],
    [
      ["run.bag", "flight.ULG", "log.ulog", "rosbag2.db3"],
      ["run.bag", "flight.ULG", "log.ulog", "rosbag2.db3"],
    ],
    [["mcap", "archive.mcap.zip", ".mcap"], [".mcap"]],
  ])("of %j keeps %j", (names, kept) => {
    expect(keepRecordingFiles(names.map((name) => ({ name }))).map((file) => file.name)).toEqual(
      kept,
    );
  });

  // The injected type is spelled out instead of imported, so a changed constant fails here.
  it.each([
    [["Files"], true],
    [["Files", "application/vantrel-inject-files"], false],
    [["text/plain"], false],
  ])("a drag of %j is accepted: %s", (types, accepted) => {
    expect(acceptsFileDrag(types)).toBe(accepted);
  });
});

describe("the Connect link", () => {
  // Lists every FrameworkKey with its expected source written out, independent of
  // frameworkDataSource.
  it.each<[FrameworkKey, string]>([
    ["ros1", "rosbridge-websocket"],
    ["ros2", "rosbridge-websocket"],
    ["px4", "vantrel-websocket"],
    ["python", "vantrel-websocket"],
    ["cpp", "vantrel-websocket"],
    ["rust", "vantrel-websocket"],
  ])("of %s opens %s with the entered address", (framework, source) => {
    // The path is relative and URL needs a base to parse it; the host given here is not checked.
    const url = new URL(connectViewPath(framework, "ws://robot.local:9090"), "http://page");
    expect(url.pathname).toBe("/view");
    // Reading the link back with the view's own parser shows that the colon and slashes of the
    // address survive the query string.
    const state = parseViewUrlState(url.searchParams);
    expect(state?.ds).toBe(source);
    expect(state?.dsParams).toEqual({ url: "ws://robot.local:9090" });
  });

  it("carries the layout override, which the view opens as its layout", () => {
    const url = new URL(connectViewPath("python", "ws://localhost:8765", "lay_1"), "http://page");
    expect(parseViewUrlState(url.searchParams)).toMatchObject({
      layoutId: "lay_1",
      dsParams: { url: "ws://localhost:8765" },
    });
  });
});

/**
 * The helpers below register what they create here. The teardown empties both lists with
 * splice(0), so nothing carries over to the next test.
 */
const servers: WebSocketServer[] = [];
const probes: ConnectionProbe[] = [];
afterEach(async () => {
  // Probes stop first because closing a ws server does not disconnect its clients. A server that a
  // test has already closed still calls back, with an error that merely resolves the promise.
  for (const probe of probes.splice(0)) probe.stop();
  await Promise.all(servers.splice(0).map((server) => new Promise((done) => server.close(done))));
});

async function liveServer(): Promise<{
  server: WebSocketServer;
  url: string;
  offered: string[][];
}> {
  const offered: string[][] = [];
  const server = new WebSocketServer({
    port: 0,
    host: "127.0.0.1",
    // Records what each handshake offers and accepts the first subprotocol.
    handleProtocols: (protocols) => {
      offered.push([...protocols]);
      return protocols.values().next().value ?? false;
    },
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise((resolve) => server.once("listening", resolve));
  const address = server.address();
  if (typeof address !== "object" || address == null) throw new Error("Invariant: no address");
  return { server, url: `ws://127.0.0.1:${address.port}`, offered };
}

/**
 * With manual set, the interval never fires, so attempts come only from start and from explicit
 * attempt calls.
 */
function probeWith(options: { manual?: boolean; create?: (url: string) => WebSocket } = {}) {
  const states: ProbeState[] = [];
  const probe = new ConnectionProbe({
    protocols: SUPPORTED_SUBPROTOCOLS,
    onChange: (state) => states.push(state),
    createSocket:
      options.create ??
      ((url, protocols) => new NodeWebSocket(url, [...protocols]) as unknown as WebSocket),
    // Attempts are stepped by the test, not by the clock.
    ...(options.manual === true && { setInterval: () => 0, clearInterval: () => {} }),
  });
  probes.push(probe);
  return { probe, states };
}

describe("probing the live connection", () => {
  it("turns ready when a server answers, offering the live client's subprotocols", async () => {
    const { url, offered } = await liveServer();
    const { probe } = probeWith();
    probe.start(url);
    await vi.waitFor(() => expect(probe.state.connected).toBe(true), DEADLINE);
    // The first handshake must offer the whole list in the same order.
    expect(offered[0]).toEqual([...SUPPORTED_SUBPROTOCOLS]);
  });

  it("a server that goes away after ready counts one failure and waits again", async () => {
    const { server, url } = await liveServer();
    const { probe } = probeWith({ manual: true });
    probe.start(url);
    await vi.waitFor(() => expect(probe.state.connected).toBe(true), DEADLINE);
    // Cuts the connections without a closing handshake while the server keeps listening. The
    // manual timer keeps a retry from reconnecting before the failure is seen.
    for (const client of server.clients) client.terminate();
    await vi.waitFor(
      () => expect(probe.state).toEqual({ connected: false, failures: 1, gaveUp: false }),
      DEADLINE,
    );
  });

  it("gives up after ten closes without an open, and a new address starts afresh", async () => {
    const { server, url: refusing } = await liveServer();
    // Closing the server straight away leaves an address where nothing listens, so connections to
    // it are refused.
    await new Promise((done) => server.close(done));
    const { probe } = probeWith({ manual: true });
    probe.start(refusing);
    // start makes the first attempt, and each pass waits for its close before starting the next
    // one. With the limit of ten, gaveUp stays false through nine closes and turns true at the
    // tenth.
    for (let closes = 1; closes <= PROBE_GIVE_UP_AFTER; closes += 1) {
      await vi.waitFor(() => expect(probe.state.failures).toBe(closes), DEADLINE);
      expect(probe.state.gaveUp).toBe(closes >= PROBE_GIVE_UP_AFTER);
      probe.attempt();
    }
    const { url } = await liveServer();
    probe.start(url);
    // Checked without waiting: start has to reset the count and gaveUp synchronously, before the
    // new socket can open.
    expect(probe.state).toEqual({ connected: false, failures: 0, gaveUp: false });
    await vi.waitFor(() => expect(probe.state.connected).toBe(true), DEADLINE);
  });

  it("an address that makes no socket is logged on each attempt and counts no failure", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const { probe } = probeWith({
        manual: true,
        // Throws while the socket is being created, as the browser constructor does for a bad
        // address, so no close event follows that could count as a failure.
        create: () => {
          throw new SyntaxError("The URL's scheme must be either 'ws' or 'wss'");
        },
      });
      probe.start("http://not-a-socket");
      probe.attempt();
      expect(probe.state).toEqual({ connected: false, failures: 0, gaveUp: false });
      // One message from start and one from attempt make two; other console errors are filtered
      // out.
      expect(
        error.mock.calls.filter((call) => String(call).includes("failed to create WebSocket")),
      ).toHaveLength(2);
    } finally {
      error.mockRestore();
    }
  });
});
