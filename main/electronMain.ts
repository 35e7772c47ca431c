// Entry of the desktop build's host process.
import { startMainProcess } from "./startMainProcess";
import { ElectronHostPlatform } from "./platform/electron/ElectronHostPlatform";
import { getLogger } from "./log";

startMainProcess({ platform: new ElectronHostPlatform() }).catch((error: unknown) => {
  getLogger("main").error("The host failed to start", error);
  process.exit(1);
});
