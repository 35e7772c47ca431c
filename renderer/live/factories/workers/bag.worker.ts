// Worker script of ROS 1 bag recordings (files and URLs).
import { startBagIterableSourceWorker } from "../../../sources";

startBagIterableSourceWorker();
