// User-hosted remote data loaders: their streaming source, its login and its worker.
export { RemoteDataLoaderSource } from "./RemoteDataLoaderSource";
export type {
  RemoteDataLoaderManifest,
  RemoteDataLoaderParams,
  RemoteDataLoaderSourceOptions,
} from "./RemoteDataLoaderSource";
export { createParentFetch, parentFetchOpenerOf, serveParentFetchOpener } from "./parentFetch";
export type { ParentFetch, ParentFetchOpener } from "./parentFetch";
export {
  RemoteDataLoaderLoginChannel,
  bridgeLoginChannel,
  createPageLoginChannel,
  loginResultSchema,
  workerLoginChannel,
} from "./RemoteDataLoaderLoginChannel";
export type { LoginChannelPorts, LoginResult } from "./RemoteDataLoaderLoginChannel";
export { popupFeatures, runRemoteDataLoaderLogin } from "./runRemoteDataLoaderLogin";
export type { LoginFlowDeps, WindowFrame } from "./runRemoteDataLoaderLogin";
export {
  remoteDataLoaderLoginPromptStore,
  useRemoteDataLoaderLoginPromptState,
} from "./useRemoteDataLoaderLoginPromptState";
export type { LoginPromptState } from "./useRemoteDataLoaderLoginPromptState";
export { RemoteDataLoaderLoginPromptModal } from "./RemoteDataLoaderLoginPromptModal";
export {
  createRemoteDataLoaderIterableSourceWorkerFactory,
  createRemoteDataLoaderWorkerSource,
  startRemoteDataLoaderIterableSourceWorker,
} from "./RemoteDataLoaderIterableSourceWorker";
export type {
  RemoteDataLoaderWorkerExtras,
  RemoteDataLoaderWorkerInitArgs,
} from "./RemoteDataLoaderIterableSourceWorker";
export * from "./remoteDataLoaderConstants";
