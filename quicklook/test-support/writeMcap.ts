// Small MCAP files for the preview's edge cases, written with our MCAP writer.
import { McapMemoryFile, McapWriter, type McapWriterOptions } from "../../renderer/sources";

/**
 * Each entry of messages is a log time in nanoseconds, and its position becomes the sequence
 * number.
 */
export interface TestChannel {
  topic: string;
  schemaName?: string;
  messages: bigint[];
}

export async function writeTestMcap(
  channels: TestChannel[],
  options: Partial<Omit<McapWriterOptions, "writable">> = {},
  metadata: { name: string; metadata: Map<string, string> }[] = [],
): Promise<Uint8Array> {
  const file = new McapMemoryFile();
  const writer = new McapWriter({ writable: file, ...options });
  await writer.start({ profile: "ros2", library: "quicklook test" });
  const ids: number[] = [];
  for (const channel of channels) {
    // Schema id 0 is MCAP's way of saying that a channel has no schema.
    const schemaId =
      channel.schemaName === undefined
        ? 0
        : await writer.registerSchema({
            name: channel.schemaName,
            encoding: "ros2msg",
            data: new TextEncoder().encode("string data"),
          });
    // Ids are kept by position, not by topic, so two channels of one topic stay separate.
    ids.push(
      await writer.registerChannel({
        topic: channel.topic,
        schemaId,
        messageEncoding: "cdr",
        metadata: new Map(),
      }),
    );
  }
  // Runs after all channels are registered, and writes channel by channel: log times are not
  // sorted across channels.
  for (const [index, channel] of channels.entries()) {
    for (const [sequence, logTime] of channel.messages.entries()) {
      await writer.addMessage({
        channelId: ids[index]!,
        sequence,
        logTime,
        publishTime: logTime,
        data: new Uint8Array([1, 2, 3]),
      });
    }
  }
  for (const record of metadata) await writer.addMetadata(record);
  await writer.end();
  // Valid only after end(), which completes the file; the caller gets a copy.
  return file.bytes.slice();
}
