// Started by a test as a plain Node process with tsx and no bundler: imports the host process as
// it ships, starts it over the in-memory platform and prints what it opened. A room reached
// through an index that loads a style sheet, or a catalog read as the bundler's raw text, fails
// the import here where a bundled test would pass.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AppWindow } from "../AppWindow";
import { startMainProcess } from "../startMainProcess";
import { MemoryHostPlatform } from "./platform/memory/MemoryHostPlatform";

const platform = new MemoryHostPlatform({
  userDataPath: mkdtempSync(join(tmpdir(), "vantrel-node-host-")),
});
const host = await startMainProcess({
  platform,
  pages: {
    appPageUrl: "file:///opt/vantrel/renderer/app/index.html",
    tabBarPageUrl: "file:///opt/vantrel/renderer/tab-bar/index.html",
    crashRecoveryPageUrl: "file:///opt/vantrel/renderer/crash-recovery/index.html",
    bridgeScript: "/opt/vantrel/bridge/preload.js",
  },
  environment: {},
});
if (host == undefined) throw new Error("the host did not start");
process.stdout.write(`${JSON.stringify({ started: true, windows: AppWindow.all().length })}\n`);
host.dispose();
process.exit(0);
