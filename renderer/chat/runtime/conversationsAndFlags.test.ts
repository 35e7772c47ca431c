/*
 * Exercises the chat runtime's helpers for conversation caches, tool flags, stored tool names,
 * model labels, tool-call analytics and video uploads. Where requests matter, a VantrelApi talks
 * to one shared fake cloud: a test sets the routes it needs, runs the helper, then reads the
 * request log or the QueryClient cache. Tests that need a cache make their own QueryClient, so
 * cached data does not pass from one to the next. The flag, name and label tests need no server
 * and call the functions directly with stubs or literal inputs.
 */
import { QueryClient, QueryObserver } from "@tanstack/react-query";
import { describe, expect, it, vi } from "vitest";

import { catalogLoaders, englishMessages } from "../../../locales";
import { useFakeCloud } from "../../../test/fake-cloud";
import { VantrelApi } from "../../api";
import { MessageCatalogInstance } from "../../i18n";
import { chatQueryKeys, setConversationIntentIfMissing } from "../transport";
import {
  chatModelChoiceLabel,
  chatModelChoiceOfModel,
  chatModelChoices,
  chatModelIdLabel,
} from "./chatModels";
import {
  deleteChatConversationOptimistic,
  fetchChatConversation,
  fetchChatConversations,
  insertCreatedConversation,
  type ChatConversation,
} from "./conversations";
import { createVideoUploaderFactory } from "./createChatRuntime";
import { legacyToolName } from "./legacyToolName";
import { logMcpToolCall } from "./toolCallAnalytics";
import {
  ClientAiToolFeatureFlagSource,
  buildClientAiToolFeatureFlagStates,
  logNewlyEnabledTools,
} from "./toolFlags";

const fake = useFakeCloud();

