// The one worker-call layer of the front end (recording workers, live connections, decoders and
// chart renderers all call their workers through it).
export { createInProcessRpcChannel } from "./RpcEndpoint";
export type { RpcEndpoint, RpcWorker } from "./RpcEndpoint";
export {
  abortSignalTransferHandler,
  isTransferredAbortSignalOpen,
  registerAbortSignalTransferHandler,
  releaseTransferredAbortSignal,
} from "./abortSignalTransferHandler";
export {
  RPC_ON_RELEASE,
  connectRpc,
  exposeRpc,
  releaseRpcRemote,
  rpcProxy,
  rpcTransfer,
} from "./rpc";
export type { RpcProxied, RpcRemote } from "./rpc";
export { transferableBufferOf } from "./transferableBuffers";
