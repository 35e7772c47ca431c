// The report's environment and player summary: absent facts are left out of the file, and a
// page in the desktop application says so.
import { afterEach, describe, expect, it } from "vitest";
import type { MessagePipelineState } from "../../pipeline";
import {
  buildDiagnosticsReport,
  describeEnvironment,
  summarizePlayerState,
} from "./buildDiagnosticsReport";

// The desktop case puts a context on the global object. Removing it after each test keeps it from
// turning a later test's page into a desktop one.
afterEach(() => {
  delete (globalThis as { osContext?: unknown }).osContext;
});

/**
 * Builds only the parts of a pipeline state that summarizePlayerState reads, hence the double
 * cast. Without an argument the activeData key is missing altogether, not set to undefined, and
 * the pipeline's own subscription list is empty.
 */
const pipeline = (activeData?: object) =>
  ({
    playerState: {
      name: "bag",
      presence: "PRESENT",
      playerId: "p",
      capabilities: ["playbackControl"],
      progress: {},
      problems: [{ severity: "warn", message: "slow", error: new TypeError("bad") }],
      ...(activeData != undefined ? { activeData } : {}),
    },
    subscriptions: [],
    sortedTopics: [],
    datatypes: new Map(),
  }) as unknown as MessagePipelineState;

describe("diagnostics report", () => {
  it.each([
    { name: "a browser page", osContext: undefined, platform: "web", desktop: undefined },
    {
      name: "a desktop page",
      osContext: { platform: "linux", getAppVersion: () => "3.8.0" },
      platform: "desktop",
      desktop: { osPlatform: "linux", appVersion: "3.8.0" },
    },
  ])("$name reports platform $platform", ({ osContext, platform, desktop }) => {
    // Has to be set before describeEnvironment runs, because that function asks for the context at
    // each call.
    if (osContext != undefined) (globalThis as { osContext?: unknown }).osContext = osContext;
    const environment = describeEnvironment("2026-12-20T15:44:20.123Z");
    expect(environment.app.platform).toBe(platform);
    expect(environment.system.desktop).toEqual(desktop);
    // The matcher above would accept a key that holds undefined, so the "in" check proves that the
    // key itself is gone.
    expect("desktop" in environment.system).toBe(desktop != undefined);
  });

  it("a player without active data has no playback, and problems keep their error's name", () => {
    const summary = summarizePlayerState(pipeline());
    expect(summary).not.toHaveProperty("playback");
    // The error comes back as a plain record: "TypeError" survives as its name, and no stack is
    // expected.
    expect(summary.problems).toEqual([
      { severity: "warn", message: "slow", error: { name: "TypeError", message: "bad" } },
    ]);
  });

  it("two payloads on /tf and one on /odom list /odom first", () => {
    // Subscriber "a" holds one payload and "b" two, so /tf is counted twice and /odom once.
    const byId = new Map([
      ["a", [{ topic: "/tf", key: "/tf" }]],
      [
        "b",
        [
          { topic: "/tf", key: "/tf" },
          { topic: "/odom", key: "/odom" },
        ],
      ],
    ]);
    // The order is that of the topic names, not of the counts or of the first appearance, which
    // would both put /tf first.
    expect(summarizePlayerState(pipeline(), byId).subscriptions).toEqual([
      { topic: "/odom", subscriberCount: 1 },
      { topic: "/tf", subscriberCount: 2 },
    ]);
  });

  it("codec tests are reported with their errors", () => {
    // Almost every optional input is undefined here, so the test also shows which sections remain
    // without data.
    const report = buildDiagnosticsReport({
      environment: describeEnvironment("t"),
      messagePipeline: undefined,
      layoutState: undefined,
      installedExtensions: undefined,
      disabledExtensionIds: new Set(),
      gpuFeatureStatus: { webgl: "enabled" },
      supportByCodec: new Map([
        ["avc1.42001f", { configSucceeded: false, errors: ["no decoder"] }],
      ]),
      memoryInfo: undefined,
      userAgentSpecificMemory: 1234,
    });
    expect(report.gpu).toEqual({
      featureStatus: { webgl: "enabled" },
      videoCodecSupport: { "avc1.42001f": { hardwareAccelerated: false, errors: ["no decoder"] } },
    });
    // Without heap information only the separately measured byte count remains in the memory
    // section.
    expect(report.memory).toEqual({ userAgentSpecificMemoryBytes: 1234 });
    expect(report).not.toHaveProperty("dataSource");
  });
});
