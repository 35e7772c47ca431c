/** Topic name → channel ids, with the reverse lookup; a channel belongs to one topic at a time. */
export class TopicChannelMap {
  /**
   * Both maps change together in `set`: an id listed under a topic here has that topic as its
   * entry in the reverse map.
   */
  readonly #channelsByTopic = new Map<string, number[]>();
  readonly #topicByChannel = new Map<number, string>();

  set(topic: string, channelId: number): void {
    // A channel leaves its previous topic before it joins the new one, so setting the same pair
    // twice never lists the id twice.
    const previous = this.#topicByChannel.get(channelId);
    if (previous != undefined) {
      const channels = this.#channelsByTopic.get(previous) ?? [];
      const remaining = channels.filter((id) => id !== channelId);
      // A topic goes with its last channel, so no empty list stays behind.
      if (remaining.length === 0) {
        this.#channelsByTopic.delete(previous);
      } else {
        this.#channelsByTopic.set(previous, remaining);
      }
    }
    this.#topicByChannel.set(channelId, topic);
    const channels = this.#channelsByTopic.get(topic);
    if (channels == undefined) {
      this.#channelsByTopic.set(topic, [channelId]);
    } else {
      channels.push(channelId);
    }
  }

  channelsOf(topic: string): readonly number[] {
    return this.#channelsByTopic.get(topic) ?? [];
  }

  topicOf(channelId: number): string | undefined {
    return this.#topicByChannel.get(channelId);
  }
}
