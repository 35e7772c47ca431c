// Entry of the ROS 1 bag worker thread.
import { startBagIterableSourceWorker } from "./BagIterableSourceWorker";

startBagIterableSourceWorker();
