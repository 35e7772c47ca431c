// What a Plot builder worker serves: a factory of remote builder instances, one per main-thread
// builder, so several builders can share a worker once the pool is full.
import { rpcProxy } from "../../../../sources";
import type { RpcProxied } from "../../../../sources";
import type { PlaybackType } from "./protocol";
import { CustomDatasetsBuilderImpl } from "./CustomDatasetsBuilderImpl";
import { TimestampDatasetsBuilderImpl } from "./TimestampDatasetsBuilderImpl";

export type BuilderWorkerApi = {
  createTimestampBuilder(options: {
    playbackType: PlaybackType;
  }): RpcProxied<TimestampDatasetsBuilderImpl>;
  createCustomBuilder(options: {
    playbackType: PlaybackType;
  }): RpcProxied<CustomDatasetsBuilderImpl>;
};

export function builderWorkerApi(): BuilderWorkerApi {
  return {
    createTimestampBuilder(options) {
      return rpcProxy(new TimestampDatasetsBuilderImpl(options));
    },
    createCustomBuilder(options) {
      return rpcProxy(new CustomDatasetsBuilderImpl(options));
    },
  };
}
