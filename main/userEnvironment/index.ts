// What the host knows of the user's own environment beyond its own process: the login shell's
// variables, where a command would be found, and safe edits of the user's configuration files.
export {
  environmentBetweenMarkers,
  captureLoginShellEnvironment,
  shellQuote,
} from "./captureLoginShellEnvironment";

export { resolveUserEnvironment } from "./resolveUserEnvironment";
export { mergeWindowsEnvironment, windowsUserEnvironment } from "./windowsUserEnvironment";

export { commandSearchFolders, findCommandOnPath } from "./findCommandOnPath";
export type { Environment } from "./findCommandOnPath";
export { editConfigFileAtomically } from "./editConfigFileAtomically";
