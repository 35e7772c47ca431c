// Parent-fetch mode of the remote data loader factory across a real worker thread: the page keeps
// its fetch transport and serves it on a port that crosses to the worker, request by request.
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VantrelApi } from "../../api";
import { PlayerPresence, type PlayerState } from "../../pipeline";
import { startNodeRpcWorker } from "../../sources/rpc/test-support/nodeRpcWorker";
import { hasSharedFixtures } from "../../../test/support/outside";
import { FakeRemoteDataLoader } from "../dataloader/test-support/FakeRemoteDataLoader";
import { ParentFetchPage } from "../dataloader/test-support/ParentFetchPage";
import { talkerPath } from "../stream/test-support/cloudStream";
import { getDesktopDataSources } from "./getDesktopDataSources";
import { watchPlayer } from "./test-support/playerWatch";

// The recording streams through a worker thread and an HTTP server: a loaded machine needs time.
vi.setConfig({ testTimeout: 180_000 });

/**
 * Resolved against this module's own URL, so the worker script is found whatever directory the
 * tests are started from.
 */
const workerScript = new URL("./test-support/remoteDataLoaderTestWorker.ts", import.meta.url);

/**
 * Kept outside the tests so that `afterEach` can close them even when an expectation throws. The
 * second test sets neither, hence the optional calls there.
 */
let loader: FakeRemoteDataLoader | undefined;
let page: ParentFetchPage | undefined;
afterEach(async () => {
  // The page closes first because it forwards to the loader's server, and clearing both variables
  // keeps a later test from closing them again.
  page?.close();
  await loader?.close();
  loader = undefined;
  page = undefined;
});

/**
 * Builds the desktop sources and picks out the remote data loader's factory. Its workers run on
 * real Node threads, and `threads` collects the kind of each worker asked for, so a test can tell
 * which were started.
 */
function factoryWith(getParentFetch: () => (() => MessagePort) | undefined) {
  const api = new VantrelApi("http://127.0.0.1:9");
  // Gives the API a credential that would show up in the recorded request headers if it ever
  // travelled with the loader's requests.
  api.setAuthHeader("Bearer cloud-secret");
  const threads: string[] = [];
  const factory = getDesktopDataSources(api, {
    startStreamingWorker: (kind) => {
      threads.push(kind);
      return startNodeRpcWorker(workerScript);
    },
    remoteDataLoader: { getParentFetch },
  }).find((each) => each.id === "remote-data-loader")!;
  return { factory, threads };
}

describe.skipIf(!hasSharedFixtures)(
  "the remote data loader through the embedding page's fetch",
  () => {
    it("streams a loader's recording over the page's transport from a worker thread, without the cloud's credentials", async () => {
      loader = await FakeRemoteDataLoader.start({
        mcap: new Uint8Array(readFileSync(talkerPath())),
      });
      // Only the page is given the loader's URL. The params below carry none, so a request can
      // reach the loader only if the page forwards it.
      page = new ParentFetchPage(loader.url);
      // Two steps: the factory calls the outer function to learn whether a parent fetch exists,
      // and what it returns opens a port.
      const { factory, threads } = factoryWith(() => page!.open);
      const player = factory.initialize({
        params: { parentFetch: "true", manifestParams: "run=1" },
      })!;
      try {
        const watch = watchPlayer(player, 120_000);
        // Presence alone is not enough, since the topics read below are part of `activeData`.
        const opened = await watch.until(
          (state: PlayerState) =>
            state.presence === PlayerPresence.PRESENT && state.activeData != undefined,
          "the loader's recording",
        );
        expect(threads).toEqual(["remote-data-loader"]);
        expect(opened.activeData!.topics.length).toBeGreaterThan(0);
        expect(opened.urlState?.parameters).toEqual({
          parentFetch: "true",
          manifestParams: "run=1",
        });
        // Topic names are known only from the opened state, so subscribing has to follow the first
        // wait, and messages are awaited only after that.
        player.setSubscriptions(
          opened.activeData!.topics.map((topic) => ({ topic: topic.name, key: topic.name })),
        );
        player.startPlayback?.();
        await watch.until(
          (state) => (state.activeData?.messages.length ?? 0) > 0,
          "messages streamed through the page",
        );
      } finally {
        player.close();
      }
      // Every request went through the page, which alone knows where the loader is.
      const paths = page.requests.map((request) => request.url);
      // `arrayContaining` accepts any order, repeats and further paths, so the number of stream
      // requests may change without breaking this.
      expect(paths).toEqual(expect.arrayContaining(["/", "/v1/initialize", "/v1/stream"]));
      expect(page.requests.every((request) => request.credentials === "include")).toBe(true);
      // Headers are name and value pairs. Those of all requests are flattened and reduced to their
      // names, and a request without headers adds none.
      expect(
        page.requests.flatMap((request) => request.headers ?? []).map(([name]) => name),
      ).not.toContain("authorization");
      // The text `run=1` arrives parsed, as `{ run: "1" }` with the value still a string. The
      // comparison is on the exact JSON text, so an added field would fail it.
      expect(page.requests.find((request) => request.url === "/v1/initialize")!.body).toBe(
        JSON.stringify({ manifestQueryParams: { run: "1" } }),
      );
      // Equal counts show that nothing went round the page: a request sent straight to the loader
      // would raise only the loader's count.
      expect(loader.requests.length).toBe(page.requests.length);
      expect(loader.requests.every((request) => request.headers.authorization == undefined)).toBe(
        true,
      );
    });

    it("fails the player with the page's failure when the page cannot open a request", async () => {
      // The getter succeeds and the opener it returns throws. The factory therefore still returns
      // a player, and the failure has to surface through the player's state instead of as an
      // exception from `initialize`.
      const { factory } = factoryWith(() => () => {
        throw new Error("the embedding page is gone");
      });
      const player = factory.initialize({ params: { parentFetch: "true" } })!;
      try {
        const failed = await watchPlayer(player, 120_000).until(
          (state) => state.presence === PlayerPresence.ERROR,
          "the player's error",
        );
        // Messages of all the problems are joined into one text, so the expected sentence may be
        // in any of them.
        expect(failed.problems?.map((problem) => problem.error?.message).join("\n")).toContain(
          "The remote data loader could not be reached. Check that the parent-owned transport is accessible from your network.",
        );
      } finally {
        player.close();
      }
    });
  },
);
