// @vitest-environment happy-dom
// Topic completion: grouping, items, schemas of real recordings and of Debian's protoc, and the
// hook's debounced, locally narrowed topic search against a fake API client.
import { SignedInApiProvider } from "../../../api/react/test-support/SignedInApi";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  hasSharedFixtures,
  requireTool,
  run,
  sharedFixture,
} from "../../../../test/support/outside";
import { type VantrelApi } from "../../../api";
import { McapIndexedReader, McapMemoryFile } from "../../../sources";
import { parseVantql } from "../../syntax";
import { searchCompletionContext } from "../editor/searchCompletionContext";
import { englishSearchI18n as i18n } from "../test-support/englishSearchI18n";
import {
  groupPathCandidates,
  parseTopicPath,
  parseTopicVersionSchema,
  resolveTopicField,
  topicCompletionItems,
  topicCompletionMode,
  useTopicCompletions,
  useTopicSearch,
  type GroupedTopic,
  type TopicSearchEntry,
} from ".";

// React's `act` reads this global flag. Without it React warns that the environment is not set up
// for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The text goes through UTF-8 bytes first because `btoa` refuses characters above 0xFF. Each byte
 * becomes one character, so the base64 stands for the bytes and not for JavaScript's string units.
 */
const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

const IMAGE = "std_msgs/Header header\nstring encoding\nuint32 height\nbool is_bigendian\n";
const HEADER = "uint32 seq\ntime stamp\nstring frame_id\n";
/**
 * The nested header type is appended after a separator line of equals signs with its own `MSG:`
 * line. The `header.frame_id` completions below depend on that second part, since the image
 * definition merely refers to the type by name.
 */
const imageSchema = `${IMAGE}================================================================================\nMSG: std_msgs/Header\n${HEADER}`;

/**
 * The one entry here with a schema, so every expectation about fields or operators by field type
 * is written against this topic.
 */
const imageEntry: TopicSearchEntry = {
  topic: "/camera/image",
  versions: [
    {
      schemaName: "sensor_msgs/Image",
      encoding: "ros1",
      schemaEncoding: "ros1msg",
      schema: base64(imageSchema),
    },
  ],
};
/**
 * The position matters: a later test reads `entries[3]` as the topic without versions. That topic
 * also has a space in its name, so it has to be written in backticks. The two entries with an
 * empty schema can be completed by name and show a schema name, but give no fields.
 */
const entries: TopicSearchEntry[] = [
  imageEntry,
  {
    topic: "/camera/info",
    versions: [
      {
        schemaName: "sensor_msgs/CameraInfo",
        encoding: "ros1",
        schemaEncoding: "ros1msg",
        schema: "",
      },
    ],
  },
  {
    topic: "/gps/fix",
    versions: [
      {
        schemaName: "sensor_msgs/NavSatFix",
        encoding: "ros1",
        schemaEncoding: "ros1msg",
        schema: "",
      },
    ],
  },
  { topic: "/my cam", versions: [] },
];

/**
 * Runs the pure part of the completion with the cursor at the end of the text. The full entry list
 * is passed whatever the text is, so any narrowing seen in these tests happens locally and not
 * through a search.
 */
const items = (text: string) =>
  topicCompletionItems({
    mode: topicCompletionMode(searchCompletionContext(text, text.length)),
    parse: parseVantql,
    entries,
    i18n,
  });

