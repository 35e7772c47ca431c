// The script of the MCAP recording worker.
import { startMcapIterableSourceWorker } from "./McapIterableSourceWorker";

startMcapIterableSourceWorker();
