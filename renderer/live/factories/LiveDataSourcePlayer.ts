// The wrapper every live factory returns its player in: it hands each operation through unchanged,
// and offers an optional operation only when the wrapped player has it.
import type { Time } from "../../model";
import type {
  DataLoadingDebugInfo,
  MessageRangeRequest,
  Player,
  PlayerListener,
  PublishPayload,
  PublisherPayload,
  SeekPlaybackOptions,
  SubscribePayload,
} from "../../sources";

/**
 * Required operations are plain methods that delegate to `inner`, while the optional ones become
 * bound functions that the constructor stores on the instance. A caller can therefore test an
 * optional operation for undefined here and get the answer it would have got from the wrapped
 * player at construction time.
 */
export class LiveDataSourcePlayer implements Player {
  readonly inner: Player;
  subscribeMessageRange?: (request: MessageRangeRequest) => () => void;
  getDataLoadingDebugInfo?: () => DataLoadingDebugInfo | undefined;
  fetchAsset?: (uri: string) => Promise<{ uri: string; data: Uint8Array }>;
  startPlayback?: () => void;
  pausePlayback?: () => void;
  seekPlayback?: (time: Time, options?: SeekPlaybackOptions) => void;
  enableRepeatPlayback?: (enabled: boolean) => void;
  playUntil?: (time: Time, options?: Record<string, unknown>) => void;
  setPlaybackSpeed?: (speed: number) => void;
  exportMcap?: (...args: unknown[]) => Promise<unknown>;

  constructor(inner: Player) {
    this.inner = inner;
    // An optional operation missing from this list stays undefined on the wrapper even when
    // `inner` has it, so the list and the fields above must change together.
    const optional = [
      "subscribeMessageRange",
      "getDataLoadingDebugInfo",
      "fetchAsset",
      "startPlayback",
      "pausePlayback",
      "seekPlayback",
      "enableRepeatPlayback",
      "playUntil",
      "setPlaybackSpeed",
      "exportMcap",
    ] as const;
    for (const name of optional) {
      const operation = inner[name] as ((...args: never[]) => unknown) | undefined;
      if (typeof operation === "function") {
        // Binding keeps `this` as the wrapped player; unbound, the operation would run with the
        // wrapper as `this` and miss the player's own state.
        (this as Record<string, unknown>)[name] = operation.bind(inner);
      }
    }
  }

  /**
   * RemoteAccessPlayer overrides this to alter states on their way to the listener.
   */
  setListener(listener: PlayerListener): void {
    this.inner.setListener(listener);
  }
  close(): void {
    this.inner.close();
  }
  setSubscriptions(payloads: SubscribePayload[]): void {
    this.inner.setSubscriptions(payloads);
  }
  setGlobalVariables(globalVariables: Record<string, unknown>): void {
    this.inner.setGlobalVariables(globalVariables);
  }
  setPublishers(publishers: PublisherPayload[]): void {
    this.inner.setPublishers(publishers);
  }
  setParameter(key: string, value: unknown): void {
    this.inner.setParameter(key, value);
  }
  publish(request: PublishPayload): void {
    this.inner.publish(request);
  }
  /**
   * The promise is returned as it is, so a rejection reaches the caller.
   */
  callService(service: string, request: unknown): Promise<unknown> {
    return this.inner.callService(service, request);
  }
  fetchAttachment(attachmentId: string): Promise<Uint8Array> {
    return this.inner.fetchAttachment(attachmentId);
  }
}
