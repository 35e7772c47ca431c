/*
 * Drives a renderer from the test kit through its public surface and checks what comes out:
 * subscriptions, settings tree, HUD items, draw calls and published messages. Tests build it
 * through one helper, which also queues it for disposal after the test. Small extension classes
 * stand in for real ones: they claim schemas, record what the renderer hands them, or fail on
 * demand. A typical run sets a configuration, then topics, then sends messages or draws a frame,
 * because each step depends on state left by the one before. Pose placement is tested directly on
 * a renderable with a stub resolver.
 */
import * as THREE from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MetricsRegistry, type MetricText } from "../../api";
import type { MessageEvent } from "../../sources";
import type { SettingsTreeAction } from "../framework";
import { Renderable, type BaseUserData } from "./Renderable";
import type { Renderer } from "./Renderer";
import type { RendererTopic, SchemaSubscription } from "./RendererSubscription";
import { SceneExtension, type ProcessMessagesArgs } from "./SceneExtension";
import { FakeSharedResolver, makeTestRenderer } from "./test-support/sceneTestKit";
import type { TopicTarget } from "./TopicTarget";

/**
 * Filled by make and drained after each test.
 */
const renderers: Renderer[] = [];
afterEach(() => {
  // splice(0) empties the array while handing out its content, so a renderer is not carried over
  // into the next test's cleanup.
  for (const renderer of renderers.splice(0)) renderer.dispose();
  vi.restoreAllMocks();
});

/**
 * Use this instead of makeTestRenderer, otherwise the renderer is not disposed. If construction
 * throws, nothing is queued.
 */
function make(...args: Parameters<typeof makeTestRenderer>) {
  // Silenced before construction, so warnings logged while the renderer is being built are covered
  // too.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const made = makeTestRenderer(...args);
  renderers.push(made.renderer);
  return made;
}

/**
 * Claims two point cloud schemas, which lets one topic be offered under either of them, and keeps
 * the arguments of each processing call for later checks.
 */
class PointsExtension extends SceneExtension {
  static override extensionId = "test.Points";
  processed: ProcessMessagesArgs[] = [];
  failWith: Error | undefined;
  constructor(renderer: Renderer, id = PointsExtension.extensionId) {
    super(id, renderer);
  }
  override getTopicTargetSchemaNames() {
    return ["sensor_msgs/PointCloud2", "vantrel.PointCloud"];
  }
  override getTopicTargetSettingsNode(_target: TopicTarget, settings: { visible?: boolean }) {
    return {
      visible: settings.visible,
      fields: { size: { input: "number" as const, label: "Size" } },
    };
  }
  override processMessages(args: ProcessMessagesArgs) {
    // The renderer empties its batch arrays after processing, so the map and its arrays are copied
    // here. Keeping the reference would leave the tests looking at empty lists.
    this.processed.push({
      ...args,
      batch: { bySchema: new Map([...args.batch.bySchema].map(([k, v]) => [k, [...v]])) },
    });
    // A rejected promise imitates an extension failing asynchronously; undefined means there is
    // nothing to wait for.
    return this.failWith ? Promise.reject(this.failWith) : undefined;
  }
}

/**
 * Brings only a schema subscription and claims no topic targets, so a resulting subscription comes
 * from shouldSubscribe rather than from a visible topic.
 */
class WatcherExtension extends SceneExtension {
  constructor(
    renderer: Renderer,
    readonly subscription: SchemaSubscription,
  ) {
    super("test.Watcher", renderer);
  }
  override getSubscriptions() {
    return this.subscription;
  }
}

/**
 * A factory rather than an instance: each renderer builds its own extension, and tests fetch it
 * back from sceneExtensions by id.
 */
const points = { init: (r: Renderer) => new PointsExtension(r), kinds: ["topic" as const] };
const cloud = (name: string, extra: Partial<RendererTopic> = {}): RendererTopic => ({
  name,
  schemaName: "sensor_msgs/PointCloud2",
  ...extra,
});

/**
 * Builds the topics part of a configuration: visibleTopics("/a") gives { "/a": { visible: true }
 * }. Topics not named count as hidden in these tests.
 */
const visibleTopics = (...names: string[]) =>
  Object.fromEntries(names.map((name) => [name, { visible: true }]));

