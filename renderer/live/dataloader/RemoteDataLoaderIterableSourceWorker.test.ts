// The remote data loader worker's set-up: one source per entry, the login over the page bridge.
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";

import { hasSharedFixtures } from "../../../test/support/outside";
import { InMemoryBinaryCache } from "../../sources";
import { nodeDecompressHandlers } from "../../sources/mcap/test-support/nodeSupport";
import { talkerPath } from "../stream/test-support/cloudStream";
import { createRemoteDataLoaderWorkerSource } from "./RemoteDataLoaderIterableSourceWorker";
import { bridgeLoginChannel, createPageLoginChannel } from "./RemoteDataLoaderLoginChannel";
import { FakeRemoteDataLoader } from "./test-support/FakeRemoteDataLoader";

/**
 * Builds the worker's source in the test's own process and points both of its entries at one fake
 * loader that demands a login. A 401 travels from the source over real message ports to the page
 * channel, whose flow logs the loader in, and the result comes back the same way. The loader is
 * held here so that the hook closes it even when an expectation fails midway.
 */
let loader: FakeRemoteDataLoader | undefined;
afterEach(async () => {
  await loader?.close();
  loader = undefined;
});

describe.skipIf(!hasSharedFixtures)("RemoteDataLoaderIterableSourceWorker set-up", () => {
  it("logs in through the page once for the two sources of a compared set", async () => {
    await nodeDecompressHandlers();
    loader = await FakeRemoteDataLoader.start({
      mcap: new Uint8Array(readFileSync(talkerPath())),
      requireLogin: true,
    });
    // Counts runs of the flow, not requests for it: a 401 that arrives while the flow runs joins
    // it, so two sources must still leave this at 1.
    let flows = 0;
    const page = createPageLoginChannel(async () => {
      flows++;
      loader!.logIn();
    });
    const ports = bridgeLoginChannel(page);
    const { source } = createRemoteDataLoaderWorkerSource(
      {
        type: "remote-data-loader",
        sources: [
          { dataLoaderUrl: loader.url, manifestQueryParams: { run: "1" } },
          { dataLoaderUrl: loader.url, manifestQueryParams: { run: "2" } },
        ],
        multiplexMode: {
          type: "compare",
          sourceInfos: [
            { comparisonSlot: "A", name: "run 1" },
            { comparisonSlot: "B", name: "run 2" },
          ],
        },
      },
      { loginPorts: ports },
      () => new InMemoryBinaryCache(),
    );
    const init = await source.initialize();
    expect(flows).toBe(1);
    expect(init.topicsByChannelId.size).toBe(6);
    // Covers the probes, the refused manifest requests and their repeats alike.
    expect(loader.requests.every((r) => r.headers.authorization == undefined)).toBe(true);
    // An open port with a listener keeps a Node process alive. Closing one end also closes its
    // partner, so the ends kept inside the bridge need no handle here.
    ports.requestPort.close();
    ports.resultPort.close();
  });
});
