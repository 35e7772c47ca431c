// The Service Call panel calling a rospy service on Debian's roscore through a rosbridge
// connection: the response it shows is the one `rosservice call` gets for the same request, and
// choosing the service starts from the request type that rosapi's introspection describes.
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { parse } from "yaml";
import { RosbridgePlayer } from "../../live";
import { nodeSocketWorkers } from "../../live/test-support/nodeSocketWorker";
import { waitFor } from "../../live/test-support/rosCoreHarness";
import { pipelineHarness } from "../framework/api/test-support/pipelineHarness";
import { roscorePanelSuite } from "../parameters/test-support/roscorePanelSuite";
import { mountCallServicePanel } from "./test-support/mountCallServicePanel";
import { RosServiceGateway } from "./test-support/RosServiceGateway";

const GRAPH_PEER = join(import.meta.dirname, "../topic-graph/test-support/graph_peer.py");
const suite = roscorePanelSuite(4249);
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // splice(0) empties the list, so a later test can't run these steps again. Reversed, they
  // dispose the panel first, then the pipeline and the gateway, and kill the peer last.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

describe("Service Call panel against a rospy service", () => {
  it.each([true, false])("shows for data %s the response rosservice call gets", async (data) => {
    const core = suite.core();
    const peer = core.spawnTool("/usr/bin/python3", [GRAPH_PEER, "vantrel_service_peer"]);
    // Each cleanup is registered right after its resource starts, so a failure in a later step
    // still ends what is already running.
    cleanups.push(() => core.kill(peer));
    await waitFor(() => peer.lines.includes("ready"), "the service peer");
    const gateway = await RosServiceGateway.start(core);
    cleanups.push(() => gateway.close(core));
    const workers = nodeSocketWorkers();
    const player = new RosbridgePlayer({
      url: gateway.url,
      sourceId: "rosbridge-websocket",
      createSocketWorker: workers.factory,
    });
    const harness = pipelineHarness(player);
    cleanups.push(() => harness.dispose());
    // The panel is mounted only once the source lists the service, which also means that the
    // player is connected by then.
    await waitFor(
      () => harness.access.getState().sortedServices?.includes("/vantrel/enable"),
      "the source to list the rospy service",
    );
    // The request comes in as saved configuration rather than by choosing the service, so no
    // template replaces it before the call.
    const { model, query, enabledButton, outcome, dispose } = await mountCallServicePanel(
      harness,
      suite.page,
      {
        serviceName: "/vantrel/enable",
        requestPayload: JSON.stringify({ data }),
        timeoutSeconds: 60,
      },
    );
    cleanups.push(dispose);
    (await enabledButton()).click();
    const response = await outcome();
    // The same request goes through rosservice after the panel's call, and its YAML output is
    // parsed so that it compares with the panel's JSON.
    const expected = parse(
      await core.run("rosservice", ["call", "/vantrel/enable", JSON.stringify({ data })]),
    ) as unknown;
    expect(query("call-service-error")).toBeNull();
    expect(JSON.parse(response)).toEqual(expected);
    // Pins the reference itself, so the test can't pass on two equal but wrong answers: true has
    // to give "enabled" and false "disabled".
    expect(expected).toEqual({ success: data, message: data ? "enabled" : "disabled" });

    // rosapi's answer for the service's type is what the template is built from.
    await waitFor(
      () => model.services.value?.find((service) => service.name === "/vantrel/enable")?.type,
      "the service's type from rosapi",
    );
    // Choosing the service that is already configured still refills the request. In the run with
    // data true, the payload goes from {"data":true} to {"data":false}; in the other run the value
    // is the same before and after.
    model.handleSettingsAction({
      action: "update",
      payload: {
        path: ["general", "serviceName"],
        value: "/vantrel/enable",
        input: "autocomplete",
      },
    });
    expect(JSON.parse(model.config.peek().requestPayload)).toEqual({ data: false });
  });
});
