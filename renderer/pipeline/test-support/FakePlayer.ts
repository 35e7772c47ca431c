// A player the tests drive by hand: they emit states and see what the pipeline asked of it.
import type { SubscribePayload } from "../../sources";
import type { Player, PlayerListener, PlayerState, PublisherPayload } from "../player";

/**
 * Setters record what they receive, and nothing is delivered until a test calls `emit`.
 */
export class FakePlayer implements Player {
  listener: PlayerListener | undefined;
  /**
   * One entry per call, oldest first, so a test can check how often the pipeline called as well as
   * what it sent last.
   */
  subscriptions: SubscribePayload[][] = [];
  publishers: PublisherPayload[][] = [];
  globalVariables: Record<string, unknown>[] = [];
  closed = false;

  setListener(listener: PlayerListener): void {
    this.listener = listener;
  }
  close(): void {
    this.closed = true;
  }
  setSubscriptions(payloads: SubscribePayload[]): void {
    this.subscriptions.push(payloads);
  }
  setGlobalVariables(globalVariables: Record<string, unknown>): void {
    this.globalVariables.push(globalVariables);
  }
  setPublishers(publishers: PublisherPayload[]): void {
    this.publishers.push(publishers);
  }
  /**
   * Present but without effect, so the pipeline finds these operations on the player.
   */
  setParameter(): void {}
  publish(): void {}
  async callService(): Promise<unknown> {
    return undefined;
  }
  async fetchAttachment(_attachmentId: string): Promise<Uint8Array> {
    return new Uint8Array();
  }

  /**
   * Returns the listener's promise, so a test can await the handling of the state. A missing
   * listener throws at once rather than rejecting, as the method is not async.
   */
  emit(state: PlayerState): Promise<void> {
    if (this.listener == undefined) {
      throw new Error("Invariant: the pipeline has not set a listener yet");
    }
    return this.listener(state);
  }
}
