// What the host knows of the user's own environment beyond its own process: the login shell's
// variables, where a command would be found, and safe edits of the user's configuration files.
export {
  environmentBetweenMarkers,
  LOGIN_SHELL_OUTPUT_CAP,
  LOGIN_SHELL_TIMEOUT_MS,
  captureLoginShellEnvironment,
  shellQuote,
} from "./captureLoginShellEnvironment";
export type { LoginShellOptions } from "./captureLoginShellEnvironment";
export { resolveUserEnvironment } from "./resolveUserEnvironment";
export {
  expandWindowsVariables,
  mergeWindowsEnvironment,
  parseRegQuery,
  windowsUserEnvironment,
} from "./windowsUserEnvironment";
export type { RegQuery } from "./windowsUserEnvironment";
export { commandSearchFolders, findCommandOnPath } from "./findCommandOnPath";
export type { Environment } from "./findCommandOnPath";
export { CONFIG_EDIT_ATTEMPTS, editConfigFileAtomically } from "./editConfigFileAtomically";
export type { ConfigEditOptions } from "./editConfigFileAtomically";
