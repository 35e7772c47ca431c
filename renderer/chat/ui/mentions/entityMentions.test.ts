/*
 * Runs three parts against a fake cloud: resolving a reference into a mention, ranking event types
 * by typed words, and turning a pasted link into a mention. Lookup cases seed a record, build a
 * client on the fake cloud's address and compare the outcome with a table row. Paste cases work on
 * a small in-memory editor and a pending list that the test and the running paste share, so a test
 * can change either one while the lookup is still under way.
 */
import { afterEach, describe, expect, it } from "vitest";

import { getPageQueryClient, VantrelApi } from "../../../api";
import { useFakeCloud } from "../../../../test/fake-cloud";
import {
  rankEventTypesByWords,
  resolveEntityMention,
  type EntityMention,
  type EntityMentionRef,
} from "./entityMentions";
import { pasteAsMention, type MentionEditor, type PendingPaste } from "./pasteAsMention";

const fake = useFakeCloud();
// The lookups share the page's cache; each case starts from a cloud of its own.
afterEach(() => getPageQueryClient().clear());
/**
 * Records seeded under the second id stand for another project: a recording there must be refused
 * while this one is current, whereas an event type there still resolves.
 */
const here = "prj_0000000000000001";
const elsewhere = "prj_0000000000000002";

/**
 * Stores the record under its own id, so the id in a reference is the key the lookup finds it by.
 */
function seed(collection: string, record: Record<string, unknown>) {
  fake.cloud.collection<Record<string, unknown>>(collection).set(String(record.id), record);
}

describe("resolveEntityMention", () => {
  // Columns are the case name, the seeding step, the reference, the current project and the
  // expected mention; undefined in the last place means that no mention may come back.
  it.each<[string, () => void, EntityMentionRef, string | undefined, EntityMention | undefined]>([
    [
      "a recording of the current project",
      () =>
        seed("recordings", { id: "rec_0000000000000001", path: "/runs/a.mcap", projectId: here }),
      { type: "recording", keyOrId: "rec_0000000000000001" },
      here,
      { type: "recording", id: "rec_0000000000000001", label: "/runs/a.mcap" },
    ],
    [
      "a recording of another project gives nothing",
      () =>
        seed("recordings", { id: "rec_0000000000000002", path: "/b.mcap", projectId: elsewhere }),
      { type: "recording", keyOrId: "rec_0000000000000002" },
      here,
      undefined,
    ],
    [
      "without a current project every resource passes",
      () =>
        seed("recordings", { id: "rec_0000000000000003", path: "/c.mcap", projectId: elsewhere }),
      { type: "recording", keyOrId: "rec_0000000000000003" },
      undefined,
      { type: "recording", id: "rec_0000000000000003", label: "/c.mcap" },
    ],
    [
      "an organisation layout can be mentioned",
      () => seed("layouts", { id: "lay_0000000000000001", name: "Fleet", permission: "ORG_WRITE" }),
      { type: "layout", keyOrId: "lay_0000000000000001" },
      here,
      { type: "layout", id: "lay_0000000000000001", label: "Fleet" },
    ],
    [
      "a personal layout cannot",
      () =>
        seed("layouts", { id: "lay_0000000000000002", name: "Mine", permission: "CREATOR_WRITE" }),
      { type: "layout", keyOrId: "lay_0000000000000002" },
      here,
      undefined,
    ],
    [
      "an event type resolves whatever the current project",
      () =>
        seed("eventTypes", {
          id: "evtt_0000000000000001",
          name: "Hard brake",
          projectId: elsewhere,
        }),
      { type: "event-type", keyOrId: "evtt_0000000000000001" },
      here,
      { type: "event-type", id: "evtt_0000000000000001", label: "Hard brake" },
    ],
    [
      "a missing resource gives nothing",
      () => {},
      { type: "recording", keyOrId: "rec_0000000000000009" },
      here,
      undefined,
    ],
  ])("%s", async (_name, prepare, ref, projectId, expected) => {
    // The table is built while tests are being collected, so seeding waits in a function until its
    // own case runs.
    prepare();
    const api = new VantrelApi(fake.cloud.baseUrl);
    // The organisation name goes into project labels only, so it shows up in none of the labels
    // expected here.
    expect(await resolveEntityMention(ref, api, projectId, "Acme")).toEqual(expected);
  });
});

describe("rankEventTypesByWords", () => {
  // "Hard brake" stands last on purpose of the ranking: its first place in the result can't come
  // from input order.
  const types = [
    { name: "Hard braking event" },
    { name: "Brake" },
    { name: "Lane change" },
    { name: "Hard brake" },
  ];
  // With "hard" and "brak", two names match both words and the shorter one leads, 10 characters
  // against 18; "Brake" matches one word and hands back "hard". With "brak" alone three names tie
  // on one match, so the limit of 1 keeps the shortest, "Brake".
  it.each<[string, string[], number, [string, string[]][]]>([
    [
      "more matched words first, then the shorter name",
      ["hard", "brak"],
      10,
      [
        ["Hard brake", []],
        ["Hard braking event", []],
        ["Brake", ["hard"]],
      ],
    ],
    ["short words never match", ["a"], 10, []],
    ["the limit cuts the list", ["brak"], 1, [["Brake", []]]],
    ["case and accents do not matter", ["LÁNE"], 10, [["Lane change", []]]],
  ])("%s", (_name, words, limit, expected) => {
    expect(
      rankEventTypesByWords(types, words, limit).map((each) => [
        each.eventType.name,
        each.remainingWords,
      ]),
    ).toEqual(expected);
  });
});

