// The script of the cloud streaming worker.
import { startQueryServerIterableSourceWorker } from "./QueryServerIterableSourceWorker";

startQueryServerIterableSourceWorker();
