// The entry of a data-loader worker script: one source over all the inputs (the loader receives
// every file at once), never a multiplexed one, served through the recording worker core, which
// puts the message cache in front of it.
import type { IterableSource } from "../contract";
import { exposeRpc, rpcProxy } from "../rpc";
import type { RpcEndpoint, RpcProxied } from "../rpc";
import { IterableSourceWorker, recordWorkerStartupTiming, setUpWorkerTracing } from "../worker";

type DataLoaderWorkerFactory<InitArgs> = (
  initArgs: InitArgs,
  flags?: Record<string, unknown>,
) => RpcProxied<IterableSourceWorker>;

function createDataLoaderWorkerFactory<InitArgs>(
  makeSource: (initArgs: InitArgs) => IterableSource,
): DataLoaderWorkerFactory<InitArgs> {
  return (initArgs) =>
    rpcProxy(
      new IterableSourceWorker(makeSource(initArgs), undefined, {
        startupTiming: recordWorkerStartupTiming(),
      }),
    );
}

/** Run at the top of a data-loader worker script. */
export function startDataLoaderWorker<InitArgs>(
  makeSource: (initArgs: InitArgs) => IterableSource,
  endpoint: RpcEndpoint = globalThis as unknown as RpcEndpoint,
): void {
  recordWorkerStartupTiming();
  setUpWorkerTracing(endpoint);
  exposeRpc(createDataLoaderWorkerFactory(makeSource), endpoint);
}
