// Location fixes: reading fixes, the global coordinates and the automatic topic, the settings
// fields, the history, and the cross-tree link of two genpy-built NavSatFix fixes against
// geographiclib's CartConvert (WGS84).
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import {
  debianPython,
  requireDebianPythonModule,
  requireTool,
} from "../../../../test/support/outside";
import { Ros1MessageReader } from "../../../model";
import type { MessageEvent } from "../../../sources";
import type { SceneI18n } from "../HudItem";
import { hexToBytes, ros1DefinitionsOf } from "../test-support/rosOracle";
import { catalogI18n, settingsTexts } from "../urdf/test-support/catalogI18n";
import { makeSceneRenderer, TreeResolver } from "../urdf/test-support/sceneWithTree";
import { readLocationFix } from "./LocationCoordinates";
import { displayFrameValue, LOCATION_HISTORY_CAPACITY, LocationFixes } from "./LocationFixes";

const NAV = "sensor_msgs/NavSatFix";

/**
 * Builds a fix event whose stamp and receive time are the same second. The message fields are
 * spread last, so a caller can replace even the header, and the slot key is left out entirely when
 * no slot is given.
 */
function fixEvent(
  topic: string,
  message: Record<string, unknown>,
  extra: { sec?: number; slot?: string } = {},
): MessageEvent {
  const sec = extra.sec ?? 1;
  return {
    topic,
    schemaName: NAV,
    receiveTime: { sec, nsec: 0 },
    message: { header: { frame_id: "gps", stamp: { sec, nsec: 0 } }, ...message },
    sizeInBytes: 0,
    ...(extra.slot != undefined && { comparisonSlot: extra.slot }),
  } as MessageEvent;
}

/**
 * Builds a scene with one LocationFixes extension and two fix topics. A test that needs frames
 * passes its own resolver, so that it can add them before or after feeding messages.
 */
function setup(
  shared = new TreeResolver(),
  config: Record<string, unknown> = {},
  i18n?: SceneI18n,
) {
  // Set from inside the init callback while the renderer is being made, hence the non-null
  // assertions further down.
  let fixes: LocationFixes | undefined;
  const renderer = makeSceneRenderer({
    shared,
    config,
    ...(i18n && { i18n }),
    extensions: [{ init: (r) => (fixes = new LocationFixes(r)) }],
  });
  renderer.setTopics([
    { name: "/fix", schemaName: NAV },
    { name: "/other", schemaName: NAV },
  ]);
  // Counting starts after setTopics, so changes caused by announcing the topics are not included.
  let changes = 0;
  renderer.on("globalCoordinatesChanged", () => changes++);
  // Hands the events over as one batch, the way the renderer would. Without a syncResult the call
  // carries no synchronised time.
  const feed = (events: MessageEvent[], options: { didSeek?: boolean; syncResult?: never } = {}) =>
    fixes!.processMessages({
      batch: { bySchema: new Map([[NAV, events]]) },
      didSeek: options.didSeek ?? false,
      syncResult: options.syncResult,
      syncTimestampChanged: false,
    });
  return { renderer, fixes: fixes!, feed, changes: () => changes };
}

const topicLabels = (fixes: LocationFixes, config: Record<string, unknown>) =>
  (
    fixes.generateSettingsFields(config).locationFixTopic as unknown as {
      options: { label: string }[];
    }
  ).options.map((option) => option.label);

describe("reading fixes", () => {
  // Each case breaks one condition and keeps the other coordinate valid: a string is not converted
  // to a number, NaN is not finite, 91 is above 90, and -180.5 is beyond 180 in absolute value.
  it.each([
    ["latitude as a string", { latitude: "52.1", longitude: 4 }],
    ["NaN longitude", { latitude: 52, longitude: Number.NaN }],
    ["latitude beyond ±90", { latitude: 91, longitude: 4 }],
    ["longitude beyond ±180", { latitude: 52, longitude: -180.5 }],
  ])("%s is no fix", (_case, message) => {
    expect(readLocationFix(fixEvent("/fix", message), (id) => id)).toBeUndefined();
  });

  // A bad altitude costs only the altitude, unlike a bad latitude or longitude, which rejects the
  // whole fix. The frame id comes from the header that fixEvent adds.
  it("an altitude that is not a finite number is left out", () => {
    const fix = readLocationFix(
      fixEvent("/fix", { latitude: 1, longitude: 2, altitude: Number.NaN }),
      (id) => id,
    );
    expect(fix).toMatchObject({ latitude: 1, longitude: 2, altitude: undefined, frameId: "gps" });
  });
});

