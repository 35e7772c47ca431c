// The recording factories of the desktop list, in their places of the list: the local formats,
// then `mcap-local-file`, then `remote-file`.
import type { DataSourceFactory } from "./DataSourceFactory";
import {
  McapLocalDataSourceFactory,
  Ros1LocalBagDataSourceFactory,
  Ros2LocalBagDataSourceFactory,
  UlogLocalDataSourceFactory,
  type FileFactoryOptions,
} from "./LocalFileDataSourceFactories";
import { RemoteFileDataSourceFactory } from "./RemoteFileDataSourceFactory";

export function getRecordingDataSources(options: FileFactoryOptions = {}): DataSourceFactory[] {
  return [
    new Ros1LocalBagDataSourceFactory(options),
    new Ros2LocalBagDataSourceFactory(options),
    new UlogLocalDataSourceFactory(options),
    new McapLocalDataSourceFactory(options),
    new RemoteFileDataSourceFactory(options),
  ];
}
