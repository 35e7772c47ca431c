// The ordered list of data sources of the desktop front end. The cloud's sources join the list
// only with an API client.
import { isDesktopApp, type VantrelApi } from "../../api";
import { WebViewClientCertificatePreflight } from "../player";
import {
  DataPlatformByDeviceDataSourceFactory,
  SampleStreamDataSourceFactory,
  DataPlatformDataSourceFactory,
  type StreamingFactoryOptions,
} from "./DataPlatformDataSourceFactories";
import type { DataSourceFactory } from "./DataSourceFactory";
import {
  Ros1SocketDataSourceFactory,
  Ros2SocketDataSourceFactory,
  RosbridgeDataSourceFactory,
  VantrelWebSocketDataSourceFactory,
  type Ros1FactoryOptions,
  type RosbridgeFactoryOptions,
  type WebSocketFactoryOptions,
} from "./LiveDataSourceFactories";
import {
  McapLocalDataSourceFactory,
  Ros1LocalBagDataSourceFactory,
  Ros2LocalBagDataSourceFactory,
  UlogLocalDataSourceFactory,
  type FileFactoryOptions,
} from "./LocalFileDataSourceFactories";
import {
  RemoteAccessDataSourceFactory,
  remoteAccessOperations,
  type RemoteAccessFactoryOptions,
} from "./RemoteAccessDataSourceFactory";
import {
  RemoteDataLoaderDataSourceFactory,
  type RemoteDataLoaderFactoryOptions,
} from "./RemoteDataLoaderDataSourceFactory";
import { RemoteFileDataSourceFactory } from "./RemoteFileDataSourceFactory";

/** Platform services of the factories; the defaults serve the page. */
export type DesktopDataSourceOptions = FileFactoryOptions &
  StreamingFactoryOptions & {
    webSocket?: WebSocketFactoryOptions;
    rosbridge?: RosbridgeFactoryOptions;
    /**
     * Lets a caller replace the environment lookup and the socket bridge, as the roscore test
     * does.
     */
    ros1?: Ros1FactoryOptions;
    /**
     * The streaming keys are left out because the worker starter is set once, at the top level,
     * for all the streaming sources.
     */
    remoteDataLoader?: Omit<RemoteDataLoaderFactoryOptions, keyof StreamingFactoryOptions>;
    /**
     * Only these three can be replaced; the remaining options come from
     * remoteAccessOperations(api).
     */
    remoteAccess?: Pick<
      RemoteAccessFactoryOptions,
      "createRoom" | "setStatusMessage" | "setProblem"
    >;
  };

/**
 * Builds new factories on each call and returns them in display order. Without an API client there
 * are nine; with one, five cloud sources are inserted between the ROS 2 socket and the local MCAP
 * factory, making fourteen. Callers find a source by its id, so a changed position alters the list
 * but not the lookup.
 */
export function getDesktopDataSources(
  api?: VantrelApi,
  options: DesktopDataSourceOptions = {},
): DataSourceFactory[] {
  // Carries over the worker starter alone, not the whole options object. When none is given the
  // key is absent instead of present with the value undefined.
  const files: FileFactoryOptions = options.startWorker ? { startWorker: options.startWorker } : {};
  const streaming: StreamingFactoryOptions = options.startStreamingWorker
    ? { startStreamingWorker: options.startStreamingWorker }
    : {};
  // The loose comparison treats null like undefined. Later spreads win: the shared streaming
  // starter is applied over remoteDataLoader, and the caller's remoteAccess entries replace the
  // operations derived from the API client.
  const cloud: DataSourceFactory[] =
    api != undefined
      ? [
          new RemoteDataLoaderDataSourceFactory(api, { ...options.remoteDataLoader, ...streaming }),
          new DataPlatformDataSourceFactory(api, streaming),
          new DataPlatformByDeviceDataSourceFactory(api, streaming),
          new SampleStreamDataSourceFactory(api, streaming),
          new RemoteAccessDataSourceFactory({
            ...remoteAccessOperations(api),
            ...options.remoteAccess,
          }),
        ]
      : [];
  // Outside the desktop application the condition is false, and spreading false adds no property.
  // options.webSocket is spread last, so a preflight passed by the caller replaces the default
  // one.
  return [
    new VantrelWebSocketDataSourceFactory({
      // In the desktop application the host answers a server's demand for a client certificate.
      ...(isDesktopApp() && {
        clientCertificatePreflight: new WebViewClientCertificatePreflight(),
      }),
      ...options.webSocket,
    }),
    new RosbridgeDataSourceFactory(options.rosbridge),
    new Ros1SocketDataSourceFactory(options.ros1),
    new Ros1LocalBagDataSourceFactory(files),
    new Ros2LocalBagDataSourceFactory(files),
    new UlogLocalDataSourceFactory(files),
    new Ros2SocketDataSourceFactory(),
    ...cloud,
    new McapLocalDataSourceFactory(files),
    new RemoteFileDataSourceFactory(files),
  ];
}
