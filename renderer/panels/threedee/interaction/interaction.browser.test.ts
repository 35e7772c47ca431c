// Pointing at things in the 3D scene in Debian's chromium (WebGL 2 through SwiftShader): a
// polygon, a costmap voxel grid and a marker from a bag that genpy and Debian's rosbag wrote, read
// by our bag reader; the browser's own mouse hovers, selects and measures them.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { MessageEvent } from "../../../sources";
import { callPageApi, WebGLBrowser } from "../test-support/webglBrowser";
import type { InteractionPageApi } from "./test-support/interactionPage";
import { sceneBagEvents } from "./test-support/sceneBag";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

/**
 * Resolved against this module's own URL, so the path does not depend on the directory the tests
 * are started from.
 */
const entry = fileURLToPath(new URL("./test-support/interactionPage.ts", import.meta.url));

let browser: WebGLBrowser;
let page: Page;
let events: MessageEvent[];

/**
 * Reads page when it is called, not when it is defined, so it works only after beforeAll has
 * opened the page. The name fixes the argument types through InteractionPageApi.
 */
const call = <K extends keyof InteractionPageApi & string>(
  name: K,
  ...args: Parameters<InteractionPageApi[K]>
) => callPageApi<InteractionPageApi, K>(page, name, ...args);

// Plain JSON: typed arrays become lists, which the page turns back.
const plain = (list: MessageEvent[]) =>
  JSON.parse(
    JSON.stringify(list, (_key, value: unknown) =>
      ArrayBuffer.isView(value) ? Array.from(value as unknown as ArrayLike<number>) : value,
    ),
  ) as MessageEvent[];

// The events are read before the browser starts, and the page needs the running browser. The
// viewport is as large as the page's 600-pixel canvas, so positions from toClient fall inside it.
beforeAll(async () => {
  events = await sceneBagEvents();
  browser = await WebGLBrowser.launch(entry);
  page = await browser.openPage({ width: 600, height: 600 });
});
afterAll(async () => {
  // The optional call covers a beforeAll that failed before the browser was assigned.
  await browser?.close();
});

/**
 * create must come first: it builds the renderer that feed fills, and feed also draws one frame.
 * Events go through plain because word arrays cross to the page as lists, which feed turns back
 * into Uint32Array.
 */
async function freshScene(): Promise<void> {
  await call("create");
  await call("feed", plain(events));
}

/**
 * Takes scene units and moves the real mouse in page pixels, 20 per unit with y turned over. The
 * point (2.5, -3.5) becomes (17.5 * 20, 18.5 * 20) = (350, 370).
 */
async function moveTo(x: number, y: number): Promise<void> {
  const [cx, cy] = await call("toClient", x, y);
  await page.mouse.move(cx, cy);
}

async function clickAt(x: number, y: number): Promise<void> {
  const [cx, cy] = await call("toClient", x, y);
  await page.mouse.click(cx, cy);
}

/**
 * A missing tooltip reads as an empty string, so one poll can wait for a tooltip to appear or to
 * go away.
 */
const tooltipText = () =>
  page.evaluate(() => document.querySelector("[data-testid=hover-tooltip]")?.textContent ?? "");

const BACKGROUND = [0xf8, 0xf8, 0xf8];
/**
 * Leaves alpha out and allows 2 steps per channel, so 246 to 250 counts as background.
 */
const isBackground = (pixel: number[]) =>
  pixel.slice(0, 3).every((v, i) => Math.abs(v - BACKGROUND[i]!) <= 2);

