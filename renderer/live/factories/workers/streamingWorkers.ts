// Starts the streaming workers of cloud platform and remote data loader sources from the page, one
// literal URL per script so that the bundler finds each worker.
export type StreamingWorkerKind = "data-platform" | "remote-data-loader";

export function startStreamingWorkerThread(kind: StreamingWorkerKind): Worker {
  switch (kind) {
    case "data-platform":
      return new Worker(new URL("../../dataplatform/queryServer.worker.ts", import.meta.url), {
        type: "module",
        name: "data-platform-worker",
      });
    case "remote-data-loader":
      return new Worker(new URL("../../dataloader/remoteDataLoader.worker.ts", import.meta.url), {
        type: "module",
        name: "remote-data-loader-worker",
      });
  }
}
