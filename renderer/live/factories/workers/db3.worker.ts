// Worker script of ROS 2 db3 recordings.
import {
  RosDb3IterableSource,
  startDataLoaderWorker,
  type BuiltinDataLoaderInitArgs,
} from "../../../sources";

startDataLoaderWorker((initArgs: BuiltinDataLoaderInitArgs) => {
  return new RosDb3IterableSource(initArgs);
});
