// Captures the built-in panels as the application page draws them in Debian's chromium: for each
// type, a new empty layout, the type picked from its catalogue grid, and a screenshot of the panel
// alone, cropped to the picture's proportions and scaled to its size by Debian's ffmpeg. Most
// panels draw a ROS 1 bag that Debian's rosbag writes; Audio draws the audio bag of its own tests,
// and the panels that need a live connection draw what a peer offers: Service Call calls a rospy
// service on Debian's roscore over rosbridge, and Parameters and Publish, which a rosbridge
// connection does not serve, draw the parameters and topic of the live protocol's test server.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { BrowserHarness, openRecordingInApp, serveSinglePageApp } from "../../test/support/browser";
import { buildAppPageIntoCache, readBuiltPage } from "../../test/support/appPageCache";
import { LOADED_MACHINE_DEADLINE } from "../../test/support/deadlines";
import { debianPython, repoRoot, requireDebianPythonModule, run } from "../../test/support/outside";
import { LiveTestServer } from "../../renderer/live/test-support/LiveTestServer";
import { RosCoreHarness, waitFor } from "../../renderer/live/test-support/rosCoreHarness";
import { writeAudioBag } from "../../renderer/panels/audio/test-support/audioBag";
import { RosServiceGateway } from "../../renderer/panels/service-call/test-support/RosServiceGateway";

const DEADLINE = LOADED_MACHINE_DEADLINE;

/** The layout area gets the proportions of a picture (7 by 5), about twice the large size. */
const VIEWPORT = { width: 1062, height: 900 };

/**
 * Moves playback to the end of the bag, which also brings every subscribed topic's last message.
 * It goes by the middle first: playback stays at the end from the panel before, and a seek to where
 * playback already is brings a newly added panel nothing (the Diagnostics panels then keep waiting).
 */
async function seekToEnd(page: Page): Promise<void> {
  const surface = page.getByTestId("playback-seek-surface");
  const box = (await surface.boundingBox())!;
  for (const [x, least, most] of [
    [box.width / 2, 0, 60],
    [box.width - 1, 99, 100],
  ]) {
    await page.mouse.click(box.x + x!, box.y + box.height / 2);
    await page.waitForFunction(
      ([low, high]) => {
        const at = Number(
          document
            .querySelector('[data-testid="playback-seek-surface"]')
            ?.getAttribute("aria-valuenow"),
        );
        return at >= low! && at <= high!;
      },
      [least, most],
      { timeout: DEADLINE },
    );
  }
}

/** A screenshot (PNG) as raw pixels of the given size: RGB, or one grey byte a pixel. */
export function scalePicture(
  png: Uint8Array,
  width: number,
  height: number,
  pixels: "rgb24" | "gray" = "rgb24",
): Uint8Array {
  return new Uint8Array(
    execFileSync(
      "ffmpeg",
      [
        ...["-loglevel", "error", "-f", "png_pipe", "-i", "-"],
        ...[
          "-vf",
          `scale=${width}:${height}:force_original_aspect_ratio=increase,crop=${width}:${height}`,
        ],
        ...["-sws_flags", "area", "-f", "rawvideo", "-pix_fmt", pixels, "-"],
      ],
      { input: png, maxBuffer: 64 * 1024 * 1024 },
    ),
  );
}

/**
 * The bag of single values the value panels' tests use, with a camera image, log lines,
 * diagnostics, transforms and a GPS track added, all written by Debian's rosbag.
 */
