// Starts the recording worker of each format from the page. One literal URL and options record per
// script so that the bundler finds each worker and bundles it with its WebAssembly modules.
export type RecordingWorkerKind = "mcap" | "bag" | "db3" | "ulog";

export function startRecordingWorkerThread(kind: RecordingWorkerKind): Worker {
  switch (kind) {
    case "mcap":
      return new Worker(new URL("./mcap.worker.ts", import.meta.url), {
        type: "module",
        name: "mcap-recording-worker",
      });
    case "bag":
      return new Worker(new URL("./bag.worker.ts", import.meta.url), {
        type: "module",
        name: "bag-recording-worker",
      });
    case "db3":
      return new Worker(new URL("./db3.worker.ts", import.meta.url), {
        type: "module",
        name: "db3-recording-worker",
      });
    case "ulog":
      return new Worker(new URL("./ulog.worker.ts", import.meta.url), {
        type: "module",
        name: "ulog-recording-worker",
      });
  }
}
