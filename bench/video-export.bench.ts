// Video export benchmark in Debian's headless chromium: frames exported per second at 1280×720
// for MP4 (H.264), WebM (VP9) and GIF through the export runner over the recording player (seek,
// wait for the rendered frame, two animation frames, capture, encode), beside the same canvas
// frames handed straight to the same encoder in the same page. The desktop page capture is the
// host's and is not measured: a canvas copy stands for it. Goal: at least 0.7 of the encoder alone.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { BrowserHarness } from "../test/support/browser";
import type { FormatResult } from "./video-export.page";
import { atLeast } from "./goal";

const here = fileURLToPath(new URL(".", import.meta.url));
const harness = await BrowserHarness.launch();
try {
  const page = await harness.openTestPage(join(here, "video-export.page.tsx"), {
    viewport: { width: 1400, height: 800 },
  });
  await page.waitForFunction(() => document.title === "bench ready", undefined, {
    timeout: 60_000,
  });
  const started = Date.now();
  const results: FormatResult[] = await page.evaluate(() =>
    window.videoExportBench.run([
      { format: "mp4", frames: 150 },
      { format: "webm", frames: 150 },
      { format: "gif", frames: 20 },
    ]),
  );
  for (const { format, frames, exportFps, rawFps } of results) {
    console.log(
      `${format} 1280x720, ${frames} frames: export ${exportFps.toFixed(1)} frames/s, ` +
        `encoder alone ${rawFps.toFixed(1)} frames/s; ratio = ${(exportFps / rawFps).toFixed(2)}x ${atLeast(exportFps / rawFps, 0.7, "x")}`,
    );
  }
  console.log(`all cases in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (harness.pageErrors.length > 0) console.log(harness.pageErrors.join("\n"));
} finally {
  await harness.close();
}
