// The page channels of the in-process adapters: one handler per request channel, any number of
// listeners per message channel, and their delivery to what a page's bridge sends.
import type {
  ChannelSender,
  MessageListener,
  RequestHandler,
  Unsubscribe,
} from "../../platform/HostPlatform";

export class PageChannels {
  readonly handlers = new Map<string, RequestHandler>();
  readonly listeners = new Map<string, Set<MessageListener>>();

  handle(channel: string, handler: RequestHandler): Unsubscribe {
    if (this.handlers.has(channel)) {
      throw new Error(`Attempted to register a second handler for '${channel}'`);
    }
    this.handlers.set(channel, handler);
    return () => this.handlers.delete(channel);
  }

  onMessage(channel: string, listener: MessageListener): Unsubscribe {
    let set = this.listeners.get(channel);
    if (set == undefined) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  async invoke(sender: ChannelSender, channel: string, args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (handler == undefined) throw new Error(`No handler registered for '${channel}'`);
    return await handler(sender, ...args);
  }

  deliver(sender: ChannelSender, channel: string, args: unknown[]): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener(sender, ...args);
  }
}
