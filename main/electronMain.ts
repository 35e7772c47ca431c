// Entry of the desktop build's host process.
import { startMainProcess } from "./startMainProcess";
import { ElectronHostPlatform } from "./platform/electron/ElectronHostPlatform";
import {
  BUILT_IN_UPDATE_FEED_URL,
  ElectronUpdateSource,
} from "./platform/electron/ElectronUpdateSource";
import { HostCrashReporter } from "./hostCrashReporter";
import { getLogger } from "./log";

// The update source joins the options only when a feed URL is built in; otherwise the key is
// absent altogether, not present with the value undefined.
startMainProcess({
  platform: new ElectronHostPlatform(),
  crashReportClient: new HostCrashReporter(),
  ...(BUILT_IN_UPDATE_FEED_URL !== undefined
    ? { updateSource: new ElectronUpdateSource(BUILT_IN_UPDATE_FEED_URL) }
    : {}),
}).catch((error: unknown) => {
  getLogger("main").error("The host failed to start", error);
  // A failed start ends the process with a failing status.
  process.exit(1);
});