describe("topic completion items", () => {
  it("groups candidates one step at a time", () => {
    // The text splits after its last separator: `/camera/` is settled and `i` is still being
    // matched. `/camera/image` and `/camera/image/raw` fall into one group, which is a leaf and a
    // group at once, while `/gps` drops out because it lies outside the settled part.
    expect(
      groupPathCandidates(
        "/camera/i",
        "/",
        ["/camera/image", "/camera/info", "/camera/image/raw", "/gps"],
        (x) => x,
        (x) => x,
      ),
    ).toEqual({
      committed: "/camera/",
      needle: "i",
      groups: [
        { segment: "image", path: "/camera/image", isGroup: true, leaf: "/camera/image" },
        { segment: "info", path: "/camera/info", isGroup: false, leaf: "/camera/info" },
      ],
    });
    // A backtick-quoted step that contains the separator stays whole in the settled part, quotes
    // included.
    expect(
      groupPathCandidates(
        "/a.`b.c`.d",
        ".",
        ["/a.`b.c`.dx"],
        (x) => x,
        (x) => x,
      ).committed,
    ).toBe("/a.`b.c`.");
    // The typed `b` finds the quoted step although the candidate's own text has a backtick at that
    // place.
    expect(
      groupPathCandidates(
        "/a.b",
        ".",
        ["/a.`bee`"],
        (x) => x,
        (x) => x,
      ).groups,
    ).toHaveLength(1);
  });

  it("offers topic names by prefix, then fuzzy matches", () => {
    // `/cam` is a prefix of two topics that share the next segment, so they collapse into the
    // single step `/camera/`. `/my cam` does not start that way but contains the typed characters
    // in order, so it follows as a fuzzy match, quoted and with a dot ready for a field.
    expect(items("/cam").map((item) => [item.insertText, item.secondary])).toEqual([
      ["/camera/", undefined],
      ["`/my cam`.", undefined],
    ]);
    // Once the segment names a whole topic, the item carries its schema name and ends in a dot, so
    // fields can follow at once.
    expect(items("/camera/").map((item) => [item.insertText, item.secondary])).toEqual([
      ["/camera/image.", "sensor_msgs/Image"],
      ["/camera/info.", "sensor_msgs/CameraInfo"],
    ]);
    // No topic starts with `/cminfo`, so the prefix part is empty and the first item comes from
    // the fuzzy finder, which also reports the positions it matched.
    const fuzzy = items("/cminfo");
    expect(fuzzy[0]).toMatchObject({ insertText: "/camera/info.", isGroup: true });
    expect(fuzzy[0]!.matchPositions!.length).toBeGreaterThan(0);
    expect(items("/my").map((item) => item.insertText)).toContain("`/my cam`.");
  });

  it("offers the image message's fields below the topic", () => {
    // The fields come in alphabetical order, not in the order of the definition, where `header` is
    // first. `header` ends in a dot because it is a message with fields of its own; the others are
    // complete paths.
    expect(items("/camera/image.").map((item) => item.insertText)).toEqual([
      "/camera/image.encoding",
      "/camera/image.header.",
      "/camera/image.height",
      "/camera/image.is_bigendian",
    ]);
    expect(
      items("/camera/image.header.f").map((item) => [item.insertText, item.secondary]),
    ).toEqual([["/camera/image.header.frame_id", "string"]]);
  });

  it("offers operators by the field's type, and != null for a bare topic", () => {
    // `height` is a `uint32`, which counts as a number and therefore gets the ordering operators
    // as well as equality.
    expect(items("/camera/image.height ").map((item) => item.primary)).toEqual([
      "==",
      "!=",
      "!= null",
      ">",
      ">=",
      "<",
      "<=",
    ]);
    // `contains` is a call on the field and not an operator after it, so the inserted text repeats
    // the whole field path.
    expect(items("/camera/image.encoding c").map((item) => item.insertText)).toEqual([
      '/camera/image.encoding.contains("")',
    ]);
    // Values are offered for boolean fields alone, and the typed `t` leaves out `false`.
    expect(items("/camera/image.is_bigendian == t").map((item) => item.insertText)).toEqual([
      "true",
    ]);
    // The inserted text holds the topic as well as the operator, so it stands for everything typed
    // so far, including the lone `!`.
    expect(items("/camera/image !")).toEqual([
      { insertText: "/camera/image != null", primary: "/camera/image != null" },
    ]);
    // A bare topic is looked up by its exact name among the entries, so an unknown one gets no
    // operator.
    expect(items("/camera/nothing !")).toEqual([]);
    expect(items("/camera/image ").map((item) => item.insertText)).toEqual([
      "/camera/image != null",
    ]);
  });

  it("reads a missing last field as found and tells a wrong type", () => {
    const path = parseTopicPath("/camera/image.width", parseVantql)!;
    // `width` is not in the schema above, yet the path counts as resolved: a last step that is
    // missing is let through.
    expect(resolveTopicField(imageEntry, path.selection)).toEqual({
      resolved: true,
      hadSchema: true,
      wrongType: false,
    });
    const height = parseTopicPath("/camera/image.height", parseVantql)!;
    // `height` exists but is a `uint32`, so asking for a single string turns the same kind of path
    // into a wrong type, which is then not resolved.
    expect(resolveTopicField(imageEntry, height.selection, { needsScalarString: true })).toEqual({
      resolved: false,
      hadSchema: true,
      wrongType: true,
    });
    const deep = parseTopicPath("/camera/image.nothing.x", parseVantql)!;
    // Here the missing step is followed by another one, and the leniency covers the last step
    // alone.
    expect(resolveTopicField(imageEntry, deep.selection).resolved).toBe(false);
    // With no versions there is no schema to judge by; `hadSchema` tells this case apart from a
    // path that a schema rejects.
    expect(resolveTopicField(entries[3]!, deep.selection)).toEqual({
      resolved: false,
      hadSchema: false,
      wrongType: false,
    });
  });

  it("gives empty datatypes for a schema that does not parse, with a warning", () => {
    // The spy keeps the expected warning out of the test output and records its arguments.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const broken = {
      schemaName: "x/Y",
      encoding: "ros1",
      schemaEncoding: "ros1msg",
      schema: "!!not base64",
    };
    expect(parseTopicVersionSchema(broken, "/x").size).toBe(0);
    // The first argument is a constant format with `%s` places; the topic and the error are not
    // built into it.
    expect(warn.mock.calls[0]?.[0]).toBe("Failed to parse channel schema for topic %s: %s");
    warn.mockRestore();
  });
});

