// A data-loader worker over the test loader, for the tests that run real worker threads.
import { readFile } from "node:fs/promises";
import { nodeWorkerParentEndpoint } from "../../rpc/test-support/nodeRpcWorker";
import { DataLoaderIterableSource } from "../DataLoaderIterableSource";
import type { DataLoaderInitArgs } from "../DataLoaderIterableSource";
import { startDataLoaderWorker } from "../dataLoaderWorker";

startDataLoaderWorker(
  (initArgs: DataLoaderInitArgs) =>
    new DataLoaderIterableSource(initArgs, {
      readModuleFile: async (path) => new Uint8Array(await readFile(path)),
    }),
  nodeWorkerParentEndpoint(),
);
