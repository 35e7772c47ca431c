/*
 * Starts serving the image decoder on the worker's thread as soon as the module loads.
 */
import { startWorkerImageDecoder } from "./WorkerImageDecoder";

startWorkerImageDecoder();
