// User scripts: the generated declarations of the compiler worker (which the page starts from
// its own entry, so the transpiler stays out of the page's bundle), the sandbox that runs
// scripts away from the page, the compile cache, the user-script store and the player stage.
export * from "./types";
export { buildLibDeclarations, expandLibrary } from "./compiler/buildLibDeclarations";
export type { LibraryTexts } from "./compiler/buildLibDeclarations";
export { generateRosLib, DEFAULT_ROS_LIB, ROS_LIB_FILENAME } from "./compiler/generateRosLib";
export { generateTypesLib, DEFAULT_TYPES_LIB } from "./compiler/generateTypesLib";
export { BUILTIN_UTILITIES, SCRIPT_FOLDER, newUserScript } from "./compiler/projectFiles";
export { UserScriptRuntime } from "./sandbox/UserScriptRuntime";
export type { ScriptArgs } from "./sandbox/UserScriptRuntime";
export {
  SandboxMemoryLimitError,
  SandboxOutputLimitError,
  SandboxRestartedError,
  SandboxStartError,
  SandboxRuntime,
  SandboxTimeoutError,
  UserScriptSandbox,
} from "./sandbox/UserScriptSandbox";
export type { SandboxConnection, SandboxHost, SandboxPort } from "./sandbox/UserScriptSandbox";
export { SandboxFrame } from "./sandbox/SandboxFrame";
export { GeneratedLibCache } from "./client/GeneratedLibCache";
export { IndexedDbCache } from "./client/IndexedDbCache";

export {
  TransformWorkerClient,
  TransformWorkerTerminatedError,
  recordTransformTiming,
} from "./client/TransformWorkerClient";
export { createUserScriptStore } from "./userScriptStore";
export type { UserScriptStore } from "./userScriptStore";
export { UserScriptNode } from "./stage/UserScriptNode";
export { TopicConverterNode } from "./stage/TopicConverterNode";
export { SlotScriptCompiler } from "./stage/SlotScriptCompiler";
export { GeneratedTopicRangeHandler } from "./stage/GeneratedTopicRangeHandler";
export { UserScriptPlayer } from "./stage/UserScriptPlayer";
export type { UserScriptPlayerOptions } from "./stage/UserScriptPlayer";
export { UserScriptPlayerWrapper } from "./stage/UserScriptPlayerWrapper";
export { UpstreamForwardingPlayer } from "./stage/UpstreamForwardingPlayer";