describe("LocationFixes", () => {
  it.each(["ja", "ko", "zh-Hans", "tr"])(
    "in %s its fields, options and warning have no English left",
    async (locale) => {
      // Runs the same scene once with the default texts and once with the locale's catalogue, so
      // that the two lists match entry for entry.
      const shown = (i18n?: SceneI18n) => {
        const { fixes, feed, renderer } = setup(new TreeResolver(), {}, i18n);
        // The third topic never receives a message, which brings out the text for a silent topic.
        renderer.setTopics([
          { name: "/fix", schemaName: NAV },
          { name: "/other", schemaName: NAV },
          { name: "/silent", schemaName: NAV },
        ]);
        // The string latitude makes /fix invalid. The fix on /other is valid, but its frame "gps"
        // was never added to the resolver, which gives the unknown-frame text.
        feed([
          fixEvent("/fix", { latitude: "x", longitude: 4 }),
          fixEvent("/other", { latitude: 52, longitude: 4 }),
        ]);
        return settingsTexts({
          fields: fixes.generateSettingsFields({ locationFixTopic: "/fix" }),
        });
      };
      const english = shown();
      // Both fields, the invalid, unknown-frame and silent topics, the display-frame option.
      expect(english).toHaveLength(11);
      const translated = shown(await catalogI18n(locale));
      expect(translated).toHaveLength(english.length);
      // Looks for whole texts that are the same as an English one. The length check before it
      // makes sure that no text has simply gone missing.
      expect(translated.filter((text) => english.includes(text))).toEqual([]);
    },
  );

  it("an invalid fix marks its topic; the next valid one clears the mark", () => {
    const shared = new TreeResolver();
    // Puts "gps" into the tree, so that the valid fix later in the test has a known frame and its
    // label can name it.
    shared.set("gps", "map", { x: 0, y: 0, z: 0 });
    const { fixes, feed, renderer } = setup(shared, { locationFixTopic: "/fix" });
    feed([fixEvent("/fix", { latitude: "x", longitude: 4 })]);
    // A function, because the labels have to be generated again after each feed.
    const option = () => topicLabels(fixes, renderer.config);
    expect(option()).toContain("/fix (invalid location data)");
    expect(fixes.generateSettingsFields(renderer.config).locationFixTopic).toHaveProperty(
      "warning",
    );
    // Uses a later stamp, so this fix follows the invalid message in time as well as in arrival.
    feed([fixEvent("/fix", { latitude: 52, longitude: 4 }, { sec: 2 })]);
    expect(option()).toContain("/fix → gps");
    expect(fixes.coordinates()).toMatchObject({ latitude: 52, longitude: 4 });
  });

  it("fixes before their frame exists pick no automatic topic; the frame appearing picks it", () => {
    const shared = new TreeResolver();
    const { fixes, feed, changes } = setup(shared);
    feed([fixEvent("/fix", { latitude: 52, longitude: 4 })]);
    expect(fixes.coordinates()).toBeUndefined();
    // Read after the fix has been fed and coordinates() has been called, so an increase can only
    // come from what follows: the frame being added and the coordinates being read again.
    const before = changes();
    // No message is fed after this. The fix received earlier must have been kept and must become
    // usable once its frame exists.
    shared.set("gps", "map", { x: 0, y: 0, z: 0 });
    expect(fixes.coordinates()).toMatchObject({ topic: "/fix", latitude: 52 });
    expect(changes()).toBeGreaterThan(before);
  });

  it("choosing topic → display frame stores the topic with locationFixFrame display; Auto clears both", () => {
    const shared = new TreeResolver();
    shared.set("gps", "map", { x: 0, y: 0, z: 0 });
    const { fixes, renderer, feed } = setup(shared);
    feed([fixEvent("/fix", { latitude: 52, longitude: 4 })]);
    // Sends the same action that the select field would, with the chosen option as its value.
    const update = (value: string) =>
      fixes.handleGlobalSettingsAction({
        action: "update",
        payload: { path: ["general", "locationFixTopic"], value, input: "select" },
      });
    // The select holds a single value, so displayFrameValue packs topic and frame choice together,
    // and the handler has to split them into two config entries.
    expect(update(displayFrameValue("/fix"))).toBe(true);
    expect(renderer.config).toMatchObject({
      locationFixTopic: "/fix",
      locationFixFrame: "display",
    });
    expect(update("")).toBe(true);
    expect(renderer.config.locationFixTopic).toBeUndefined();
    expect(renderer.config.locationFixFrame).toBeUndefined();
    // A general setting that belongs to something else must be reported as not handled.
    expect(
      fixes.handleGlobalSettingsAction({
        action: "update",
        payload: { path: ["general", "followMode"], value: "x", input: "select" },
      }),
    ).toBe(false);
  });

  it("no location fix topic gives no fields", () => {
    const { fixes, renderer } = setup();
    // Takes away the two topics that setup announced.
    renderer.setTopics([]);
    expect(fixes.generateSettingsFields({})).toEqual({});
  });

  it("with synchronisation on and no fix at the synchronised time, the topic loses its fix", () => {
    const shared = new TreeResolver();
    shared.set("gps", "map", { x: 0, y: 0, z: 0 });
    const { fixes, renderer, feed } = setup(shared, {
      synchronize: true,
      locationFixTopic: "/fix",
    });
    // The fix and the synchronised time are both at second 5, so the fix is the current one.
    feed([fixEvent("/fix", { latitude: 52, longitude: 4 }, { sec: 5 })], {
      syncResult: { found: true, timestamp: { sec: 5, nsec: 0 }, messages: new Map() } as never,
    });
    expect(fixes.coordinates()).toMatchObject({ latitude: 52 });
    // Only the synchronised time moves, to second 6, and no message comes with it. The fix from
    // second 5 must not linger, and the topic's label has to give the reason.
    feed([], {
      syncResult: { found: true, timestamp: { sec: 6, nsec: 0 }, messages: new Map() } as never,
    });
    expect(fixes.coordinates()).toBeUndefined();
    const labels = topicLabels(fixes, renderer.config);
    expect(labels).toContain("/fix (no fix at synchronized time)");
  });

  it("keeps the history bounded and two fixes of one time as the later one", () => {
    const shared = new TreeResolver();
    shared.set("gps", "map", { x: 0, y: 0, z: 0 });
    const { fixes, feed } = setup(shared, { locationFixTopic: "/fix" });
    // Both fixes have the stamp of second 3 and arrive in one batch; the one that comes later in
    // the batch has to win.
    feed([
      fixEvent("/fix", { latitude: 1, longitude: 1 }, { sec: 3 }),
      fixEvent("/fix", { latitude: 2, longitude: 2 }, { sec: 3 }),
    ]);
    expect(fixes.coordinates()).toMatchObject({ latitude: 2 });
    // Longitude grows by 0.0001 with each fix, and the last index is the capacity plus 49. The
    // nine-digit comparison below can therefore tell the newest fix from the one before it.
    const many = Array.from({ length: LOCATION_HISTORY_CAPACITY + 50 }, (_, i) =>
      fixEvent("/fix", { latitude: 10, longitude: 10 + i / 1e4 }, { sec: 10 + i }),
    );
    feed(many);
    expect(fixes.coordinates()?.longitude).toBeCloseTo(
      10 + (LOCATION_HISTORY_CAPACITY + 49) / 1e4,
      9,
    );
  });
});

