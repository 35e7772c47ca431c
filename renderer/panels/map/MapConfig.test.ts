// Loading and saving the Map panel's configuration: garbage gives the defaults, colours live apart
// from the topic settings in the stored form, and flags are stored only when turned off.
import { describe, expect, it } from "vitest";
import {
  DEFAULT_TOPIC_CONFIG,
  defaultMapConfig,
  parseMapConfig,
  serializeMapConfig,
  type MapConfig,
} from "./MapConfig";

describe("parseMapConfig", () => {
  // Of these five values only undefined passes validation, because it is read as an empty object
  // and the schema fills in each field. The other four fail, and one bad field is enough to lose
  // the whole configuration: the unknown history mode of a single topic brings back the defaults
  // for everything.
  it.each([
    ["nothing", undefined],
    ["a number", 42],
    ["a wrong zoom type", { zoomLevel: "far" }],
    ["an unknown base layer", { layer: "satellite-3d" }],
    ["a bad history mode", { topicConfig: { "/gps": { historyMode: "forever" } } }],
  ])("gives the defaults for %s instead of failing", (_, stored) => {
    const config = parseMapConfig(stored);
    if (stored === undefined) expect(config).toEqual(defaultMapConfig());
    else expect(config).toEqual(defaultMapConfig());
  });

  // The zoom of 10 and the empty topic list equal the defaults, so the followed topic is the only
  // difference expected.
  it("reads the layout generator's partial configuration", () => {
    const config = parseMapConfig({ disabledTopics: [], zoomLevel: 10, followTopic: "/fix" });
    expect(config).toEqual({ ...defaultMapConfig(), followTopic: "/fix" });
  });

  it("gives a topic that has only a colour its default settings", () => {
    const config = parseMapConfig({ topicColors: { "/gps": "#ff0000" } });
    expect(config.topicConfig["/gps"]).toEqual({ ...DEFAULT_TOPIC_CONFIG, color: "#ff0000" });
  });

  // The stored settings leave out showHeading, which comes back as true, while the stored false of
  // showVelocity has to survive the merge.
  it("keeps a stored colour beside stored topic settings", () => {
    const config = parseMapConfig({
      topicColors: { "/gps": "#00ff00" },
      topicConfig: { "/gps": { historyMode: "all", pointSize: 9, showVelocity: false } },
    });
    expect(config.topicConfig["/gps"]).toEqual({
      color: "#00ff00",
      historyMode: "all",
      pointSize: 9,
      showHeading: true,
      showVelocity: false,
    });
  });
});

describe("serializeMapConfig", () => {
  // Each top-level field differs from its default here, so one that gets lost on the way out or
  // back shows up in the comparison. The second topic has no colour and no optional settings,
  // which covers the absent case.
  const config: MapConfig = {
    ...defaultMapConfig(),
    layer: "custom",
    customTileUrl: "http://tiles.local/{z}/{x}/{y}.png",
    zoomLevel: 14,
    maxNativeZoom: 17,
    disabledTopics: ["/off"],
    followTopic: "/gps",
    followFrame: "gps_link",
    topicConfig: {
      "/gps": {
        color: "#123456",
        historyMode: "last-n-seconds",
        pointSize: 4,
        timeWindowSeconds: 12,
        pointDisplayMode: "arrowhead",
        showHeading: false,
        showVelocity: true,
        order: 2,
      },
      "/shapes": { historyMode: "none", pointSize: 6, showHeading: true, showVelocity: false },
    },
    layers: [{ type: "map", opacity: 0.5 }],
  };

  // The velocity flag of /gps and the heading flag of /shapes are true and so must be missing from
  // the stored form. With no colour, /shapes gets no entry under topicColors either.
  it("stores colours under topicColors and flags only when false", () => {
    const stored = serializeMapConfig(config);
    expect(stored.topicColors).toEqual({ "/gps": "#123456" });
    expect(stored.topicConfig).toEqual({
      "/gps": {
        historyMode: "last-n-seconds",
        pointSize: 4,
        timeWindowSeconds: 12,
        pointDisplayMode: "arrowhead",
        order: 2,
        showHeading: false,
      },
      "/shapes": { historyMode: "none", pointSize: 6, showVelocity: false },
    });
  });

  // The JSON step shows that the stored form is plain data that survives being written as text.
  it("loads back what it saved, field by field, also through JSON", () => {
    const stored = JSON.parse(JSON.stringify(serializeMapConfig(config))) as unknown;
    expect(parseMapConfig(stored)).toEqual(config);
  });
});