describe("Renderer topics and topic targets", () => {
  it("takes a new list even with equal content, and ignores the very list it holds", () => {
    const { renderer } = make({ extensions: [points] });
    const changed = vi.fn();
    renderer.on("topicsChanged", changed);
    const list = [cloud("/a")];
    expect(renderer.setTopics(list)).toBe(true);
    // Read after the first list, so the later + 1 stands for the third call alone. The second call
    // passes the same array and must neither rebuild nor emit.
    const rebuilds = renderer.topicTargetRebuildCount;
    expect(renderer.setTopics(list)).toBe(false);
    expect(renderer.setTopics([cloud("/a")])).toBe(true);
    expect(changed).toHaveBeenCalledTimes(2);
    expect(renderer.topicTargetRebuildCount).toBe(rebuilds + 1);
  });

  it("merges listings of one name by slot only when both carry slots, and orders renders", () => {
    const { renderer } = make({ extensions: [points] });
    renderer.setTopics([
      cloud("/a", { comparisonSlots: ["A"] }),
      cloud("/b"),
      cloud("/a", { comparisonSlots: ["B"] }),
      cloud("/b", { comparisonSlots: ["C"] }),
    ]);
    // Both listings of /a carry slots, so the slots are joined. One listing of /b has none, which
    // makes the merged topic unslotted instead of limited to C.
    expect(renderer.topicsByName?.get("/a")?.comparisonSlots).toEqual(["A", "B"]);
    expect(renderer.topicsByName?.get("/b")?.comparisonSlots).toBeUndefined();
    expect(renderer.topicRenderOrders.get("/a")).toBeGreaterThan(
      renderer.topicRenderOrders.get("/b")!,
    );
    // Compared with the order of /b instead of a fixed number, so the test does not depend on the
    // step between render orders.
    expect(renderer.annotationRenderOrder).toBe(2 * renderer.topicRenderOrders.get("/b")!);
  });

  it("gives unclaimed topics no node, and offers render-as first only with two schemas", () => {
    const { renderer } = make({ extensions: [points] });
    renderer.setTopics([
      cloud("/one"),
      cloud("/two", { convertibleTo: ["vantrel.PointCloud"] }),
      { name: "/other", schemaName: "std_msgs/String" },
    ]);
    const topics = renderer.settings.tree().topics?.children ?? {};
    // /other has a schema that no extension here claims, so it must be missing from the tree.
    expect(Object.keys(topics).sort()).toEqual(["/one", "/two"]);
    expect(topics["/one"]?.fields?.convertTo).toBeUndefined();
    // Object keys keep insertion order, so the first key is the field that was put in first.
    expect(Object.keys(topics["/two"]?.fields ?? {})[0]).toBe("convertTo");
    expect(topics["/two"]?.fields?.convertTo).toMatchObject({
      value: "sensor_msgs/PointCloud2",
      options: [
        { label: "sensor_msgs/PointCloud2", value: "sensor_msgs/PointCloud2" },
        { label: "vantrel.PointCloud", value: "vantrel.PointCloud" },
      ],
    });
    expect(topics["/one"]).toMatchObject({ label: "/one", order: "/one" });
  });

  it("stops construction on a duplicate extension id and logs a doubly claimed schema", () => {
    // The same factory twice yields the same extension id, which is fatal.
    expect(() => make({ extensions: [points, points] })).toThrow(
      'Attempted to add duplicate extensionId "test.Points"',
    );
    // Installed before the second construction, since the schema clash is logged while extensions
    // are being registered.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const second = {
      init: (r: Renderer) => new PointsExtension(r, "test.Second"),
      kinds: ["topic" as const],
    };
    // The ids differ now but both extensions claim the same schemas. Construction goes on, and the
    // first one registered keeps the topic, as the target lookup below confirms.
    const { renderer } = make({ extensions: [points, second] });
    expect(error).toHaveBeenCalledWith(
      "Schema sensor_msgs/PointCloud2 already registered by another scene extension",
    );
    renderer.setTopics([cloud("/a")]);
    expect(renderer.getTopicTarget("/a", "sensor_msgs/PointCloud2")).toBeDefined();
    expect(renderer.topicTargetEntries.get("topic:/a")?.extension.extensionId).toBe("test.Points");
  });

  it("switches a topic to another schema through its render-as field", () => {
    const { renderer } = make({ extensions: [points], config: { topics: visibleTopics("/two") } });
    renderer.setTopics([cloud("/two", { convertibleTo: ["vantrel.PointCloud"] })]);
    renderer.settings.handleAction({
      action: "update",
      payload: {
        path: ["topics", "/two", "convertTo"],
        input: "select",
        value: "vantrel.PointCloud",
      },
    });
    // The subscription carries convertTo once the chosen schema differs from the topic's own.
    expect(renderer.rendererSubscriptions).toEqual([
      { topic: "/two", convertTo: "vantrel.PointCloud" },
    ]);
    expect(renderer.settings.tree().topics?.children?.["/two"]?.fields?.convertTo?.value).toBe(
      "vantrel.PointCloud",
    );
  });
});

