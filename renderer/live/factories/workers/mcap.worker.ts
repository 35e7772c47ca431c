// Worker script of MCAP recordings (files and URLs).
import { startMcapIterableSourceWorker } from "../../../sources";

startMcapIterableSourceWorker();
