// Projected reads: message path sets in the request, and the channels a full read announces for
// projection payloads.
import { describe, expect, it } from "vitest";

import { useFakeCloud } from "../../../test/fake-cloud";
import type { SubscribePayload } from "../../sources";
import { platformSource, storedRecording } from "./test-support/cloudStream";
import { jsonRecording } from "./test-support/streamBodies";

describe("projected stream reads", () => {
  const fake = useFakeCloud();

  it("asks for the selectors of a projection payload and announces its channel in a full read", async () => {
    const mcap = await jsonRecording(3);
    const id = await storedRecording(fake.cloud, mcap);
    const source = platformSource(fake.cloud, id);
    const init = await source.initialize();
    // The expression key doubles as the payload's key, and it comes back as the name of the
    // announced channel, as the field name in each message and as the key of the path set in the
    // request.
    const projections = [
      { topicName: "/a", expressionKey: "/a.i", selectorPath: [{ kind: "field", field: "i" }] },
    ];
    const payload: SubscribePayload = { topic: "/a", key: "/a.i", projections };
    const cursor = source.getMessageCursor({
      subscribePayloadsByKey: new Map([[payload.key, payload]]),
      consumptionType: "full",
    });
    // The three messages are expected together, so one batch of up to 10 s is enough and the
    // cursor is ended right after it.
    const batch = (await cursor.nextBatch(10_000))!;
    await cursor.end();
    expect(batch.channels).toEqual([
      expect.objectContaining({
        name: "/a.i",
        messageEncoding: "json",
        schemaName: "",
        projections,
      }),
    ]);
    const channelId = batch.channels![0]!.id;
    // The projected channel's id is not among those from initialisation, so a consumer can resolve
    // these messages only through the channels the batch brings along.
    expect(init.topicsByChannelId.has(channelId)).toBe(false);
    expect(batch.messageEvents.map((m) => m.channelId)).toEqual([channelId, channelId, channelId]);
    // The column store answers the selected values under the expression key.
    expect(
      batch.messageEvents.map((m) => JSON.parse(new TextDecoder().decode(m.message)) as unknown),
    ).toEqual([{ "/a.i": [0] }, { "/a.i": [1] }, { "/a.i": [2] }]);
    // The only subscription is projected, so the list of plain topics stays empty and the topic is
    // named inside its path set. Each entry of selectorPaths is itself a list of steps, hence the
    // double brackets around one field.
    const [post] = fake.cloud.requestsTo("/v1/data/stream");
    expect(post!.body).toMatchObject({
      topics: [],
      preferColumnStore: true,
      messagePathSets: {
        "/a.i": { topic: "/a", selectorPaths: [[{ kind: "field", field: "i" }]] },
      },
    });
    // The POST is followed by a GET of the stream link, and the projected mode has to show in that
    // link's query as well.
    const [link] = fake.cloud.requestsTo(/^\/bucket\/streams\//);
    expect(link!.query.columnStoreStreamMode).toBe("projected");
  });
});