/** A prompt of plain text where a mention becomes a token, as the composer's field keeps it. */
function textEditor(initial = ""): MentionEditor & { text: string; cursor: number } {
  return {
    text: initial,
    cursor: initial.length,
    isDestroyed: false,
    isEditable: true,
    // Returns the offset just past the inserted text. After "see " the link starts at 4 and the
    // result is 4 plus the link's length.
    insertPastedText(value) {
      this.text = this.text.slice(0, this.cursor) + value + this.text.slice(this.cursor);
      this.cursor += value.length;
      return this.cursor;
    },
    textBetween(from, to) {
      return this.text.slice(from, to);
    },
    hasMentionNode: () => true,
    // Replaces the characters from `from` up to, but not including, `to`, so "see " followed by
    // the link ends as "see @/runs/a.mcap".
    replaceWithMention(from, to, mention) {
      this.text = `${this.text.slice(0, from)}@${mention.label}${this.text.slice(to)}`;
    },
  };
}

describe("pasteAsMention", () => {
  const link = "vantrel://recording?id=rec_0000000000000001";
  const ref: EntityMentionRef = { type: "recording", keyOrId: "rec_0000000000000001" };

  // Columns are the case name, an optional edit made while the lookup is running, and the text
  // expected at the end.
  it.each<[string, ((editor: ReturnType<typeof textEditor>) => void) | undefined, string]>([
    ["a resolved link becomes a mention", undefined, "see @/runs/a.mcap"],
    [
      "typing inside the link while it resolves leaves the text",
      (editor) => {
        // The added letter makes the link one character longer, so the range that held it at paste
        // time no longer spells the pasted link.
        editor.text = editor.text.replace("rec_", "rec_X");
      },
      `see ${link.replace("rec_", "rec_X")}`,
    ],
    [
      "typing before the link while it resolves leaves the text",
      (editor) => {
        // Moves the link six characters to the right, so its old offsets now cover other text.
        editor.text = `well, ${editor.text}`;
      },
      `well, see ${link}`,
    ],
  ])("%s", async (_name, editWhileResolving, expected) => {
    seed("recordings", { id: "rec_0000000000000001", path: "/runs/a.mcap", projectId: here });
    const api = new VantrelApi(fake.cloud.baseUrl);
    const editor = textEditor("see ");
    const pending: PendingPaste[] = [];
    // The promise is kept rather than awaited, so that the edit below lands between the insertion
    // of the text and its replacement.
    const pasting = pasteAsMention(editor, link, ref, api, here, "Acme", pending);
    // The entry has to be there as soon as the call returns, before anything is awaited.
    expect(pending).toHaveLength(1);
    editWhileResolving?.(editor);
    await pasting;
    expect(editor.text).toBe(expected);
    // The entry must be gone after a replacement and also after a paste that was left as text.
    expect(pending).toEqual([]);
  });

  // The first row fails on the project. The second finds the recording, but its label
  // "/runs/a.mcap" is not the "other.mcap" that the reference expects.
  it.each([
    ["of another project", elsewhere, undefined],
    ["whose expected label differs", here, "other.mcap"],
  ])("leaves a link to a recording %s as text", async (_name, projectId, expectedLabel) => {
    seed("recordings", { id: "rec_0000000000000001", path: "/runs/a.mcap", projectId });
    const api = new VantrelApi(fake.cloud.baseUrl);
    const editor = textEditor();
    // The spread adds `expectedLabel` only when the row has one, so the first row's reference
    // lacks the key altogether.
    await pasteAsMention(
      editor,
      link,
      { ...ref, ...(expectedLabel != undefined ? { expectedLabel } : {}) },
      api,
      here,
      "Acme",
      [],
    );
    // A refused mention doesn't undo the paste: the link was inserted first and stays.
    expect(editor.text).toBe(link);
  });

  it("does nothing once the pending pastes were cleared", async () => {
    seed("recordings", { id: "rec_0000000000000001", path: "/runs/a.mcap", projectId: here });
    const editor = textEditor();
    const pending: PendingPaste[] = [];
    const pasting = pasteAsMention(
      editor,
      link,
      ref,
      new VantrelApi(fake.cloud.baseUrl),
      here,
      "Acme",
      pending,
    );
    // Empties the array in place, because the running paste holds this same array; assigning a new
    // one would not reach it.
    pending.length = 0;
    await pasting;
    // This recording would resolve in the current project, so the cleared list is what keeps the
    // link as text.
    expect(editor.text).toBe(link);
  });
});
