// Browser side of the sequential HTTP read benchmark: the same reads as in Node, in the page, and
// range requests spread over workers, whose pieces are handed to the page as a reader needs them.
import { drain, fetchAlone, fetchParallel, oneStreamInOrder, readInOrder } from "./httpRead";

type WorkerTask = { url: string; starts: number[]; piece: number; span: number };
type WorkerReport = Uint8Array | { done: true } | { error: string };

/** Runs in each worker, given `drain`: its share of the pieces, each body piece transferred. */
function workerMain(drainPiece: typeof drain): void {
  const post = (report: WorkerReport, transfer: Transferable[] = []) =>
    self.postMessage(report, { transfer });
  self.onmessage = async (event: MessageEvent<WorkerTask>) => {
    const { url, starts, piece, span } = event.data;
    try {
      for (const start of starts) {
        await drainPiece(url, start, Math.min(piece, span - start), (bytes) =>
          post(bytes, [bytes.buffer]),
        );
      }
      post({ done: true });
    } catch (error) {
      post({ error: String(error) });
    }
  };
}

/** Milliseconds to read [0, span) in `pieceBytes` range requests shared out over `count` workers. */
async function fetchInWorkers(
  url: string,
  span: number,
  count: number,
  pieceBytes: number,
): Promise<number> {
  const source = URL.createObjectURL(
    new Blob([`(${workerMain.toString()})(${drain.toString()})`], { type: "text/javascript" }),
  );
  const workers = Array.from({ length: count }, () => new Worker(source));
  const started = performance.now();
  let received = 0;
  await Promise.all(
    workers.map(
      (worker, index) =>
        new Promise<void>((resolve, reject) => {
          const starts: number[] = [];
          for (let start = index * pieceBytes; start < span; start += count * pieceBytes) {
            starts.push(start);
          }
          worker.onmessage = ({ data }: MessageEvent<WorkerReport>) => {
            if (data instanceof Uint8Array) received += data.byteLength;
            else if ("error" in data) reject(new Error(data.error));
            else resolve();
          };
          worker.onerror = (event) => reject(new Error(event.message));
          const task: WorkerTask = { url, starts, piece: pieceBytes, span };
          worker.postMessage(task);
        }),
    ),
  );
  const elapsed = performance.now() - started;
  for (const worker of workers) worker.terminate();
  URL.revokeObjectURL(source);
  if (received !== span) throw new Error(`workers received ${received} of ${span} bytes`);
  return elapsed;
}

const httpReadBench = { readInOrder, oneStreamInOrder, fetchAlone, fetchParallel, fetchInWorkers };

declare global {
  interface Window {
    httpReadBench: typeof httpReadBench;
  }
}

window.httpReadBench = httpReadBench;
document.title = "bench ready";
