// The live buffer as an MCAP file, written only as fast as the consumer pulls.
import { parseChannelSchema, TimeLib } from "../../model";
import { StreamedMcapWriter } from "../../sources";
import type { ResolvedChannel } from "../protocol";
import type { LiveBufferEntry } from "./LiveBuffer";

/**
 * Written into the library field of the MCAP header, which names the software that produced the
 * file.
 */
export const LIVE_EXPORT_LIBRARY = "Vantrel";

/**
 * `entries` is taken as it is when called (pass a snapshot): entries evicted while a slow consumer
 * pulls are neither skipped nor repeated.
 */
export function exportLiveBufferToMcap(
  entries: readonly LiveBufferEntry<{ channel: ResolvedChannel }>[],
  onProgress?: (fraction: number) => void,
): ReadableStream<Uint8Array> {
  // The copy is shallow: later changes to the caller's array have no effect here, but the entries
  // and their message bytes are shared, so evicted messages stay in memory for as long as the
  // export refers to them.
  const snapshot = [...entries];
  const output = new StreamedMcapWriter();
  const { writer } = output;
  // Keyed by object identity, so two channel objects with the same topic and schema become two
  // channels in the file.
  const channelIds = new Map<ResolvedChannel, number>();
  let next = 0;
  let ended = false;

  // Registers a channel when its first message is written and answers later calls from the map, so
  // a channel without messages in the snapshot never reaches the file. The check and the set are
  // separated by awaits. That holds up because the one caller awaits each call, and a stream does
  // not start a pull while another is still running.
  async function channelIdOf(channel: ResolvedChannel): Promise<number> {
    let id = channelIds.get(channel);
    if (id == undefined) {
      const schema = parseChannelSchema({
        messageEncoding: channel.encoding,
        schemaName: channel.schemaName,
        schemaEncoding: channel.schemaEncoding ?? "",
        schemaData: channel.schema,
      });
      // Schema id 0 is MCAP's mark for a channel without a schema, used when parsing yields none.
      const schemaId = schema != undefined ? await writer.registerSchema(schema) : 0;
      id = await writer.registerChannel({
        topic: channel.topic,
        messageEncoding: channel.encoding,
        schemaId,
        metadata: new Map(Object.entries(channel.metadata ?? {})),
      });
      channelIds.set(channel, id);
    }
    return id;
  }

  // With a high water mark of 0 the stream asks for data only while a read is waiting, so a slow
  // consumer holds back the writing instead of filling a queue. An error thrown in start or pull
  // rejects its promise, which puts the stream into its error state and fails the consumer's read.
  return new ReadableStream<Uint8Array>(
    {
      // The stream does not call pull until this promise resolves, so the file's opening bytes
      // come before any message.
      async start(controller) {
        await writer.start({ profile: "", library: LIVE_EXPORT_LIBRARY });
        output.flush(controller);
      },
      async pull(controller) {
        if (ended) {
          return;
        }
        const before = output.position;
        // One message need not move the output position, so messages are added until it does. A
        // pull that delivered nothing would leave the waiting read hanging, since the stream does
        // not pull again by itself. If the position stays at 400 for three messages and the fourth
        // moves it to 9000, this pull takes all four.
        while (output.position === before && next < snapshot.length) {
          const { channel, event } = snapshot[next++]!;
          const logTime = TimeLib.toNanoSec(event.receiveTime);
          // The channel id is awaited while the argument is built, so a new channel's schema and
          // channel are registered before the message that refers to them. Without a publish time,
          // the receive time serves for both.
          await writer.addMessage({
            channelId: await channelIdOf(channel.channel),
            sequence: 0,
            logTime,
            publishTime:
              event.publishTime != undefined ? TimeLib.toNanoSec(event.publishTime) : logTime,
            data: event.message,
          });
        }
        // Ends the file only in a pull that has run out of entries without moving the position. If
        // the last message did move it, that output goes out first and the next pull ends the
        // file. Four entries that each move the position report 0.25, 0.5, 0.75 and 1, then 1
        // again on closing. An empty snapshot ends in the first pull.
        if (next >= snapshot.length && output.position === before) {
          ended = true;
          await writer.end();
          // What the end of the file produced must be flushed before the close, because a closed
          // stream accepts no more chunks.
          output.flush(controller);
          controller.close();
          onProgress?.(1);
          return;
        }
        output.flush(controller);
        onProgress?.(snapshot.length > 0 ? next / snapshot.length : 1);
      },
    },
    { highWaterMark: 0 },
  );
}
