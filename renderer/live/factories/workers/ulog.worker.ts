// Worker script of PX4 ULog recordings.
import {
  startDataLoaderWorker,
  UlogIterableSource,
  type BuiltinDataLoaderInitArgs,
} from "../../../sources";

startDataLoaderWorker((initArgs: BuiltinDataLoaderInitArgs) => {
  return new UlogIterableSource(initArgs);
});
