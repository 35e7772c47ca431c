// 3D renderer frame time at 1280×720 in Debian's chromium with SwiftShader (median of 20
// `animationFrame()` calls, each ended by a one-pixel readback), beside bare three.js drawing the
// same geometry in the same page: a points renderable of 10^4, 10^5 and 10^6 points, and 1,000 lit
// cube renderables each in its own frame, and a POINTS marker and CUBE markers through the Markers
// extension. Goal: a ratio of at most 1.5.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { WebGLBrowser } from "../renderer/panels/threedee/test-support/webglBrowser";
import type { CaseResult } from "./threedee.page";
import { atMost } from "./goal";

const entry = join(fileURLToPath(new URL(".", import.meta.url)), "threedee.page.ts");
const browser = await WebGLBrowser.launch(entry);
try {
  const page = await browser.openPage({ width: 1400, height: 800 });
  const results = (await page.evaluate(() => window.threedeeBench.run())) as Record<
    string,
    CaseResult
  >;
  for (const [name, { ours, bare }] of Object.entries(results)) {
    console.log(
      `${name}: Renderer ${ours.toFixed(1)} ms, bare three ${bare.toFixed(1)} ms; ratio = ${(ours / bare).toFixed(2)}x ${atMost(ours / bare, 1.5)}`,
    );
  }
} finally {
  await browser.close();
}
