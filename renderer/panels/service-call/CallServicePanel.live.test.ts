// The Service Call panel on the live WebSocket player, connected through the real connection
// worker to our test server: the services the server advertises reach the panel with their
// types, so choosing one starts from its request template, and the call sends that request.
import { Window } from "happy-dom";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { VantrelWebSocketPlayer } from "../../live";
import { LiveTestServer } from "../../live/test-support/LiveTestServer";
import { nodeSocketWorkers } from "../../live/test-support/nodeSocketWorker";
import { waitFor } from "../../live/test-support/rosCoreHarness";
import { pipelineHarness } from "../framework/api/test-support/pipelineHarness";
import { mountCallServicePanel } from "./test-support/mountCallServicePanel";

const CONFIGURE_REQUEST = [
  "string name",
  "float64 gain",
  "int32[] ids",
  "geometry_msgs/Point target",
  "=".repeat(80),
  "MSG: geometry_msgs/Point",
  "float64 x",
  "float64 y",
  "float64 z",
].join("\n");

/** A ROS 1 `std_srvs/SetBool` response: the bool, then the length-prefixed message. */
function setBoolResponse(success: boolean, message: string): Uint8Array {
  const text = new TextEncoder().encode(message);
  const bytes = new Uint8Array(5 + text.byteLength);
  bytes[0] = success ? 1 : 0;
  new DataView(bytes.buffer).setUint32(1, text.byteLength, true);
  bytes.set(text, 5);
  return bytes;
}

// The player talks over Node's own sockets; a page of its own keeps the test environment's page
// from replacing them.
const page = new Window();
beforeAll(() => {
  for (const [name, value] of Object.entries({
    document: page.document,
    Node: page.Node,
    Event: page.Event,
  })) {
    vi.stubGlobal(name, value);
  }
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await page.happyDOM.close();
});
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function mountOnServer() {
  const calls: { serviceId: number; data: Uint8Array }[] = [];
  const server = await LiveTestServer.start({
    capabilities: ["services"],
    metadata: { profile: "ros1", serviceEncoding: "ros1" },
    services: [
      {
        id: 3,
        name: "/arm/configure",
        type: "demo/Configure",
        requestSchema: CONFIGURE_REQUEST,
        responseSchema: "bool ok",
      },
      {
        id: 4,
        name: "/enable",
        type: "std_srvs/SetBool",
        requestSchema: "bool data",
        responseSchema: "bool success\nstring message",
      },
    ],
    onServiceCall: (call) => {
      calls.push({ serviceId: call.serviceId, data: new Uint8Array(call.data) });
      return setBoolResponse(true, "enabled");
    },
  });
  cleanups.push(() => server.close());
  const player = new VantrelWebSocketPlayer({
    transport: "WebSocket",
    url: server.url,
    sourceId: "vantrel-websocket",
    createSocketWorker: nodeSocketWorkers().factory,
  });
  const harness = pipelineHarness(player);
  cleanups.push(() => harness.dispose());
  // The panel API offers calling services by the source's capabilities at the panel's start.
  await waitFor(
    () =>
      harness.access
        .getState()
        .sortedServiceInfos?.some((service) => service.type === "std_srvs/SetBool"),
    "the pipeline to list the advertised services with their types",
  );
  const mounted = await mountCallServicePanel(harness, page, {});
  cleanups.push(() => mounted.dispose());
  await waitFor(
    () => mounted.model.services.value?.some((service) => service.type === "std_srvs/SetBool"),
    "the services to reach the panel with their types",
  );
  const choose = (serviceName: string) =>
    mounted.model.handleSettingsAction({
      action: "update",
      payload: { path: ["general", "serviceName"], value: serviceName, input: "autocomplete" },
    });
  return { ...mounted, calls, choose };
}

describe("Service Call panel on a live WebSocket connection", () => {
  it.each([
    [
      "/arm/configure",
      // A list starts with one element, to show the form of its items.
      { name: "", gain: 0, ids: [0], target: { x: 0, y: 0, z: 0 } },
    ],
    ["/enable", { data: false }],
  ])(
    "fills the request of %s from its advertised request type instead of an empty object",
    async (serviceName, template) => {
      const { model, query, choose } = await mountOnServer();
      choose(serviceName);
      expect(JSON.parse(model.config.peek().requestPayload)).toEqual(template);
      const editor = await waitFor(
        () => (query("call-service-request") as HTMLTextAreaElement | null) ?? undefined,
        "the request editor",
      );
      expect(JSON.parse(editor.value)).toEqual(template);
    },
  );

  it("sends the template of the chosen service as it stands and shows the answer", async () => {
    const { calls, query, choose, enabledButton, outcome } = await mountOnServer();
    choose("/enable");
    (await enabledButton()).click();
    const response = await outcome();
    expect(query("call-service-error")).toBeNull();
    expect(JSON.parse(response)).toEqual({ success: true, message: "enabled" });
    // ROS 1 bytes of {data: false}: the template reached the server unchanged.
    expect(calls.map((call) => [call.serviceId, [...call.data]])).toEqual([[4, [0]]]);
  });
});