describe("Renderer subscriptions", () => {
  it("subscribes visible topics once per slot, collapses equal candidates, sorts, and emits on change only", () => {
    const { renderer } = make({
      extensions: [points],
      config: { topics: visibleTopics("/b", "/a") },
    });
    const changed = vi.fn();
    renderer.on("subscriptionsChanged", changed);
    // Given out of order on purpose: the expected result is sorted by topic and then by slot.
    // /hidden has no visible setting and must not show up.
    renderer.setTopics([
      cloud("/b"),
      cloud("/a", { comparisonSlots: ["A", "B"] }),
      cloud("/hidden"),
    ]);
    expect(renderer.rendererSubscriptions).toEqual([
      { topic: "/a", comparisonSlot: "A" },
      { topic: "/a", comparisonSlot: "B" },
      { topic: "/b" },
    ]);
    // One event for the whole list, although three subscriptions were added.
    expect(changed).toHaveBeenCalledOnce();
    // An update that changes nothing leads to an equal subscription list, which must stay silent.
    renderer.updateConfig(() => {});
    expect(changed).toHaveBeenCalledOnce();
  });

  it("subscribes a hidden topic when a schema subscription asks for it", () => {
    const watcher = {
      init: (r: Renderer) =>
        new WatcherExtension(r, {
          schemaNames: new Set(["sensor_msgs/PointCloud2"]),
          // True asks for the topic even though it is hidden; undefined expresses no wish, so
          // /unwanted stays out.
          shouldSubscribe: (topic) => (topic === "/wanted" ? true : undefined),
        }),
    };
    const { renderer } = make({ extensions: [points, watcher] });
    renderer.setTopics([cloud("/wanted"), cloud("/unwanted")]);
    expect(renderer.rendererSubscriptions).toEqual([{ topic: "/wanted" }]);
  });

  it("drops a candidate whose conversion the topic does not offer", () => {
    const watcher = {
      init: (r: Renderer) =>
        new WatcherExtension(r, {
          schemaNames: new Set(["vantrel.PointCloud"]),
          // Agrees to any topic, so what decides the result is whether the topic can deliver the
          // wanted schema. /plain has a different schema and offers no conversion.
          shouldSubscribe: () => true,
        }),
    };
    const { renderer } = make({ extensions: [watcher] });
    renderer.setTopics([
      cloud("/plain"),
      cloud("/conv", { convertibleTo: ["vantrel.PointCloud"] }),
    ]);
    expect(renderer.rendererSubscriptions).toEqual([
      { topic: "/conv", convertTo: "vantrel.PointCloud" },
    ]);
  });

  it("changes the synchronised set at once when a topic's sync toggle flips", () => {
    const { renderer } = make({
      extensions: [points],
      config: { synchronize: true, topics: visibleTopics("/a", "/b") },
    });
    renderer.setTopics([cloud("/a"), cloud("/b")]);
    // Being visible while synchronisation is on is not enough: a topic joins through its own
    // toggle.
    expect([...renderer.syncedTopics]).toEqual([]);
    // Builds the same action the settings editor would send, so the toggle takes the normal
    // settings path instead of a direct configuration edit.
    const toggle = (topic: string, value: boolean): SettingsTreeAction => ({
      action: "update",
      payload: { path: ["topics", topic, "sync"], input: "boolean", value },
    });
    renderer.settings.handleAction(toggle("/a", true));
    expect([...renderer.syncedTopics]).toEqual(["/a"]);
    expect(renderer.settings.tree().topics?.children?.["/a"]?.syncStatus).toEqual({
      enabled: true,
    });
    // One synchronised topic has nothing to be matched with, so the warning stays until the second
    // toggle.
    expect(renderer.getSyncWarning()).toBe(
      "Enable the Sync toggle on at least 2 topics in the Topics section below.",
    );
    renderer.settings.handleAction(toggle("/b", true));
    expect(renderer.getSyncWarning()).toBeUndefined();
  });

  it("registers nothing in image mode while synchronisation is off", () => {
    const { renderer } = make({
      extensions: [points],
      interfaceMode: "image",
      config: { topics: visibleTopics("/a"), syncedTopics: { "/a": true } },
    });
    renderer.setTopics([cloud("/a")]);
    // The topic's own toggle is on but the synchronize setting is absent. In 3D mode the
    // registration would remain, as the replay test further down shows.
    expect(renderer.syncedTopics.size).toBe(0);
  });
});

