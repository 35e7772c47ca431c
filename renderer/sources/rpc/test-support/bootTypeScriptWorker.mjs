// Entry of Node worker threads in tests: lets the worker load TypeScript modules, then runs one.
import { workerData } from "node:worker_threads";
import { register } from "tsx/esm/api";

register();
await import(workerData.vantrelWorkerScript);