describe("schemas as the topic search returns them", () => {
  // Without the shared recordings these cases are skipped and do not fail.
  it.skipIf(!hasSharedFixtures).each([
    ["cdr_test", "cdr_test_0.mcap"],
    ["talker", "talker.mcap"],
    ["topics_and_services", "topics_and_services.mcap"],
    ["wbag", "wbag_0.mcap"],
  ])("every channel of rosbag2 %s parses from base64", async (folder, file) => {
    const bytes = new Uint8Array(readFileSync(sharedFixture("rosbag2", "mcap", folder, file)));
    const reader = await McapIndexedReader.Initialize({ readable: new McapMemoryFile(bytes) });
    // Without this check a recording with no channels would pass, since the loop below would then
    // assert nothing.
    expect(reader.channelsById.size).toBeGreaterThan(0);
    for (const channel of reader.channelsById.values()) {
      const schema = reader.schemasById.get(channel.schemaId);
      // A channel may refer to no schema or to an empty one. Neither has a definition to parse, so
      // both are passed over.
      if (schema === undefined || schema.data.length === 0) continue;
      const version = {
        schemaName: schema.name,
        encoding: channel.messageEncoding,
        schemaEncoding: schema.encoding,
        schema: btoa(String.fromCharCode(...schema.data)),
      };
      const datatypes = parseTopicVersionSchema(version, channel.topic);
      // The result is keyed by the schema's own name. The message names the channel, as one test
      // covers all channels of a recording.
      expect(datatypes.has(schema.name), `${channel.topic} ${schema.name}`).toBe(true);
    }
  });

  it("a protobuf descriptor set from Debian's protoc passes as base64", () => {
    const protoc = requireTool("protoc");
    const dir = mkdtempSync(join(tmpdir(), "search-protobuf-"));
    writeFileSync(
      join(dir, "fix.proto"),
      'syntax = "proto3";\npackage nav;\nmessage Fix { double latitude = 1; string frame = 2; }\n',
    );
    // `--include_imports` puts imported files into the descriptor set too, so the set can be read
    // by itself. `-I` makes `fix.proto` resolve inside the temporary folder.
    run(protoc, [
      "-I",
      dir,
      `--descriptor_set_out=${join(dir, "fix.pb")}`,
      "--include_imports",
      "fix.proto",
    ]);
    const descriptor = readFileSync(join(dir, "fix.pb")).toString("base64");
    const entry = {
      topic: "/fix",
      versions: [
        {
          schemaName: "nav.Fix",
          encoding: "protobuf",
          schemaEncoding: "protobuf",
          schema: descriptor,
        },
      ],
    };
    // Protobuf type names carry their package, so the key is `nav.Fix` and not `Fix`.
    expect(parseTopicVersionSchema(entry.versions[0]!, "/fix").has("nav.Fix")).toBe(true);
    const path = parseTopicPath("/fix.frame", parseVantql)!;
    expect(resolveTopicField(entry, path.selection, { needsScalarString: true }).resolved).toBe(
      true,
    );
  });
});