describe("Renderer message processing", () => {
  // Without sec the message has no header at all, which gives it neither a timestamp nor a frame.
  // The receive time is the same throughout, so it cannot serve to tell messages apart.
  const msg = (topic: string, sec: number | undefined): MessageEvent => ({
    topic,
    schemaName: "sensor_msgs/PointCloud2",
    receiveTime: { sec: 1, nsec: 0 },
    message: sec == undefined ? {} : { header: { stamp: { sec, nsec: 0 }, frame_id: "map" } },
    sizeInBytes: 0,
  });

  it("fails the completion with a failing extension yet empties the batch", async () => {
    const { renderer } = make({ extensions: [points], config: { topics: visibleTopics("/a") } });
    renderer.setTopics([cloud("/a")]);
    const extension = renderer.sceneExtensions.get("test.Points") as PointsExtension;
    // Set after construction, so the failure comes from processing and not from setup.
    extension.failWith = new Error("decode failed");
    await expect(
      renderer.processMessageEvents({ messageEvents: [msg("/a", 1)], didSeek: false }),
    ).rejects.toThrow("decode failed");
    // The extension did receive the message before failing; the copy it recorded proves that.
    expect(extension.processed[0]!.batch.bySchema.get("sensor_msgs/PointCloud2")).toHaveLength(1);
    // The schema's array remains but is empty. Left filled, the failed message would be handed out
    // again with the next batch.
    expect(renderer.messageBatch.bySchema.get("sensor_msgs/PointCloud2")).toEqual([]);
    // A flag still set after a failure would make the renderer look busy for good.
    expect(renderer.processingMessages).toBe(false);
  });

  it("hands synchronised sets to extensions and flags the topic that holds them back", async () => {
    const { renderer } = make({
      extensions: [points],
      config: {
        synchronize: true,
        topics: visibleTopics("/a", "/b"),
        syncedTopics: { "/a": true, "/b": true },
      },
    });
    renderer.setTopics([cloud("/a"), cloud("/b")]);
    const extension = renderer.sceneExtensions.get("test.Points") as PointsExtension;
    // /a has messages at 1 and 2 s, /b has one at 1 s and one without a timestamp. The only time
    // both share is 1 s, so that is the expected set.
    await renderer.processMessageEvents({
      messageEvents: [msg("/a", 1), msg("/b", 1), msg("/a", 2), msg("/b", undefined)],
      didSeek: false,
    });
    const first = extension.processed[0]!;
    expect(first.syncResult).toMatchObject({ found: true, timestamp: { sec: 1, nsec: 0 } });
    expect(first.syncTimestampChanged).toBe(true);
    // The message without a timestamp still reaches the batch.
    expect(first.batch.bySchema.get("sensor_msgs/PointCloud2")).toHaveLength(4);
    // A complete set shows its time in the HUD instead of the notice about missing messages.
    expect(renderer.hudItems.map((item) => item.id)).toEqual(["synced-time"]);
    expect(renderer.hudItems[0]!.getMessage(renderer.i18n)).toEqual([
      ["Synced time", "1.000000000"],
    ]);

    // /b has nothing at 3 s, so the set at 1 s stays in force. That is why the timestamp counts as
    // unchanged and /b gets no error.
    await renderer.processMessageEvents({ messageEvents: [msg("/a", 3)], didSeek: false });
    expect(extension.processed[1]!.syncTimestampChanged).toBe(false);
    expect(renderer.settings.errors.errorAtPath(["topics", "/b"])).toBeUndefined();

    // Clearing also drops the set found earlier. With /a alone at 5 s no set can form, and the
    // topic that delivered nothing gets the blame.
    renderer.clear();
    await renderer.processMessageEvents({ messageEvents: [msg("/a", 5)], didSeek: false });
    expect(renderer.hudItems.map((item) => item.id)).toEqual(["sync-missing"]);
    expect(renderer.settings.errors.errorAtPath(["topics", "/b"])).toBe(
      "No message at the synchronised time",
    );
    // The same error must reach the settings tree, not just the error store, for the user to see
    // it at the topic.
    expect(renderer.settings.tree().topics?.children?.["/b"]?.error).toBe(
      "No message at the synchronised time",
    );
  });

  it("replays the latest messages of synchronised topics when synchronisation is switched on", async () => {
    const { renderer } = make({
      extensions: [points],
      config: { topics: visibleTopics("/a", "/b"), syncedTopics: { "/a": true, "/b": true } },
    });
    renderer.setTopics([cloud("/a"), cloud("/b")]);
    const extension = renderer.sceneExtensions.get("test.Points") as PointsExtension;
    // In 3D mode the registrations stay while synchronisation is off, keeping the latest messages.
    expect([...renderer.syncedTopics].sort()).toEqual(["/a", "/b"]);
    await renderer.processMessageEvents({
      messageEvents: [msg("/a", 4), msg("/b", 4)],
      didSeek: false,
    });
    // With synchronisation off, messages pass straight through and carry no sync result.
    expect(extension.processed[0]!.syncResult).toBeUndefined();
    renderer.updateConfig((draft) => {
      draft.synchronize = true;
    });
    // No new messages are sent, so the two in the next batch can only be the ones kept from
    // before. They are stamped 4 s and form a set at once.
    await renderer.processMessageEvents({ messageEvents: [], didSeek: false });
    const replayed = extension.processed[1]!;
    expect(replayed.batch.bySchema.get("sensor_msgs/PointCloud2")).toHaveLength(2);
    expect(replayed.syncResult).toMatchObject({ found: true, timestamp: { sec: 4, nsec: 0 } });
  });

  it("adds the frames messages name to the local tree when there are no transforms", async () => {
    const { renderer } = make({ extensions: [points], config: { topics: visibleTopics("/a") } });
    renderer.setTopics([cloud("/a")]);
    await renderer.processMessageEvents({ messageEvents: [msg("/a", 1)], didSeek: false });
    // This renderer was given no shared resolver, so the frame can only come from the frame_id in
    // the message header.
    expect(renderer.tfResolver.hasFrame("map")).toBe(true);
    expect(renderer.tfResolver.frameList()).toEqual([{ label: "map", frameId: "map" }]);
  });
});

/**
 * Overrides nothing, so the tests exercise the base class's own placement and disposal.
 */
class Cube extends Renderable<BaseUserData> {}

/**
 * The empty settings path keeps placement failures from being recorded as settings errors. The
 * uneven position 1, 2, 3 shows up swapped or dropped coordinates.
 */
