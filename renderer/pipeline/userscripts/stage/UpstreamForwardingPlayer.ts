// The operations that a player stage hands to the player it wraps unchanged.
import type { Player, PublisherPayload, PublishPayload } from "../../../sources";

/**
 * Each method is a plain delegation with no checks or error handling, so a throw or a rejected
 * promise from `upstream` reaches the caller as it is. A subclass that wants to act on one of
 * these calls overrides that method.
 */
export abstract class UpstreamForwardingPlayer {
  protected readonly upstream: Player;

  constructor(upstream: Player) {
    this.upstream = upstream;
  }

  setPublishers(publishers: PublisherPayload[]): void {
    this.upstream.setPublishers(publishers);
  }

  setParameter(key: string, value: unknown): void {
    this.upstream.setParameter(key, value);
  }

  publish(request: PublishPayload): void {
    this.upstream.publish(request);
  }

  callService(service: string, request: unknown): Promise<unknown> {
    return this.upstream.callService(service, request);
  }

  fetchAttachment(attachmentId: string): Promise<Uint8Array> {
    return this.upstream.fetchAttachment(attachmentId);
  }
}