function writeBag(): { path: string; remove: () => void } {
  for (const module of ["rosbag", "geometry_msgs.msg", "sensor_msgs.msg", "rosgraph_msgs.msg"])
    requireDebianPythonModule(module);
  requireDebianPythonModule("diagnostic_msgs.msg");
  requireDebianPythonModule("tf2_msgs.msg");
  const dir = mkdtempSync(join(tmpdir(), "panel-thumbnails-"));
  const path = join(dir, "values.bag");
  const script = join(repoRoot, "renderer/panels/charts/values/test-support/single_values_bag.py");
  run(debianPython, [script, "write", path]);
  run(debianPython, [join(import.meta.dirname, "catalogue_bag.py"), "append", path]);
  return { path, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** What a panel is captured over: a recording, or a live connection to a peer. */
type Source = "bag" | "audio" | "live" | "ros";

const TWIST = [
  "geometry_msgs/Vector3 linear",
  "geometry_msgs/Vector3 angular",
  "=".repeat(80),
  "MSG: geometry_msgs/Vector3",
  "float64 x",
  "float64 y",
  "float64 z",
].join("\n");

/**
 * The live protocol's test server as a robot's bridge: its parameters, and a velocity topic that
 * a client may publish on in ROS 1's encoding.
 */
function startLiveServer(): Promise<LiveTestServer> {
  return LiveTestServer.start({
    name: "rover",
    capabilities: ["clientPublish", "parameters"],
    supportedEncodings: ["ros1"],
    metadata: { profile: "ros1" },
    channels: [
      {
        id: 1,
        topic: "/cmd_vel",
        encoding: "ros1",
        schemaName: "geometry_msgs/Twist",
        schemaEncoding: "ros1msg",
        schema: TWIST,
      },
    ],
    parameters: [
      { name: "/camera/fps", value: 30 },
      { name: "/camera/frame_id", value: "camera" },
      { name: "/planner/max_speed", value: 1.5 },
      { name: "/planner/goal_tolerance", value: 0.25 },
      { name: "/planner/waypoints", value: [4, 7, 12] },
      { name: "/robot/name", value: "rover" },
      { name: "/use_sim_time", value: false },
    ],
  });
}

const GRAPH_PEER = join(repoRoot, "renderer/panels/topic-graph/test-support/graph_peer.py");

/** Debian's roscore with a rospy node that offers a service, reached through a rosbridge endpoint. */
async function startRosPeer(): Promise<{ url: string; close: () => Promise<void> }> {
  RosCoreHarness.checkTools();
  const core = await RosCoreHarness.start();
  try {
    const peer = core.spawnTool("/usr/bin/python3", [GRAPH_PEER, "rover"]);
    await waitFor(() => peer.lines.includes("ready"), "the service peer");
    const gateway = await RosServiceGateway.start(core);
    return {
      url: gateway.url,
      close: async () => {
        await gateway.close(core);
        await core.close();
      },
    };
  } catch (error) {
    await core.close();
    throw error;
  }
}

/** What a few panels are given so that they draw the bag, not an empty state. */
const SETTINGS: Readonly<
  Record<
    string,
    {
      /** What the panel draws when not the bag. */
      source?: Source;
      /** An action of a settings node chosen first, to make the field. */
      action?: { node: string; item: string };
      /** A field of the settings sidebar and the text typed into it. */
      field?: { role: "textbox" | "combobox"; name: string; text: string };
      /** What the user does in the settings sidebar besides typing into a field. */
      inSidebar?: (sidebar: Locator, page: Page) => Promise<void>;
      /** What the user does in the panel itself once it has the bag's messages. */
      inPanel?: (panel: Locator, page: Page) => Promise<void>;
      /** What shows once the panel drew the bag's message. */
      drawn?: string;
      /** A canvas panel has drawn once its picture holds at least this many colours. */
      colours?: number;
    }
  >
> = {
  Markdown: {
    field: {
      role: "textbox",
      name: "Markdown",
      text: "# Drive notes\n\nSpeed held at **1 m/s** on the *map* loop.\n\n- Pose logged\n- [Run log](#)",
    },
  },
  Plot: {
    action: { node: "paths", item: "Add series" },
    field: { role: "combobox", name: "Message path", text: "/speed.data" },
    drawn: '[data-testid="plot-legend-row"]',
  },
  StateTransitions: {
    field: { role: "combobox", name: "Message path", text: "/mode.data" },
    colours: 6,
  },
  RawMessages: {
    field: { role: "combobox", name: "Message path", text: "/pose" },
    drawn: '[data-receive-time]:not([data-receive-time=""])',
  },
  Gauge: {
    field: { role: "combobox", name: "Expression", text: "/speed.data / 2" },
    drawn: '[data-testid="gauge-dial"][data-value-position]:not([data-value-position=""])',
  },
  Indicator: {
    field: { role: "combobox", name: "Expression", text: "/charging.data" },
    drawn: 'text="True"',
  },
  RosOut: { drawn: "text=Waypoint 5 of 12 reached" },
  TransformTree: { drawn: "text=base_link" },
  DiagnosticSummary: { drawn: "text=Charge low" },
  map: {
    // The whole track, not only its last fix.
    inSidebar: async (sidebar, page) => {
      await sidebar.getByRole("button", { name: "Expand /gps/fix" }).click({ timeout: DEADLINE });
      await sidebar.getByRole("combobox", { name: "History" }).click({ timeout: DEADLINE });
      await page.getByRole("option", { name: "All" }).click({ timeout: DEADLINE });
    },
  },
  Image: { colours: 30 },
  // Its pad is drawn a moment after the panel mounts; the empty panel has a handful of colours.
  Teleop: { colours: 80 },
  DiagnosticStatusPanel: {
    inPanel: async (panel) => {
      const component = panel.getByRole("combobox", { name: "Component" });
      await component.locator("option", { hasText: "battery" }).waitFor({
        state: "attached",
        timeout: DEADLINE,
      });
      await component.selectOption({ label: "battery: robot: battery" }, { timeout: DEADLINE });
    },
    drawn: '[data-testid="diagnostic-detail-status"]',
  },
  Table: {
    inPanel: async (panel, page) => {
      await panel.getByRole("combobox").first().fill("/diagnostics.status", { timeout: DEADLINE });
      await page.keyboard.press("Escape");
    },
    drawn: "td",
  },
  Audio: {
    source: "audio",
    field: { role: "combobox", name: "Topic", text: "/stereo" },
    drawn: '[data-testid="audio-waveform"][data-sample-count="8000"][data-render-complete="true"]',
    // A picture the page counts as drawn may not be on the screen yet: wait until it shows.
    colours: 300,
  },
  Parameters: { source: "live", drawn: '[data-testid="parameter-row"]' },
  Publish: {
    source: "live",
    field: { role: "combobox", name: "Topic", text: "/cmd_vel" },
    // Enabled once the topic's schema gave the message its template.
    drawn: '[data-testid="publish-button"]:not([disabled])',
  },
  CallService: {
    source: "ros",
    field: { role: "combobox", name: "Service name", text: "/vantrel/enable" },
    inPanel: async (panel) => {
      await panel.getByTestId("call-service-request").fill('{"data": true}', { timeout: DEADLINE });
      await panel.getByTestId("call-service-button").click({ timeout: DEADLINE });
    },
    drawn: '[data-testid="call-service-response"]',
  },
};

/** Waits until a screenshot of the panel holds at least `least` colours. */
async function waitForColours(panel: Locator, least: number): Promise<void> {
  const deadline = Date.now() + DEADLINE;
  for (;;) {
    const rgb = scalePicture(await panel.screenshot({ animations: "disabled" }), 140, 100);
    const colours = new Set<number>();
    for (let i = 0; i < rgb.length; i += 3)
      colours.add((rgb[i]! << 16) | (rgb[i + 1]! << 8) | rgb[i + 2]!);
    if (colours.size >= least) return;
    if (Date.now() > deadline)
      throw new Error(`The panel drew ${colours.size} colours, not ${least}`);
    await panel.page().waitForTimeout(250);
  }
}

/**
 * Types the panel's text into its settings, then closes the settings sidebar (which a new panel
 * may open), so that the panel has the whole layout area.
 */
async function configure(page: Page, type: string): Promise<void> {
  const button = page
    .locator(`[data-panel-id][data-panel-type="${type}"] [data-testid="panel-toolbar-settings"]`)
    .first();
  const sidebar = page.getByTestId("panel-settings-sidebar");
  const settings = SETTINGS[type];
  if (settings?.inSidebar !== undefined) {
    if (!(await sidebar.isVisible())) await button.click({ timeout: DEADLINE });
    await settings.inSidebar(sidebar, page);
  }
  if (settings?.field !== undefined) {
    if (!(await sidebar.isVisible())) await button.click({ timeout: DEADLINE });
    if (settings.action !== undefined) {
      await sidebar
        .getByTestId(`settings-node ${settings.action.node}`)
        .getByRole("button", { name: "More actions" })
        .click({ timeout: DEADLINE });
      await page.getByRole("menuitem", { name: settings.action.item }).click({ timeout: DEADLINE });
    }
    const field = sidebar.getByRole(settings.field.role, {
      name: settings.field.name,
      exact: true,
    });
    await field.first().click({ timeout: DEADLINE });
    await page.keyboard.type(settings.field.text);
    await page.keyboard.press("Escape");
  }
  if ((await sidebar.isVisible()) && (await button.isVisible())) {
    await button.click({ timeout: DEADLINE });
    await sidebar.waitFor({ state: "hidden", timeout: DEADLINE });
  }
}

export interface PanelCapture {
  /** A PNG screenshot of the panel of the type, drawn alone in its layout. */
  capture(type: string): Promise<Uint8Array>;
  close(): Promise<void>;
}

async function newEmptyLayout(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await page.keyboard.press("Control+k");
  await page
    .getByRole("option")
    .filter({ hasText: "Create new layout" })
    .first()
    .click({ timeout: DEADLINE });
  // The new layout holds no panel (the grid of a Tab would otherwise pass for it).
  await page.waitForFunction(() => document.querySelector("[data-panel-id]") === null, undefined, {
    timeout: DEADLINE,
  });
  await page.getByTestId("empty-drop-target").waitFor({ timeout: DEADLINE });
}

/**
 * Opens the application page over what each panel draws, each page the first time a type needs it:
 * the freshly written bag (played to its end), the audio bag, or a live peer.
 */
export async function openPanelCapture(): Promise<PanelCapture> {
  const harness = await BrowserHarness.launch();
  // What the pages draw goes away after the browser, in the reverse order of its making.
  const cleanups: (() => unknown)[] = [];
  const close = async () => {
    await harness.close();
    for (const cleanup of cleanups.reverse()) await cleanup();
  };
  try {
    const server = await serveSinglePageApp(readBuiltPage(await buildAppPageIntoCache()));
    cleanups.push(() => server.close());
    const options = { deadlineMs: DEADLINE, viewport: VIEWPORT };
    const recording = (written: { path: string; remove: () => void }) => {
      cleanups.push(written.remove);
      return openRecordingInApp(harness, server, [written.path], options);
    };
    const connected = async (query: string) => {
      const page = await harness.openPage(`${server.url}view?${query}`, options);
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="source-summary"]') as HTMLElement | null)?.dataset
            .presence === "PRESENT",
        undefined,
        { timeout: DEADLINE },
      );
      return page;
    };
    const open: Record<Source, () => Promise<Page>> = {
      bag: () => recording(writeBag()),
      audio: () => recording(writeAudioBag()),
      live: async () => {
        const live = await startLiveServer();
        cleanups.push(() => live.close());
        return connected(`ds=vantrel-websocket&ds.url=${encodeURIComponent(live.url)}`);
      },
      ros: async () => {
        const peer = await startRosPeer();
        cleanups.push(peer.close);
        return connected(`ds=rosbridge-websocket&ds.url=${encodeURIComponent(peer.url)}`);
      },
    };
    const pages = new Map<Source, Promise<Page>>();
    const pageFor = (source: Source) => {
      if (!pages.has(source)) pages.set(source, open[source]());
      return pages.get(source)!;
    };
    return {
      async capture(type) {
        const settings = SETTINGS[type];
        const source = settings?.source ?? "bag";
        const page = await pageFor(source);
        await newEmptyLayout(page);
        const grid = page.getByTestId("empty-drop-target");
        await grid
          .locator(`[data-testid^="panel-grid-card "][data-catalog-type="${type}"]`)
          .click({ timeout: DEADLINE });
        const panel = page.locator(`[data-panel-id][data-panel-type="${type}"]`).first();
        await panel.waitFor({ state: "visible", timeout: DEADLINE });
        await configure(page, type);
        // A live connection has no end to play to.
        if (source === "bag" || source === "audio") await seekToEnd(page);
        await settings?.inPanel?.(panel, page);
        if (settings?.drawn !== undefined)
          await panel
            .locator(settings.drawn)
            .first()
            .waitFor({ state: "attached", timeout: DEADLINE });
        if (settings?.colours !== undefined) await waitForColours(panel, settings.colours);
        // Whatever the panel loads lazily has arrived when the page's network is idle.
        await page.waitForLoadState("networkidle", { timeout: DEADLINE });
        await page.mouse.move(0, 0);
        return new Uint8Array(await panel.screenshot({ animations: "disabled" }));
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