describe("the history under synchronisation", () => {
  it("eviction keeps the message chosen for the synchronised time", () => {
    const shared = new TreeResolver();
    shared.set("gps", "map", { x: 0, y: 0, z: 0 });
    const { fixes, feed } = setup(shared, { synchronize: true, locationFixTopic: "/fix" });
    // The messages map is empty, so the extension has to find the fix by the timestamp among those
    // it has received itself.
    const sync = (sec: number) =>
      ({ found: true, timestamp: { sec, nsec: 0 }, messages: new Map() }) as never;
    feed([fixEvent("/fix", { latitude: 1, longitude: 1 }, { sec: 1 })], { syncResult: sync(1) });
    // Five more fixes than the history can hold, all stamped from second 100 on, so that evicting
    // purely by age would drop the fix from second 1.
    const later = Array.from({ length: LOCATION_HISTORY_CAPACITY + 5 }, (_, i) =>
      fixEvent("/fix", { latitude: 2, longitude: 2 }, { sec: 100 + i }),
    );
    // The oldest message is the one the synchronised time picks: it must outlive the overflow.
    feed(later, { syncResult: sync(1) });
    expect(fixes.coordinates()).toMatchObject({ latitude: 1, longitude: 1 });
  });
});

describe("the cross-tree link against CartConvert", () => {
  it("places one recording's ENU frame in the other's by their genpy-built NavSatFix fixes, within 1 mm", () => {
    // This test needs ROS message classes in the system's Python and the CartConvert tool, so that
    // neither the input nor the expected result comes from the code being tested.
    requireDebianPythonModule("sensor_msgs.msg");
    const cartConvert = requireTool("CartConvert");
    // The second fix lies roughly 140 m north, nearly 350 m east and 14.5 m up. Over that distance
    // the Earth curves away by about 1 cm, so a flat approximation of the height would miss the 1
    // mm limit.
    const fixes = [
      { latitude: 47.3977419, longitude: 8.5455938, altitude: 488.1 },
      { latitude: 47.3990001, longitude: 8.5502117, altitude: 502.6 },
    ];
    // Has ROS serialise both fixes and prints the bytes as a JSON list of hex strings, in the
    // order of the fixes.
    const hex = execFileSync(debianPython, [
      "-c",
      `import io, json, sys
from sensor_msgs.msg import NavSatFix
out = []
for fix in json.loads(sys.argv[1]):
    m = NavSatFix()
    m.header.frame_id = "gps"
    m.header.stamp.secs = 7
    m.latitude, m.longitude, m.altitude = fix["latitude"], fix["longitude"], fix["altitude"]
    b = io.BytesIO()
    m.serialize(b)
    out.append(b.getvalue().hex())
print(json.dumps(out))`,
      JSON.stringify(fixes),
    ]).toString();
    // Decoding the bytes with the application's reader gives the extension the field shapes of a
    // real recording, not hand-written objects.
    const reader = new Ros1MessageReader(ros1DefinitionsOf(NAV));
    const messages = (JSON.parse(hex) as string[]).map((h) => reader.readMessage(hexToBytes(h)));

    const shared = new TreeResolver();
    // The fix's frame sits off the ENU frame's origin in both recordings.
    shared.set("gps", "map", { x: 3, y: -2, z: 1 });
    const { renderer, fixes: extension, feed } = setup(shared, { enuFrameId: "map" });
    // Slot "a" holds the first fix, so the provider's tangent frame has its origin there, the same
    // one CartConvert is given below. The selection of all slots is needed too, as getLink goes to
    // its fallback without it.
    renderer.setPrimaryComparisonSource({ slot: "a" });
    renderer.setComparisonSlotSelection({ selectionType: "all" });
    // fixEvent supplies only topic, slot and times here; its message is replaced by the decoded
    // one. Both slots use the same topic, so the fixes can be told apart by slot alone.
    feed([
      { ...fixEvent("/fix", {}, { slot: "a" }), message: messages[0] },
      { ...fixEvent("/fix", {}, { slot: "b" }), message: messages[1] },
    ] as MessageEvent[]);
    expect(extension.coordinatesForSlot("b")).toMatchObject({ latitude: fixes[1]!.latitude });

    // With "b" as source and "a" as destination, the translation is where the second recording
    // lies as seen from the first. No frame ids are passed, so the root checks do not come into
    // play.
    const link = extension.linkProvider.getLink("b", "a", undefined);
    expect(link).toBeDefined();
    // The -l option sets the origin of a local frame at the first fix. The second fix goes in on
    // standard input and comes back as east, north and up in metres, separated by spaces.
    const [east, north, up] = execFileSync(
      cartConvert,
      ["-l", String(fixes[0]!.latitude), String(fixes[0]!.longitude), String(fixes[0]!.altitude)],
      { input: `${fixes[1]!.latitude} ${fixes[1]!.longitude} ${fixes[1]!.altitude}\n` },
    )
      .toString()
      .trim()
      .split(/\s+/)
      .map(Number) as [number, number, number];
    const p = link!.srcToDstTransform.position;
    // Same offset of the fix frame in both trees: it cancels.
    expect(Math.abs(p.x - east)).toBeLessThan(1e-3);
    expect(Math.abs(p.y - north)).toBeLessThan(1e-3);
    expect(Math.abs(p.z - up)).toBeLessThan(1e-3);
    expect(link!.srcFrameId).toEqual({ frameId: "map", treeId: "b" });
    expect(link!.dstFrameId).toEqual({ frameId: "map", treeId: "a" });
  });

  it("a fix without altitude gives a link with z 0, and no compare-all view no link", () => {
    const shared = new TreeResolver();
    shared.set("gps", "map", { x: 0, y: 0, z: 0 });
    const { renderer, fixes: extension, feed } = setup(shared, { enuFrameId: "map" });
    renderer.setPrimaryComparisonSource({ slot: "a" });
    renderer.setComparisonSlotSelection({ selectionType: "all" });
    // At the equator 0.001 degrees of longitude is about 111 m, hence the limit of 100 below. Only
    // "a" has an altitude; if the missing one counted as 0, z would come out near -10 instead of
    // 0.
    feed([
      fixEvent("/fix", { latitude: 0, longitude: 0, altitude: 10 }, { slot: "a" }),
      fixEvent("/fix", { latitude: 0, longitude: 0.001 }, { slot: "b" }),
    ]);
    const link = extension.linkProvider.getLink("b", "a", undefined)!;
    expect(link.srcToDstTransform.position.x).toBeGreaterThan(100);
    expect(link.srcToDstTransform.position.z).toBe(0);
    // With a single slot selected, getLink skips the location fixes and asks only the fallback,
    // which has no link to offer in this scene.
    renderer.setComparisonSlotSelection({ selectionType: "single", selectedSlot: "a" });
    expect(extension.linkProvider.getLink("b", "a", undefined)).toBeUndefined();
  });
});
