// A browser page that runs scans in the real module worker, for the browser checks.
import type { BackfillPreviewSnapshot } from "../../policy/BackfillPreviewSnapshot";
import type { BackfillPreviewScanRequest } from "../../policy/BackfillPreviewScanner";
import { startModulePreviewWorker } from "../previewWorker";

async function runPreview(
  baseUrl: string,
  request: BackfillPreviewScanRequest,
): Promise<{ final: BackfillPreviewSnapshot; snapshots: number }> {
  const worker = startModulePreviewWorker();
  try {
    await worker.remote.initialize({ baseUrl, authHeader: "Bearer worker-token" });
    let snapshots = 0;
    // Snapshots come over their own port: the scan's answer may overtake the last of them.
    const final = await new Promise<BackfillPreviewSnapshot>((resolve, reject) => {
      worker.onFailure(reject);
      void worker.remote
        .scan(request, (snapshot) => {
          snapshots++;
          if (snapshot.listing.status !== "listing" && snapshot.listing.status !== "idle") {
            resolve(snapshot);
          }
        })
        .catch(reject);
    });
    return { final, snapshots };
  } finally {
    worker.dispose();
  }
}

Object.assign(globalThis, { runPreview });