describe("the topic completion hook", () => {
  const unmounts: (() => void)[] = [];
  // `splice(0)` empties the list while handing out its entries, so no root is unmounted twice.
  // Unmounting comes before the real timers return, so that effect clean-ups still meet the fake
  // timers they were started with.
  afterEach(() => {
    for (const unmount of unmounts.splice(0)) act(unmount);
    vi.useRealTimers();
  });

  function renderHook(
    api: Partial<VantrelApi>,
    initial: string,
    options: { enabled?: boolean; parser?: boolean } = {},
  ) {
    // One record per render, in order, so `results.at(-1)` is what the hook returned last.
    const results: { items: unknown[]; loading: boolean }[] = [];
    let setText: (text: string) => void = () => {};
    function Probe({ text }: { text: string }) {
      const context = searchCompletionContext(text, text.length);
      results.push(
        useTopicCompletions(context, {
          enabled: options.enabled ?? true,
          vantqlParser: options.parser === false ? undefined : parseVantql,
          i18n,
        }),
      );
      return null;
    }
    // A new client per call keeps cached searches from leaking between tests. Retries are off so
    // that a failed search is reported without further attempts.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const container = document.createElement("div");
    const root = createRoot(container);
    const wrap = (children: ReactNode) => (
      <QueryClientProvider client={client}>
        <SignedInApiProvider api={api as VantrelApi}>{children}</SignedInApiProvider>
      </QueryClientProvider>
    );
    act(() => root.render(wrap(<Probe text={initial} />)));
    // The new text goes to the same root with the same client, so the hook keeps its state, as it
    // does while a user types on. Mounting afresh would lose the remembered search and the
    // debounce.
    setText = (text) => act(() => root.render(wrap(<Probe text={text} />)));
    unmounts.push(() => root.unmount());
    return { results, setText: (text: string) => setText(text) };
  }

  async function settle(ms: number) {
    // The asynchronous form lets promises settle between timers. Inside `act`, the state updates
    // they cause are applied before the next expectation.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  }

  it("offers nothing and is not loading while disabled or without a parser", async () => {
    vi.useFakeTimers();
    const topicSearch = vi.fn(async () => entries);
    for (const options of [{ enabled: false }, { parser: false }]) {
      const { results } = renderHook({ topicSearch } as Partial<VantrelApi>, "/cam", options);
      // 400 ms is past the 300 ms debounce, so a search that was going to start would have started
      // by now.
      await settle(400);
      expect(results.at(-1), JSON.stringify(options)).toEqual({ items: [], loading: false });
      expect(topicSearch, JSON.stringify(options)).not.toHaveBeenCalled();
    }
    expect(topicSearch).not.toHaveBeenCalled();
  });

  it("shares one request with another caller of the same search, each seeing its own shape", async () => {
    vi.useFakeTimers();
    // One flat record per topic and schema, unlike the grouped `entries` above. The two image
    // records must end up under one topic.
    const records = [
      { topic: "/camera/image", schemaName: "sensor_msgs/Image", available: true },
      { topic: "/camera/image", schemaName: "sensor_msgs/CompressedImage", available: false },
      { topic: "/camera/info", schemaName: "sensor_msgs/CameraInfo", searchIndexError: "x" },
    ];
    // The answer waits until both callers ask, as two components of one page do.
    let answer: (value: typeof records) => void = () => {};
    const topicSearch = vi.fn(() => new Promise<typeof records>((resolve) => (answer = resolve)));
    const grouped: (GroupedTopic[] | undefined)[] = [];
    const completions: { items: unknown[] }[] = [];
    function Probe() {
      completions.push(
        useTopicCompletions(searchCompletionContext("/cam", 4), {
          enabled: true,
          vantqlParser: parseVantql,
          i18n,
        }),
      );
      // These parameters must equal those the completion builds from `/cam`, escaped slash and
      // limit included, or the two callers would not meet in one cache entry.
      grouped.push(
        useTopicSearch({ searchRegex: ["\\/cam"], includeSchemas: false, limit: 500 }).data,
      );
      return null;
    }
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const root = createRoot(document.createElement("div"));
    act(() =>
      root.render(
        <QueryClientProvider client={client}>
          <SignedInApiProvider api={{ topicSearch } as Partial<VantrelApi> as VantrelApi}>
            <Probe />
          </SignedInApiProvider>
        </QueryClientProvider>,
      ),
    );
    unmounts.push(() => root.unmount());
    // Lets the completion's debounce pass while the answer is held back, so both callers are
    // waiting on the same request.
    await settle(400);
    answer(records);
    await settle(10);
    expect(topicSearch).toHaveBeenCalledTimes(1);
    // One available version is enough for the topic to count as available. The second topic's
    // record says nothing about it, and its group stays without the property.
    expect(grouped.at(-1)).toEqual([
      {
        topic: "/camera/image",
        versions: [
          { schemaName: "sensor_msgs/Image", available: true },
          { schemaName: "sensor_msgs/CompressedImage", available: false },
        ],
        available: true,
      },
      {
        topic: "/camera/info",
        versions: [{ schemaName: "sensor_msgs/CameraInfo", searchIndexError: "x" }],
      },
    ]);
    expect(
      (completions.at(-1)!.items as { insertText: string }[]).map((item) => item.insertText),
    ).toEqual(["/camera/"]);
  });

  it("searches the typed text after the debounce and narrows small results locally", async () => {
    vi.useFakeTimers();
    const topicSearch = vi.fn(async () => entries);
    const { results, setText } = renderHook({ topicSearch } as Partial<VantrelApi>, "/cam");
    // 100 ms is inside the debounce and must send nothing; the 300 ms that follow bring the total
    // to 400.
    await settle(100);
    expect(topicSearch).not.toHaveBeenCalled();
    await settle(300);
    expect(topicSearch).toHaveBeenCalledTimes(1);
    expect(topicSearch.mock.calls[0]).toEqual([
      { searchRegex: ["\\/cam"], includeSchemas: false, limit: 500 },
    ]);
    // The first result held three versions (1 + 1 + 1 + 0), far below the limit, and `/camera/`
    // begins with `/cam`. The hook therefore keeps the old search and filters its result.
    setText("/camera/");
    await settle(400);
    expect(topicSearch).toHaveBeenCalledTimes(1);
    expect(
      (results.at(-1)!.items as { insertText: string }[]).map((item) => item.insertText),
    ).toEqual(["/camera/image.", "/camera/info."]);
    // The trailing dot starts a field step. That needs the schemas, which the first search left
    // out, so a second request goes out for this exact topic.
    setText("/camera/image.");
    await settle(400);
    expect(topicSearch).toHaveBeenCalledTimes(2);
    expect(topicSearch.mock.calls[1]).toEqual([
      { searchRegex: ["^\\/camera\\/image$"], includeSchemas: true, limit: 500 },
    ]);
  });

  it("searches every new text after a result of 2000 versions or more", async () => {
    vi.useFakeTimers();
    // 2000 topics with one version each land exactly on the limit, which already counts as too
    // many to narrow locally.
    const many: TopicSearchEntry[] = Array.from({ length: 2000 }, (_, i) => ({
      topic: `/camera/t${i}`,
      versions: [{ schemaName: "x/Y", encoding: "ros1", schemaEncoding: "ros1msg", schema: "" }],
    }));
    const topicSearch = vi.fn(async () => many);
    const { setText } = renderHook({ topicSearch } as Partial<VantrelApi>, "/cam");
    await settle(400);
    // The text extends the earlier one and would have been narrowed after a small result; here it
    // must be searched anew.
    setText("/camera");
    await settle(400);
    expect(topicSearch).toHaveBeenCalledTimes(2);
    expect(topicSearch.mock.calls[1]).toEqual([
      { searchRegex: ["\\/camera"], includeSchemas: false, limit: 500 },
    ]);
  });

  it("gives an empty list when the topic search fails", async () => {
    vi.useFakeTimers();
    const topicSearch = vi.fn(async () => {
      throw new Error("Status 503");
    });
    const { results } = renderHook({ topicSearch } as Partial<VantrelApi>, "/cam");
    await settle(400);
    expect(topicSearch).toHaveBeenCalled();
    // The failed answer reaches the hook through the query cache's own scheduling.
    for (let step = 0; step < 100 && results.at(-1)!.loading; step++) await settle(10);
    // After a failure there is no data and nothing is being fetched, so the hook reports an empty
    // list and not an error.
    expect(results.at(-1)).toEqual({ items: [], loading: false });
  });
});