describe("the 3D scene in chromium", () => {
  it("draws the polygon closed and the voxel cells in the colours of their kinds", async () => {
    await freshScene();
    // The results come back in the order of the points, which is what the names on the left rely
    // on.
    const [bottom, right, closing, inside, green, yellow, red] = await call("pixels", [
      [-1.7, 1],
      [-1, 3],
      [-4, 3],
      [-2, 3],
      [1.5, -3.5],
      [2.5, -3.5],
      [3.5, -3.5],
    ]);
    // An edge pixel must differ from the background and be clearly blue: its blue value exceeds
    // its red by more than 60. The closing edge is checked like the others, so an open outline
    // fails.
    for (const edge of [bottom!, right!, closing!]) {
      expect(isBackground(edge), `edge ${edge}`).toBe(false);
      expect(edge[2]!).toBeGreaterThan(edge[0]! + 60);
    }
    // Background between the edges shows that the polygon is an outline without a fill.
    expect(isBackground(inside!)).toBe(true);
    // Reduces a pixel to which channels are above 128, so shading may darken a colour without
    // failing the test. Yellow is red and green together.
    const dominant = (pixel: number[]) => pixel.slice(0, 3).map((v) => v > 128);
    expect(dominant(green!)).toEqual([false, true, false]);
    expect(dominant(yellow!)).toEqual([true, true, false]);
    expect(dominant(red!)).toEqual([true, false, false]);
  });

  it("shows the tooltip of what the pointer rests on, and none over empty ground", async () => {
    await freshScene();
    // This point is on the cube but off the polygon's edge at y = 1, where both objects would be
    // under the pointer.
    await moveTo(-2.5, 1.3);
    await expect.poll(tooltipText).toContain("/box");
    await moveTo(-1, 3);
    await expect.poll(tooltipText).toContain("/zone");
    await moveTo(2.5, -3.5);
    await expect.poll(tooltipText).toContain("/voxels");
    // Empty ground comes last on purpose: an empty text proves something only after a tooltip has
    // been shown, since it is also the state before any hover.
    await moveTo(0, 0);
    await expect.poll(tooltipText).toBe("");
  });

  it("selects a clicked object for the inspector and offers stacked objects in a menu", async () => {
    await freshScene();
    await moveTo(-2.5, 1.3);
    await expect.poll(tooltipText).toContain("/box");
    await page.getByRole("button", { name: "Inspect objects" }).click();
    // Opening the inspector hides the tooltip at once.
    await expect.poll(tooltipText).toBe("");
    // With a single object under the click, the selection is made directly and no menu has to be
    // answered.
    await clickAt(-2.5, 1.3);
    const inspectorTopic = () =>
      page.evaluate(
        () => document.querySelector("[data-testid=inspector-topic]")?.textContent ?? "",
      );
    await expect.poll(inspectorTopic).toBe("/box");
    const message = await page.evaluate(
      () => document.querySelector("[data-testid=object-tree-message]")?.textContent ?? "",
    );
    expect(message).toContain("boxes");

    // The cube stands on the polygon's edge: both lie under this point.
    await clickAt(-2.5, 1);
    const items = page.getByRole("menuitem");
    // The order matters as well as the content, because the next step picks an item by its
    // position.
    await expect.poll(() => items.allTextContents()).toEqual(["/box - 42", "/zone"]);
    // The index counts from zero, so this is /zone. The inspector still shows /box from before, so
    // the change of topic proves that the menu choice took effect.
    await items.nth(1).click();
    await expect.poll(inspectorTopic).toBe("/zone");
    await expect.poll(() => items.count()).toBe(0);

    await clickAt(1.5, -3.5);
    await expect.poll(inspectorTopic).toBe("/voxels");
    const instance = await page.evaluate(
      () => document.querySelector("[data-testid=object-tree-instance]")?.textContent ?? "",
    );
    // The second argument prints the whole instance text when the expectation fails.
    expect(instance, instance).toContain("values: 255");
  });

  it("measures between two clicks on the ground", async () => {
    await freshScene();
    await page.getByRole("button", { name: "Measure distance" }).click();
    // The button's new label shows that measuring has begun; clicks made earlier would not count
    // as measuring points.
    await expect.poll(() => page.getByRole("button", { name: "Cancel measuring" }).count()).toBe(1);
    await clickAt(0, -1);
    await clickAt(3, 3);
    // From (0, -1) to (3, 3) is 3 across and 4 up, so the distance is 5. One decimal place allows
    // an error below 0.05, which is the size of one page pixel in scene units.
    await expect.poll(() => call("measuredDistance")).toBeCloseTo(5, 1);
    // The second click ends the measurement by itself, without a press on the cancel button.
    await expect.poll(() => page.getByRole("button", { name: "Measure distance" }).count()).toBe(1);
  });

  it("shows the notice alone when the GPU context is lost, and a new scene on reload", async () => {
    await call("startPanel");
    await expect.poll(() => call("panelState")).toEqual({ canvases: 1, notice: false });
    const inspector = page.getByRole("button", { name: "Inspect objects" });
    // Waits until the button exists, so that its absence after the loss means it was removed and
    // not that it had yet to appear.
    await expect.poll(() => inspector.count()).toBe(1);
    // The result is true only if the browser offers the extension; otherwise no context was lost
    // and the rest would test nothing.
    expect(await call("loseContext")).toBe(true);
    await expect.poll(() => call("panelState")).toEqual({ canvases: 0, notice: true });
    expect(await call("contextLost")).toBe(true);
    expect(await inspector.count()).toBe(0);
    await page.getByRole("button", { name: "Reload panel" }).click();
    await expect.poll(() => call("panelState")).toEqual({ canvases: 1, notice: false });
    await expect.poll(() => inspector.count()).toBe(1);
    expect(await call("contextLost")).toBe(false);
    // startPanel empties this list, so it holds just this panel's events, and their order is
    // checked too.
    expect(await call("analyticsEvents")).toEqual([
      "WebGL Context Lost",
      "WebGL Context Reload Panel",
    ]);
  });

  it.each([
    ["meshUpAxis", "z_up"],
    ["ignoreColladaUpAxis", true],
  ])("makes the scene again, so models load again, when %s changes", async (field, value) => {
    await call("startPanel");
    // The mark belongs to the renderer object, so it is found again only while the panel keeps
    // that same renderer.
    await call("markScene");
    // A control case: an ordinary scene setting is applied to the existing renderer, so the mark
    // survives.
    await call("editSceneSetting", "backgroundColor", "#102030");
    expect(await call("sceneMarked")).toBe(true);
    await call("editSceneSetting", field, value);
    // sceneMarked gives undefined while there is no renderer, so waiting for false waits until a
    // new, unmarked one is in place.
    await expect.poll(() => call("sceneMarked")).toBe(false);
    await expect.poll(() => call("panelState")).toEqual({ canvases: 1, notice: false });
  });

  it("draws with the logarithmic depth buffer the camera setting asks for, in the same scene", async () => {
    await call("startPanel");
    // The value is undefined until the panel has a renderer, so this also makes sure that
    // markScene finds one to mark.
    await expect.poll(() => call("sceneLogDepth")).toBe(false);
    await call("markScene");
    await call("editCameraSetting", "logDepth", true);
    await expect.poll(() => call("sceneLogDepth")).toBe(true);
    await call("editCameraSetting", "logDepth", false);
    await expect.poll(() => call("sceneLogDepth")).toBe(false);
    // Still marked after switching on and off again: both changes were made without replacing the
    // renderer.
    expect(await call("sceneMarked")).toBe(true);
  });

  it("highlights the comparison slot hovered elsewhere, but not another panel's series", async () => {
    await call("startPanel");
    await call("hoverDataHighlight", { comparisonSlot: "B" });
    // The panel was given no messages, so the slot has nothing to draw and the renderer reports it
    // as such. Each poll draws a frame first, as the value belongs to the last frame.
    await expect.poll(() => call("highlightedSlotWithoutObjects")).toBe("B");
    await call("hoverDataHighlight", { comparisonSlot: "C", panelId: "Plot!1", seriesId: "s" });
    await expect.poll(() => call("highlightedSlotWithoutObjects")).toBeUndefined();
    // This is the id startPanel gives the panel, so the same kind of target that was ignored from
    // Plot!1 is now accepted. Slot C instead of B rules out a value left from the first step.
    await call("hoverDataHighlight", { comparisonSlot: "C", panelId: "3D!page", seriesId: "s" });
    await expect.poll(() => call("highlightedSlotWithoutObjects")).toBe("C");
    await call("hoverDataHighlight", undefined);
    await expect.poll(() => call("highlightedSlotWithoutObjects")).toBeUndefined();
  });

  it("turns the whole panel's cursor into a crosshair while measuring", async () => {
    await call("startPanel");
    await page.getByRole("button", { name: "Measure distance" }).click();
    await expect.poll(() => call("panelCursor")).toBe("crosshair");
    await page.getByRole("button", { name: "Cancel measuring" }).click();
    await expect.poll(() => call("panelCursor")).toBe("");
  });

  it.each([
    ["ros1", ["Publish point", "Publish pose", "Publish pose estimate"]],
    [undefined, ["Publish pose"]],
  ])(
    "offers a %s panel the click types it can publish, and advertises the chosen one",
    async (profile, labels) => {
      await call("startPanel", profile);
      const offered = page.getByRole("button", { name: /^Publish / });
      await expect
        .poll(() => offered.evaluateAll((list) => list.map((b) => b.getAttribute("aria-label"))))
        .toEqual(labels);
      // The first label is the point tool with the ros1 profile and the pose tool without a
      // profile, which is why the schema and topic below depend on the profile.
      await page.getByRole("button", { name: labels[0] }).click();
      await expect.poll(() => call("panelCursor")).toBe("crosshair");
      const schema = profile == undefined ? "vantrel.PoseInFrame" : "geometry_msgs/PointStamped";
      const topic = profile == undefined ? "/move_base_simple/goal" : "/clicked_point";
      // Choosing the tool advertises exactly one topic, and nothing is published before a click in
      // the scene.
      expect(await call("published")).toEqual([{ topic, schemaName: schema }]);
      // The same button ends the tool again, and the cursor returns to its unset value.
      await page.getByRole("button", { name: labels[0] }).click();
      await expect.poll(() => call("panelCursor")).toBe("");
    },
  );

  describe("the marker of what the publish tool places", () => {
    const SIDE = 120;
    /** A square of the panel's canvas around a page point, as the screen shows it. */
    const region = (x: number, y: number) =>
      page.screenshot({ clip: { x: x - SIDE / 2, y: y - SIDE / 2, width: SIDE, height: SIDE } });
    const POLL = { timeout: LOADED_MACHINE_DEADLINE };

    // Starts a panel with the named tool active and returns a screenshot of the centre taken
    // before the tool was chosen. Later differences from it in that square therefore come from the
    // tool's marker.
    async function startTool(label: string): Promise<Buffer> {
      // A scene in the bag's frame: a click is published in the frame the view follows.
      await call("startPanel", "ros1", { topics: { "/box": { visible: true } } });
      // The angles exist only once the panel has a renderer.
      await expect.poll(() => call("cameraAngles"), POLL).toBeDefined();
      await call("renderPanel", plain(events.filter((event) => event.topic === "/box")));
      // The view settles on the bag's frame: two same screenshots in a row show it has.
      let bare = await region(300, 300);
      await expect
        .poll(
          async () => {
            const next = await region(300, 300);
            const same = next.equals(bare);
            // Keeps the newest picture for the next comparison. When two match, bare is the
            // settled view that the tests compare with.
            bare = next;
            return same;
          },
          { ...POLL, message: "the scene settling" },
        )
        .toBe(true);
      await page.mouse.move(300, 300);
      // The exact match is needed because "Publish pose" is also the beginning of "Publish pose
      // estimate".
      await page.getByRole("button", { name: label, exact: true }).click();
      await expect.poll(() => call("panelCursor"), POLL).toBe("crosshair");
      return bare;
    }

    // Moves in two steps, so the pointer really changes position even if it already stood at the
    // target, then waits until the square differs from the bare picture.
    async function drawnAt(x: number, y: number, bare: Buffer, what: string) {
      await page.mouse.move(x - 5, y - 5);
      await page.mouse.move(x, y);
      await expect
        .poll(async () => (await region(x, y)).equals(bare), { ...POLL, message: what })
        .toBe(false);
    }

    // Advertisements are kept in the same list but carry no message, so this leaves only what was
    // really published.
    const published = async () => (await call("published")).filter((e) => e.message != null);

    it("draws the point under the pointer and takes it away once it is published", async () => {
      const bare = await startTool("Publish point");
      await drawnAt(300, 300, bare, "the point's sphere under the pointer");
      await page.mouse.click(300, 300);
      await expect.poll(published, POLL).toHaveLength(1);
      // The screenshots must match byte for byte, so even a small remainder of the sphere would
      // fail.
      await expect
        .poll(async () => (await region(300, 300)).equals(bare), {
          ...POLL,
          message: "the sphere gone after the publish",
        })
        .toBe(true);
    });

    it("keeps a pose's arrow where the first click put it, until the second publishes it", async () => {
      const bare = await startTool("Publish pose");
      await drawnAt(300, 300, bare, "the pose's arrow under the pointer");
      await page.mouse.click(300, 300);
      // Turned towards the pointer, the arrow still stands at the first click.
      await page.mouse.move(300, 200);
      // The square reaches from 240 to 360 in y, and the pointer is now at 200. What differs from
      // the bare view here is therefore the arrow left at the first click, not something drawn at
      // the pointer.
      const turned = await region(300, 300);
      expect(turned.equals(bare)).toBe(false);
      await page.mouse.click(300, 200);
      // Two clicks give one message: the first sets the position and the second completes the
      // pose.
      await expect.poll(published, POLL).toHaveLength(1);
      await expect
        .poll(async () => (await region(300, 300)).equals(bare), {
          ...POLL,
          message: "the arrow gone after the publish",
        })
        .toBe(true);
    });

    it("takes the marker away when the tool is ended from the toolbar without publishing", async () => {
      const bare = await startTool("Publish point");
      await drawnAt(300, 300, bare, "the point's sphere under the pointer");
      await page.getByRole("button", { name: "Publish point", exact: true }).click();
      await expect.poll(() => call("panelCursor"), POLL).toBe("");
      // Returns to the spot where the sphere was, since a tool that was still active would draw it
      // there again.
      await page.mouse.move(300, 300);
      await expect
        .poll(async () => (await region(300, 300)).equals(bare), {
          ...POLL,
          message: "the sphere gone with the tool",
        })
        .toBe(true);
      expect(await published()).toEqual([]);
    });
  });

  it("follows a rebinding of its shortcut registry in the toolbar's tooltip and on the keyboard", async () => {
    await call("startPanel");
    const label = () => call("perspectiveButtonLabel");
    const deadline = Date.now() + LOADED_MACHINE_DEADLINE;
    // Waits for the button to be rendered. If the deadline passes first, the label stays undefined
    // and the next expectation fails.
    while ((await label()) == undefined && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(await label()).toMatch(/\(3\)$/);
    const before = await call("perspective");
    expect(before).toBe(true);
    // Out of the tab order, yet the keys reach the panel once its canvas has focus.
    expect(await call("canvasTabIndex")).toBe(-1);
    await page.focus("canvas");
    await page.keyboard.press("3");
    // The perspective goes from true to false with 3, back to true with P after the rebinding, and
    // stays true when 3 is pressed again, so the old key no longer acts.
    expect(await call("perspective")).toBe(!before);
    await call("rebindPerspective", "p");
    expect(await label()).toMatch(/\(P\)$/i);
    await page.keyboard.press("p");
    expect(await call("perspective")).toBe(before);
    await page.keyboard.press("3");
    expect(await call("perspective")).toBe(before);
  });

  it("makes its keys known to the registry with their defaults and gives a key up to the host page", async () => {
    await call("startPanel");
    await expect
      .poll(() => call("perspectiveButtonLabel"), { timeout: LOADED_MACHINE_DEADLINE })
      .toBeDefined();
    expect(await call("registeredBinding", "panel.threeDee.togglePerspective")).toEqual({
      key: "3",
    });
    // This shortcut is bound to a key code with a modifier, whereas the one above is bound to the
    // character 3.
    expect(await call("registeredBinding", "panel.threeDee.rotateLeft")).toEqual({
      key: "KeyA",
      modifiers: ["Shift"],
    });
    // Claims the panel's default key for the host and starts counting the presses of it that reach
    // the document.
    await call("hostShortcut", "3");
    const before = await call("perspective");
    await page.focus("canvas");
    await page.keyboard.press("3");
    // The host page's shortcut gets the key; the panel neither acts on it nor stops it.
    expect(await call("hostPresses")).toBe(1);
    expect(await call("perspective")).toBe(before);
  });

  it("rotates the camera with Shift and the movement keys", async () => {
    await call("startPanel");
    await expect
      .poll(() => call("cameraAngles"), { timeout: LOADED_MACHINE_DEADLINE })
      .toBeDefined();
    // Only the second angle, the azimuth, is compared, as this is the one that turning left or
    // right changes.
    const [, thetaBefore] = (await call("cameraAngles"))!;
    await page.focus("canvas");
    await page.keyboard.press("Shift+KeyA");
    // The rotation takes effect over later frames, so the angle is polled until it has moved by at
    // least 0.0005 degrees.
    await expect
      .poll(async () => (await call("cameraAngles"))![1], { timeout: LOADED_MACHINE_DEADLINE })
      .not.toBeCloseTo(thetaBefore, 3);
  });
});
