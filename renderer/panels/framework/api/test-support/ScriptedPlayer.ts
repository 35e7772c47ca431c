// A player the adapter's tests drive: states are emitted by hand, range reads come from lists.
import type {
  MessageRangeRequest,
  Player,
  PlayerListener,
  PlayerState,
  PublisherPayload,
} from "../../../../pipeline";
import type { MessageEvent, SubscribePayload } from "../../../../sources";

export class ScriptedPlayer implements Player {
  listener: PlayerListener | undefined;
  subscriptions: SubscribePayload[][] = [];
  publishers: PublisherPayload[][] = [];
  rangeRequests: MessageRangeRequest[] = [];
  endedRanges = 0;
  /** Batches served to each range request, by topic. */
  rangeBatches = new Map<string, MessageEvent[][]>();

  setListener(listener: PlayerListener): void {
    this.listener = listener;
  }
  close(): void {}
  setSubscriptions(payloads: SubscribePayload[]): void {
    this.subscriptions.push(payloads);
  }
  subscribeMessageRange(request: MessageRangeRequest): () => void {
    this.rangeRequests.push(request);
    // The first payload's topic alone picks the batches; a topic without scripted batches gets an
    // iterator that ends at once.
    const batches = this.rangeBatches.get(request.payloads[0]!.topic) ?? [];
    let ended = false;
    // The callback runs before the unsubscribe function is returned, and its promise is not
    // awaited.
    void request.onNewRangeIterator(
      (async function* () {
        for (const batch of batches) {
          // Tested before the await, so a batch already past this point is still yielded when the
          // range ends during it.
          if (ended) return;
          await Promise.resolve();
          yield batch;
        }
      })(),
    );
    return () => {
      ended = true;
      // Counts calls, so ending one range twice adds 2.
      this.endedRanges++;
    };
  }
  setGlobalVariables(): void {}
  setPublishers(publishers: PublisherPayload[]): void {
    this.publishers.push(publishers);
  }
  setParameter(): void {}
  publish(): void {}
  async callService(): Promise<unknown> {
    return undefined;
  }
  async fetchAttachment(): Promise<Uint8Array> {
    return new Uint8Array();
  }
  emit(state: PlayerState): Promise<void> {
    // Needs `setListener` first. The listener's promise is returned, so a test can wait for it.
    return this.listener!(state);
  }
}