const userData = (frameId: string, extra: Partial<BaseUserData> = {}): BaseUserData => ({
  receiveTime: 0n,
  messageTime: 0n,
  frameId,
  pose: { position: { x: 1, y: 2, z: 3 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
  settingsPath: [],
  settings: {},
  ...extra,
});

describe("Renderer frames", () => {
  it("errors on a configured fixed frame it does not know and uses the display frame's root otherwise", () => {
    const shared = new FakeSharedResolver();
    shared.tree.getOrCreateFrame("base_link");
    const { renderer } = make({ shared, config: { fixedFrame: "nowhere" } });
    renderer.setFollowFrameId("base_link");
    renderer.animationFrame();
    // The fixed frame stays undefined: an unknown configured frame is reported, not silently
    // replaced by another one.
    expect(renderer.fixedFrameId).toBeUndefined();
    expect(renderer.settings.errors.errorAtPath(["general", "fixedFrame"])).toBe(
      "Frame nowhere not found",
    );
    const changed = vi.fn();
    renderer.on("fixedFrameChanged", changed);
    renderer.updateConfig((draft) => delete draft.fixedFrame);
    renderer.animationFrame();
    // base_link has no parent in this tree, so it is its own root.
    expect(renderer.fixedFrameId).toBe("base_link");
    expect(changed).toHaveBeenCalledOnce();
    // The error has to go away by itself once the setting that caused it is removed.
    expect(renderer.settings.errors.errorAtPath(["general", "fixedFrame"])).toBeUndefined();
  });

  it("reports a missing display frame on the followTf field", () => {
    const { renderer } = make();
    renderer.animationFrame();
    expect(renderer.settings.tree().general?.fields?.followTf?.error).toBe(
      "No coordinate frames are available yet",
    );
  });

  it("draws background, main scene, dim overlay and selection, and announces the selection each frame", () => {
    const shared = new FakeSharedResolver();
    shared.tree.getOrCreateFrame("map");
    const { renderer, gpu } = make({ shared });
    // Made after the renderer was built, so it is registered by hand: in the scene to be drawn, in
    // sceneExtensions to be updated each frame.
    const extension = new SceneExtension("test.Cubes", renderer);
    renderer.scene.add(extension);
    renderer.sceneExtensions.set(extension.extensionId, extension);
    const cube = new Cube("cube", renderer, userData("map"));
    extension.add(cube);
    // Being a child gets the cube drawn, being in renderables gets it placed. The test needs both.
    extension.renderables.set("cube", cube);
    renderer.setFollowFrameId("map");
    const announced = vi.fn();
    renderer.on("selectedRenderableChanged", announced);
    // Emptied in place, because gpu keeps recording into this same array; this drops the draws
    // made during setup.
    gpu.draws.length = 0;
    renderer.animationFrame();
    // Without a selection a single pass is enough.
    expect(gpu.draws).toEqual([renderer.scene]);
    expect(cube.visible).toBe(true);
    // The cube lives in the display frame itself, so its pose arrives unchanged.
    expect(cube.position.toArray()).toEqual([1, 2, 3]);

    renderer.setSelectedRenderable({ renderable: cube }, { id: 1 });
    gpu.draws.length = 0;
    renderer.animationFrame();
    renderer.animationFrame();
    // With a selection each frame takes three draws: the main scene, the overlay, then the scene
    // again for the selected object. Two frames make 2 × 3 = 6.
    expect(gpu.draws).toHaveLength(6);
    expect(gpu.draws[1]).not.toBe(renderer.scene);
    expect(gpu.draws[2]).toBe(renderer.scene);
    // Three frames were drawn since the listener was added, the first of them without a selection,
    // and it counts too.
    expect(announced).toHaveBeenCalledTimes(3);
    expect(cube.layers.isEnabled(1)).toBe(true);
  });

  it("keeps the last size on a zero-sized resize instead of drawing with a NaN aspect", () => {
    const { renderer, gpu } = make();
    renderer.resize(400, 300);
    gpu.draws.length = 0;
    // Each dimension is zeroed in turn, since 0 / 300 and 400 / 0 break the aspect in different
    // ways.
    renderer.resize(0, 300);
    renderer.resize(400, 0);
    expect(gpu.draws).toHaveLength(0);
    const camera = renderer.cameraHandler.getActiveCamera() as unknown as { aspect: number };
    // Still the aspect of the last usable size, 400 / 300, about 1.33.
    expect(camera.aspect).toBeCloseTo(400 / 300);
  });

  it("still hands a new background to extensions when the scheme stays the same", () => {
    const { renderer } = make();
    const extension = new SceneExtension("test.Scheme", renderer);
    const seen = vi.spyOn(extension, "setColorScheme");
    renderer.sceneExtensions.set(extension.extensionId, extension);
    const changed = vi.fn();
    renderer.on("colorSchemeChange", changed);
    renderer.setColorScheme("light", "#ff0000");
    // The event stands for a change of scheme, so a new background alone must not raise it.
    expect(changed).not.toHaveBeenCalled();
    // Pure red has components 1, 0, 0 in both sRGB and linear colour, so the check holds whichever
    // one the colour is stored in.
    expect(seen).toHaveBeenCalledWith("light", expect.objectContaining({ r: 1, g: 0, b: 0 }));
    expect(renderer.clearColor.getHexString()).toBe("ff0000");
  });
});

describe("Renderable pose update", () => {
  // Acts as an identity transform with a chosen return value. The optional out replaces single
  // position components afterwards, which lets a test spoil the result while the resolver still
  // reports success.
  const resolver = (ok: boolean, out?: Partial<BaseUserData["pose"]["position"]>) => ({
    apply: vi.fn((result: BaseUserData["pose"], input: BaseUserData["pose"]) => {
      Object.assign(result.position, input.position, out);
      Object.assign(result.orientation, input.orientation);
      return ok;
    }),
  });

  it.each([
    [
      "a NaN position",
      { position: { x: Number.NaN, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
    ],
    [
      "an infinite orientation",
      { position: { x: 0, y: 0, z: 0 }, orientation: { x: Infinity, y: 0, z: 0, w: 1 } },
    ],
  ])("hides the node for %s without NaN in its matrix", (_name, pose) => {
    const { renderer } = make();
    const cube = new Cube("c", renderer, userData("map", { pose }));
    // The stub would report success, so the failure must come from the check made on the pose
    // before the resolver is asked.
    expect(cube.updatePose(resolver(true), "map", "map", "map", 0n, 0n)).toBe(false);
    expect(cube.visible).toBe(false);
    // A failed update leaves the matrix as it was, here the identity from construction.
    expect(cube.matrix.elements.every(Number.isFinite)).toBe(true);
  });

  it("hides the node for a transform that comes out non-finite, and shows it once it resolves", () => {
    const { renderer } = make();
    const cube = new Cube("c", renderer, userData("map"));
    // The input is finite and the resolver says true, so it is the check on the result that
    // catches the NaN.
    expect(cube.updatePose(resolver(true, { x: Number.NaN }), "map", "map", "map", 0n, 0n)).toBe(
      false,
    );
    // A plain failure from the resolver: there is no path between the frames.
    expect(cube.updatePose(resolver(false), "map", "map", "map", 0n, 0n)).toBe(false);
    expect(cube.visible).toBe(false);
    // Recovery needs no reset, because each update decides visibility anew.
    expect(cube.updatePose(resolver(true), "map", "map", "map", 0n, 0n)).toBe(true);
    expect(cube.visible).toBe(true);
  });

  it("takes an all-zero orientation as the identity", () => {
    const { renderer } = make();
    // Here w is zero as well. Used as it is, this quaternion would describe no rotation at all, so
    // updatePose sets w to 1 in its scratch copy.
    const pose = { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 0 } };
    const cube = new Cube("c", renderer, userData("map", { pose }));
    const tf = resolver(true);
    expect(cube.updatePose(tf, "map", "map", "map", 0n, 0n)).toBe(true);
    expect(cube.quaternion.toArray()).toEqual([0, 0, 0, 1]);
  });

  it("fails without a pose, naming the node", () => {
    const { renderer } = make();
    // The override follows the spread, otherwise the helper's pose would win. A missing pose
    // throws, unlike a non-finite one, which merely hides the node.
    const cube = new Cube("lonely", renderer, { ...userData("map"), pose: undefined as never });
    expect(() => cube.updatePose(resolver(true), "map", "map", "map", 0n, 0n)).toThrow(
      "Missing userData.pose for lonely",
    );
  });
});

describe("Renderer selection and custom layers", () => {
  it("emits nothing for the selected renderable again, and takes another instance of it", () => {
    const { renderer } = make();
    const cube = new Cube("c", renderer, userData("map"));
    const selected = vi.fn();
    renderer.on("selectedRenderable", selected);
    renderer.setSelectedRenderable({ renderable: cube, instanceIndex: 3 }, {});
    // Renderable and instance index both match the current selection, so this call must be silent
    // even though the object passed is a new one.
    renderer.setSelectedRenderable({ renderable: cube, instanceIndex: 3 }, {});
    expect(selected).toHaveBeenCalledOnce();
    renderer.setSelectedRenderable({ renderable: cube, instanceIndex: 5 }, { id: 5 });
    expect(renderer.selectedRenderable).toEqual({ renderable: cube, instanceIndex: 5 });
    expect(renderer.selectedObject).toEqual({ id: 5 });
    expect(selected).toHaveBeenCalledTimes(2);
    // Layer 1 marks the selected renderable. Moving to another instance of the same renderable
    // must leave it enabled, and deselecting must switch it off.
    expect(cube.layers.isEnabled(1)).toBe(true);
    renderer.setSelectedRenderable(undefined, undefined);
    expect(selected).toHaveBeenLastCalledWith(undefined, renderer);
    expect(cube.layers.isEnabled(1)).toBe(false);
  });

  it.each(["robot", "robot-with-dashes", "a-b-c-d"])(
    "splits a custom layer action id of %s by length",
    (layerId) => {
      const { renderer } = make();
      const handler = vi.fn();
      renderer.addCustomLayerAction({ layerId, label: "Add", handler });
      // 36 characters long. Cutting that tail and its dash off the end leaves the layer id whole;
      // cutting "a-b-c-d" at its first dash would give "a".
      const instance = "0123456789abcdef0123456789abcdef0123";
      renderer.settings.handleAction({
        action: "perform-node-action",
        payload: { path: ["layers"], id: `${layerId}-${instance}` },
      });
      expect(handler).toHaveBeenCalledWith(instance, expect.any(Function));
      // An unregistered layer id throws with the id in the message, which also shows where the
      // split was made.
      expect(() =>
        renderer.settings.handleAction({
          action: "perform-node-action",
          payload: { path: ["layers"], id: `other-${instance}` },
        }),
      ).toThrow('No custom layer action found for "other"');
    },
  );
});

describe("Renderer publishing", () => {
  it("advertises on gesture start, publishes the submit in the display frame, and re-advertises on topic change", () => {
    const { renderer } = make();
    // These arrays stand in for the connection and keep the order of the calls, which the final
    // checks rely on.
    const advertised: string[] = [];
    const unadvertised: string[] = [];
    const published: [string, unknown][] = [];
    renderer.setPublishContext({
      advertise: (topic) => advertised.push(topic),
      unadvertise: (topic) => unadvertised.push(topic),
      publish: (topic, message) => published.push([topic, message]),
      dataSourceProfile: "ros1",
    });
    expect(renderer.canPublish).toBe(true);
    expect(renderer.ros).toBe(true);
    const active = vi.fn();
    renderer.on("publishActiveChanged", active);
    // Set before the gesture, because the published header takes its frame_id from the display
    // frame.
    renderer.setFollowFrameId("odom");
    renderer.publishClickTool.start();
    expect(renderer.publishActive).toBe(true);
    expect(advertised).toEqual(["/clicked_point"]);
    // The click type is still the default "point", so this one click submits and ends the gesture.
    // A pose would need a second click.
    renderer.publishClickTool.handleGroundClick(new THREE.Vector3(1, 2, 0));
    expect(renderer.publishActive).toBe(false);
    // Once for the start and once for the end of the gesture.
    expect(active).toHaveBeenCalledTimes(2);
    expect(published).toEqual([
      [
        "/clicked_point",
        {
          header: { seq: 0, stamp: { sec: 0, nsec: 0 }, frame_id: "odom" },
          point: { x: 1, y: 2, z: 0 },
        },
      ],
    ]);
    renderer.updateConfig((draft) => {
      draft.publish = { pointTopic: "/picked" };
    });
    // The gesture is over, yet the topic is still advertised, so the change must withdraw the old
    // name and announce the new one.
    expect(unadvertised).toEqual(["/clicked_point"]);
    expect(advertised).toEqual(["/clicked_point", "/picked"]);
  });

  it("stops a running gesture when the click type changes", () => {
    const { renderer } = make();
    renderer.publishClickTool.start();
    renderer.updateConfig((draft) => {
      draft.publish = { type: "pose" };
    });
    // Changing the type on the tool does not reset its state, so the renderer has to stop the
    // gesture itself. Otherwise a point gesture would carry on as a pose.
    expect(renderer.publishClickTool.state).toBe("idle");
    expect(renderer.publishClickTool.publishClickType).toBe("pose");
  });

  it("debounces cursor topic edits but switches cursor publishing on at once", () => {
    // Switched on before the renderer exists, so timers it starts from the beginning are fake
    // ones.
    vi.useFakeTimers();
    try {
      const { renderer } = make({ interfaceMode: "image" });
      const advertised: string[] = [];
      renderer.setPublishContext({
        advertise: (topic) => advertised.push(topic),
        unadvertise() {},
      });
      renderer.updateConfig((draft) => {
        draft.imageMode = { publish: { clickEnabled: true } };
      });
      // Enabling takes effect without waiting for a timer, under the default topic name.
      expect(advertised).toEqual(["/vantrel/cursor/click"]);
      // Imitates typing a topic name. The half-typed names must not be advertised.
      for (const topic of ["/c", "/cu", "/cursor"]) {
        renderer.updateConfig((draft) => {
          draft.imageMode = { publish: { clickEnabled: true, cursorClickTopic: topic } };
        });
      }
      expect(advertised).toEqual(["/vantrel/cursor/click"]);
      // Once the wait is over, only the last name is announced.
      vi.runAllTimers();
      expect(advertised).toEqual(["/vantrel/cursor/click", "/cursor"]);
    } finally {
      // Restoring mocks after each test does not bring back real timers, so this must happen even
      // when an expectation fails.
      vi.useRealTimers();
    }
  });
});

describe("Renderer topic settings", () => {
  class Updating extends PointsExtension {
    updates: unknown[] = [];
    override handleTopicTargetSettingsUpdate(
      target: TopicTarget,
      update: { path: readonly string[]; value: unknown },
    ) {
      // Recorded before the replacement is worked out, so the list holds the value as the user
      // entered it.
      this.updates.push([target.topicName, update.path.join("."), update.value]);
      // The path is topics, topic name, field, so index 2 is the field. Returned settings replace
      // the stored ones; undefined leaves the stored value alone.
      return update.path[2] === "size"
        ? { visible: true, size: Number(update.value) * 2 }
        : undefined;
    }
  }
  const updating = { init: (r: Renderer) => new Updating(r), kinds: ["topic" as const] };

  it("stores a field, takes the extension's replacement settings and resubscribes", () => {
    const { renderer } = make({ extensions: [updating] });
    renderer.setTopics([cloud("/a")]);
    expect(renderer.rendererSubscriptions).toEqual([]);
    renderer.settings.handleAction({
      action: "update",
      payload: { path: ["topics", "/a", "visible"], input: "boolean", value: true },
    });
    expect(renderer.rendererSubscriptions).toEqual([{ topic: "/a" }]);
    renderer.settings.handleAction({
      action: "update",
      payload: { path: ["topics", "/a", "size"], input: "number", value: 3 },
    });
    // The entered 3 was doubled to 6 by the extension, so the configuration holds its answer and
    // not the raw input.
    expect(renderer.config.topics?.["/a"]).toEqual({ visible: true, size: 6 });
    const extension = renderer.sceneExtensions.get("test.Points") as Updating;
    expect(extension.updates).toEqual([
      ["/a", "topics./a.visible", true],
      ["/a", "topics./a.size", 3],
    ]);
  });

  it("shows and hides every topic, or the topics of one group, in one configuration change", () => {
    const { renderer } = make({ extensions: [updating] });
    renderer.setTopics([cloud("/lidar/front"), cloud("/lidar/back"), cloud("/radar")]);
    const configChanges = vi.fn();
    renderer.on("configChange", configChanges);
    renderer.settings.handleAction({
      action: "perform-node-action",
      payload: { path: ["topics"], id: "show-all" },
    });
    // Three topics became visible, but listeners hear of it once, which spares them a rebuild per
    // topic.
    expect(configChanges).toHaveBeenCalledOnce();
    expect(renderer.rendererSubscriptions.map((s) => s.topic)).toEqual([
      "/lidar/back",
      "/lidar/front",
      "/radar",
    ]);
    renderer.settings.handleAction({
      action: "update",
      payload: { path: ["topics", "groupBy"], input: "select", value: "prefix" },
    });
    const layout = renderer.settings.tree().topics?.childLayout;
    // Groups come from the first part of the topic name. Children keep the order of the topic
    // list, front before back, whereas the subscriptions above are sorted.
    expect(layout).toEqual([
      { key: "group:lidar", label: "lidar", childKeys: ["/lidar/front", "/lidar/back"] },
      { key: "group:radar", label: "radar", childKeys: ["/radar"] },
    ]);
    // The group key takes the place of a topic name in the path, so one toggle reaches both lidar
    // topics and leaves /radar visible.
    renderer.settings.handleAction({
      action: "update",
      payload: { path: ["topics", "group:lidar", "visible"], input: "boolean", value: false },
    });
    expect(renderer.rendererSubscriptions).toEqual([{ topic: "/radar" }]);
    renderer.settings.handleAction({
      action: "perform-node-action",
      payload: { path: ["topics"], id: "expand-all" },
    });
    const children = renderer.settings.tree().topics?.children ?? {};
    expect(Object.values(children).map((child) => child?.defaultExpansionState)).toEqual([
      "expanded",
      "expanded",
      "expanded",
    ]);
  });
});

describe("Renderer clear and comparison slots", () => {
  it("spares the image-mode extension when asked and clears errors and HUD", () => {
    const seeks: string[] = [];
    // Notes which extensions are told about a seek, and in what order.
    class Seeking extends SceneExtension {
      override handleSeek() {
        seeks.push(this.extensionId);
      }
    }
    const { renderer } = make({
      imageModeExtensionId: "test.Image",
      extensions: [
        { init: (r) => new Seeking("test.Image", r) },
        { init: (r) => new Seeking("test.Other", r) },
      ],
    });
    renderer as unknown as { ["#options"]: unknown } satisfies object;
    renderer.settings.errors.add(["topics", "/a"], "e", "broken");
    renderer.hud.addHUDItem({ id: "x", displayType: "info", getMessage: () => "x" });
    renderer.clear({ clearImageModeExtension: false });
    // The image mode extension is recognised by the id given in the options, and with the flag off
    // it is left out.
    expect(seeks).toEqual(["test.Other"]);
    renderer.clear();
    // The first entry is from the earlier call. By default both extensions are cleared, in the
    // order they were registered.
    expect(seeks).toEqual(["test.Other", "test.Image", "test.Other"]);
    expect(renderer.settings.errors.errorAtPath(["topics", "/a"])).toBeUndefined();
    expect(renderer.hudItems).toEqual([]);
  });

  it("moves renderables of a slot under that slot's node when the renderable count changes", () => {
    const shared = new FakeSharedResolver();
    shared.tree.getOrCreateFrame("map");
    const { renderer } = make({ shared });
    const extension = new SceneExtension("test.Slots", renderer);
    renderer.sceneExtensions.set(extension.extensionId, extension);
    renderer.scene.add(extension);
    const inA = new Cube("a", renderer, userData("map", { comparisonSlot: "A" }));
    const plain = new Cube("p", renderer, userData("map"));
    for (const cube of [inA, plain]) {
      extension.add(cube);
      extension.renderables.set(cube.name, cube);
    }
    renderer.animationFrame();
    // The slot's renderables hang under a node of their own, while one without a slot remains a
    // direct child of the extension.
    expect(inA.parent?.name).toBe("slot:A");
    expect(plain.parent).toBe(extension);
    // Removed from the map only, not from the scene graph. The count falls from 2 to 1, and on the
    // next frame the slot's node must let go of the cube.
    extension.renderables.delete("a");
    renderer.animationFrame();
    expect(inA.parent).toBeNull();
  });
});

describe("Renderer measurement in free space", () => {
  it("maps the cursor onto the ground plane, and yields nothing above the horizon", () => {
    const { renderer } = make();
    const camera = new THREE.PerspectiveCamera(60, 640 / 480, 0.1, 100);
    camera.up.set(0, 0, 1);
    camera.position.set(0, 0, 2);
    // Looks level along x from a height of 2, which puts the horizon on the middle row, 240 in a
    // view 480 pixels high.
    camera.lookAt(10, 0, 2);
    // The camera is not part of a scene, so nothing else brings its world matrix up to date before
    // the ray is cast.
    camera.updateMatrixWorld();
    renderer.cameraHandler = { getActiveCamera: () => camera, handleResize() {} };
    // Free space yields a plain point, so the oriented box is not needed and can be left undefined
    // here.
    const outputs = [new THREE.Vector3(), new THREE.Box3(), undefined as never] as const;
    expect(
      renderer.resolveMeasurementTargetAtCursor({ x: 320, y: 100 }, ...outputs, "free-space"),
    ).toBeUndefined();
    // Row 400 is 160 pixels below the horizon. With a 60° view the ray drops about 0.385 per unit,
    // so from a height of 2 it meets the ground roughly 5.2 ahead.
    const below = renderer.resolveMeasurementTargetAtCursor(
      { x: 320, y: 400 },
      ...outputs,
      "free-space",
    );
    expect(below).toMatchObject({ source: "free-space", surface: { kind: "point" } });
    expect(below!.point.z).toBeCloseTo(0);
    expect(below!.point.x).toBeGreaterThan(0);
  });
});

describe("Renderer frame metrics", () => {
  it("records each drawn frame into the handed registry and withdraws its series when disposed", () => {
    const { renderer } = make();
    // Runs the callback at once, so subscribers are notified during the test without a real
    // animation frame.
    const registry = new MetricsRegistry({ requestFrame: (callback) => callback() });
    const seen: { name: MetricText; count: number }[][] = [];
    // Copies names and counts at each notification, so later changes in the registry cannot alter
    // what was seen.
    registry.subscribe((entries) =>
      seen.push([...entries.values()].map((e) => ({ name: e.metric.name, count: e.data.count }))),
    );
    renderer.setPerformanceRegistry(registry);
    renderer.animationFrame();
    renderer.animationFrame();
    // "3D panel frame"
    expect(seen.at(-1)).toEqual([{ name: { id: "E6DF68" }, count: 2 }]);
    // Disposed by hand to look at the registry afterwards. The cleanup hook disposes it once more,
    // so a second call must be harmless.
    renderer.dispose();
    // The new id serves to find the one before it, which belonged to the renderer. This relies on
    // ids being handed out in sequence.
    const next = registry.registerMetric({ name: { id: "wDzmpa" } });
    expect(() => registry.addMeasurement(next - 1, 0, 1)).toThrow("not found");
  });
});