/**
 * Gives a promise that the test resolves by hand, which lets a fake route hold its answer while
 * other work runs. Promise executors run synchronously, so open is set before this returns.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

function seed(queryClient: QueryClient, ...conversations: ChatConversation[]) {
  queryClient.setQueryData(chatQueryKeys.conversations(), conversations);
  for (const each of conversations)
    queryClient.setQueryData(chatQueryKeys.conversation(each.id), each);
}

describe("conversation caches", () => {
  // Only the boolean true counts as enabled. The text "yes" and an absent field both leave a
  // cached false, not undefined.
  it.each([
    { reply: { conversations: [], cloudVisualizationEnabled: true }, enabled: true },
    { reply: { conversations: [], cloudVisualizationEnabled: "yes" }, enabled: false },
    { reply: { conversations: [] }, enabled: false },
  ])("notes cloud visualisation $enabled from $reply", async ({ reply, enabled }) => {
    fake.cloud.route("GET", "/internal/chat", () => ({ json: reply }));
    const queryClient = new QueryClient();
    await fetchChatConversations(new VantrelApi(fake.cloud.baseUrl), queryClient);
    expect(queryClient.getQueryData(chatQueryKeys.cloudVisualizationEnabled())).toBe(enabled);
  });

  it("refuses to fetch a conversation without an id", async () => {
    await expect(fetchChatConversation(new VantrelApi(fake.cloud.baseUrl), "")).rejects.toThrow(
      "Conversation ID is required",
    );
    // An empty log proves that the id is checked before a request goes out.
    expect(fake.cloud.log).toHaveLength(0);
  });

  it("creates a conversation with the protocol version and puts it first, also into a missing list", async () => {
    const api = new VantrelApi(fake.cloud.baseUrl);
    const queryClient = new QueryClient();
    const created = await api.createChatConversation<ChatConversation>({ title: "New" });
    // The caller passes a title alone; the API client adds chatVersion to the body.
    expect(fake.cloud.requestsTo("/internal/chat")[0]?.body).toEqual({
      title: "New",
      chatVersion: 9,
    });
    insertCreatedConversation(queryClient, created);
    expect(queryClient.getQueryData(chatQueryKeys.conversations())).toEqual([created]);
    insertCreatedConversation(queryClient, { id: "conv_x", title: "Later" });
    expect(
      queryClient
        .getQueryData<ChatConversation[]>(chatQueryKeys.conversations())
        ?.map((each) => each.id),
    ).toEqual(["conv_x", created.id]);
  });

  it("counts a delete that answers 404 as done and drops the conversation from every cache", async () => {
    const queryClient = new QueryClient();
    // Both conversations live only in the cache and not in the fake cloud, which is why the delete
    // is answered with 404.
    seed(queryClient, { id: "gone", title: "a" }, { id: "kept", title: "b" });
    // This key is the messages key plus one more part, so the delete must also clear entries whose
    // key merely begins with the messages key.
    queryClient.setQueryData([...chatQueryKeys.messages("gone"), 50], { pages: [] });
    await deleteChatConversationOptimistic(new VantrelApi(fake.cloud.baseUrl), queryClient, "gone");
    expect(
      queryClient
        .getQueryData<ChatConversation[]>(chatQueryKeys.conversations())
        ?.map((each) => each.id),
    ).toEqual(["kept"]);
    expect(queryClient.getQueryData(chatQueryKeys.conversation("gone"))).toBeUndefined();
    expect(queryClient.getQueryData([...chatQueryKeys.messages("gone"), 50])).toBeUndefined();
  });

  it("does not let a list fetched while the delete is in flight bring the conversation back", async () => {
    const api = new VantrelApi(fake.cloud.baseUrl);
    const queryClient = new QueryClient();
    seed(queryClient, { id: "c1", title: "a" }, { id: "c2", title: "b" });
    const held = gate();
    // The list route keeps naming c1 whatever happens to the delete, like a server that has not
    // processed it yet.
    fake.cloud.route("GET", "/internal/chat", () => ({
      json: { conversations: [{ id: "c1" }, { id: "c2" }] },
    }));
    fake.cloud.route("DELETE", "/internal/chat/:conversationId", async () => {
      await held.promise;
      return { status: 204 };
    });
    const deleting = deleteChatConversationOptimistic(api, queryClient, "c1");
    // Waits until the DELETE has reached the fake cloud. Without this the list could be fetched
    // before the delete was sent, and the overlap would go untested.
    await vi.waitUntil(() => fake.cloud.requestsTo("/internal/chat/c1").length === 1, {
      timeout: 10_000,
    });
    await queryClient.fetchQuery({
      queryKey: chatQueryKeys.conversations(),
      queryFn: async () => await fetchChatConversations(api, queryClient),
    });
    held.open();
    await deleting;
    expect(
      queryClient
        .getQueryData<ChatConversation[]>(chatQueryKeys.conversations())
        ?.map((each) => each.id),
    ).toEqual(["c2"]);
  });

  it("restores the list from the server and raises the failure when the delete fails", async () => {
    const api = new VantrelApi(fake.cloud.baseUrl);
    const queryClient = new QueryClient();
    fake.cloud.route("GET", "/internal/chat", () => ({ json: { conversations: [{ id: "c1" }] } }));
    // The list is on screen: an observer keeps it active, so a stale mark fetches it again.
    const unsubscribe = new QueryObserver(queryClient, {
      queryKey: chatQueryKeys.conversations(),
      queryFn: async () => await fetchChatConversations(api, queryClient),
    }).subscribe(() => {});
    await vi.waitUntil(
      () =>
        queryClient.getQueryData<ChatConversation[]>(chatQueryKeys.conversations())?.length === 1,
      { timeout: 10_000 },
    );
    fake.cloud.fail({ method: "DELETE", path: "/internal/chat/c1" }, { kind: "unavailable" });
    await expect(deleteChatConversationOptimistic(api, queryClient, "c1")).rejects.toMatchObject({
      statusCode: 503,
    });
    // Polls because the refetch may still be running when the delete rejects.
    await vi.waitUntil(
      () =>
        queryClient.getQueryData<ChatConversation[]>(chatQueryKeys.conversations())?.length === 1,
      { timeout: 10_000 },
    );
    unsubscribe();
  });

  it.each([
    { name: "sets a missing intent", cached: { id: "c1" }, intent: "search" },
    {
      name: "keeps an intent already set",
      cached: { id: "c1", intent: "onboarding" },
      intent: "onboarding",
    },
    { name: "leaves an uncached conversation alone", cached: undefined, intent: undefined },
  ])("setConversationIntentIfMissing $name", ({ cached, intent }) => {
    const queryClient = new QueryClient();
    // The uncached case skips this, so the call below meets an empty cache and must not leave an
    // entry that carries an intent.
    if (cached != undefined) queryClient.setQueryData(chatQueryKeys.conversation("c1"), cached);
    setConversationIntentIfMissing(queryClient, "c1", "search");
    expect(
      queryClient.getQueryData<ChatConversation>(chatQueryKeys.conversation("c1"))?.intent,
    ).toBe(intent);
  });
});

describe("tool flags", () => {
  // Overrides count only in development, which is why "off" changes nothing in the first case. In
  // development an override that is present decides alone: "on" gives true over a flag that is
  // off, and "yes" gives false over a flag that is on. Without an override the flag decides.
  it.each([
    { name: "the user's flag", isDevelopment: false, override: "off", flag: true, state: true },
    {
      name: "a developer override on",
      isDevelopment: true,
      override: "on",
      flag: false,
      state: true,
    },
    {
      name: "a developer override of another text",
      isDevelopment: true,
      override: "yes",
      flag: true,
      state: false,
    },
    {
      name: "no override in development",
      isDevelopment: true,
      override: undefined,
      flag: true,
      state: true,
    },
  ])("reads $name", ({ isDevelopment, override, flag, state }) => {
    const states = buildClientAiToolFeatureFlagStates({
      isEnabled: (name) => name === "enable-chat-recents" && flag,
      developerOverride: () => override,
      isDevelopment,
    });
    expect(states).toEqual(new Map([["client__list_recent_views", state]]));
  });

  it("keeps one map between flag changes and builds a new one on any change", () => {
    let recents = false;
    const source = new ClientAiToolFeatureFlagSource({ isEnabled: () => recents });
    const first = source.getStates();
    expect(source.getStates()).toBe(first);
    const listener = vi.fn();
    source.subscribe(listener);
    // Nothing has changed in value yet, since recents is still false. The source rebuilds its map
    // all the same and tells its listener.
    source.flagsChanged();
    expect(listener).toHaveBeenCalledOnce();
    const unrelated = source.getStates();
    expect(unrelated).not.toBe(first);
    const captureRaw = vi.fn();
    const analytics = { logEvent: () => {}, captureRaw };
    // The two maps differ as objects but both say false, so no event is due: the comparison goes
    // by each tool's value.
    logNewlyEnabledTools(analytics, first, unrelated);
    expect(captureRaw).not.toHaveBeenCalled();
    recents = true;
    source.flagsChanged();
    logNewlyEnabledTools(analytics, unrelated, source.getStates());
    // Comparing a map with itself finds the tool on in both, so the list below holds just the one
    // event for the step from false to true.
    logNewlyEnabledTools(analytics, source.getStates(), source.getStates());
    expect(captureRaw.mock.calls).toEqual([
      [
        "AI Tool Enabled",
        { toolName: "client__list_recent_views", featureFlag: "enable-chat-recents" },
      ],
    ]);
    // A tool absent from the earlier map counts as having been off, so an empty map gives a second
    // event.
    logNewlyEnabledTools(analytics, new Map(), source.getStates());
    expect(captureRaw).toHaveBeenCalledTimes(2);
  });
});

describe("legacy tool names and model labels", () => {
  // The mapping is a lookup and not a prefix rule: one stored name gains client__ and loses its
  // ending, the other loses client__. A name that is already current gives undefined.
  it.each([
    ["doc__get_skills__v1", "client__get_skills"],
    ["client__commit_dataset", "commit_dataset"],
    ["client__get_skills", undefined],
    ["constructor", undefined],
  ])("legacyToolName(%s) is %s", (name, current) => {
    expect(legacyToolName(name)).toBe(current);
  });

  it("labels the choices and models from the catalogs, in English and Japanese", async () => {
    const i18n = new MessageCatalogInstance({
      sourceLocale: "en",
      sourceCatalog: englishMessages,
      loaders: catalogLoaders,
    });
    // The functions below receive t on its own, so it is bound to keep its instance.
    const t = i18n.t.bind(i18n);
    expect(chatModelChoices.map((choice) => chatModelChoiceLabel(choice, undefined, t))).toEqual([
      "Auto",
      "Claude Sonnet 5.5",
      "Claude Opus 5.5",
    ]);
    expect(chatModelChoiceLabel("auto", "auto", t)).toBe("Auto");
    expect(chatModelChoiceLabel("auto", "opus", t)).toBe("Auto (Claude Opus 5.5)");
    expect(chatModelIdLabel("SONNET_5", t)).toBe("Claude Sonnet 5");
    expect(chatModelIdLabel("HAIKU_9", t)).toBe("HAIKU_9");
    expect(await i18n.activate("ja")).toBe("activated");
    expect(chatModelChoiceLabel("auto", "sonnet", t)).toBe("自動（Claude Sonnet 5.5）");
  });

  // SONNET_5 has its own label but still maps to the sonnet choice, so the older model shares the
  // choice labelled Claude Sonnet 5.5. Unknown ids and values that are not text give undefined.
  it.each<[unknown, string | undefined]>([
    ["OPUS_5_5", "opus"],
    ["SONNET_5", "sonnet"],
    ["auto", "auto"],
    ["HAIKU_9", undefined],
    [42, undefined],
  ])("reads the organisation's default model %j as the choice %j", (model, choice) => {
    expect(chatModelChoiceOfModel(model)).toBe(choice);
  });
});

describe("tool-call analytics and video uploads", () => {
  // The last four fields are content, logged for ai-chat but withheld for mcp; the first three are
  // sent for both.
  const record = {
    toolName: "client__list_topics",
    isError: true,
    durationMs: 12,
    errorMessage: "secret path /home/me",
    intent: "Look at /home/me",
    parameters: { path: "/home/me" },
    response: { ok: false },
  };
  it.each([
    { source: "mcp", kept: [] as string[] },
    { source: "ai-chat", kept: ["errorMessage", "intent", "parameters", "response"] },
  ])("a call from $source keeps $kept of its content", ({ source, kept }) => {
    const captureRaw = vi.fn();
    logMcpToolCall({ logEvent: () => {}, captureRaw }, { ...record, source });
    const [event, properties] = captureRaw.mock.calls[0] as [string, Record<string, unknown>];
    expect(event).toBe("AI Tool Call");
    expect(properties).toMatchObject({
      $mcp_tool_name: "client__list_topics",
      $mcp_is_error: true,
      $mcp_duration_ms: 12,
      source,
    });
    // Rebuilds each property name, so errorMessage is looked up as $mcp_error_message. The in test
    // looks at presence, so a key sent with the value undefined would count as kept.
    const content = ["errorMessage", "intent", "parameters", "response"].filter(
      (key) => `$mcp_${key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}` in properties,
    );
    expect(content).toEqual(kept);
  });

  it("uploads a video to the project named when the uploader was made", async () => {
    let projectId: string | undefined = "proj_1";
    fake.cloud.route("POST", "/internal/projects/video-uploads/upload", ({ request }) => ({
      json: {
        blobId: "blob_v",
        url: `u/${request.query.projectId}`,
        permalink: `p/${request.query.userKey}`,
      },
    }));
    const factory = createVideoUploaderFactory(new VantrelApi(fake.cloud.baseUrl), () => projectId);
    const upload = factory("clip-1");
    // Changes the project between making the uploader and using it; the upload must still go to
    // proj_1.
    projectId = "proj_2";
    expect(await upload?.(new Blob([new Uint8Array([1, 2])], { type: "video/mp4" }))).toEqual({
      projectId: "proj_1",
      blobId: "blob_v",
      url: "u/proj_1",
      permalink: "p/clip-1",
    });
    expect(
      fake.cloud.requestsTo("/internal/projects/video-uploads/upload")[0]?.headers["content-type"],
    ).toBe("video/mp4");
    projectId = undefined;
    expect(factory("clip-2")).toBeUndefined();
  });
});
