// The Plot's builder worker for the plot benchmark, in a thread of its own as the page runs it in
// a Web Worker: its points and its garbage live in their own heap. It serves the port it is given.
import type { MessagePort } from "node:worker_threads";
import { workerData } from "node:worker_threads";
import { builderWorkerApi } from "../renderer/panels/charts/plot/workers/builderWorkerApi";
import { exposeRpc, type RpcEndpoint } from "../renderer/sources";

const { port } = workerData as { port: MessagePort };
exposeRpc(builderWorkerApi(), port as unknown as RpcEndpoint);
