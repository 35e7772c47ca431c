// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { signal, OwnerScope } from "../../../ui";
import type { PanelExtensionContext } from "../../framework";
import type { SceneI18n } from "../HudItem";
import { boxGlyphRasterizer } from "../test-support/boxGlyphRasterizer";
import { fakeCanvas, stubGpuRenderer } from "../test-support/sceneTestKit";
import { ThreeDeePanelModel, subscriptionsLogLine } from "./ThreeDeePanelModel";

describe("the debug line of changed subscriptions", () => {
  // The text is each entry's JSON joined with a comma and a space, inside brackets. The empty list
  // joins to nothing and leaves only the brackets. The two entries on one topic stay apart because
  // conversion and slot are part of the JSON.
  it.each([
    { fault: "an empty list logs nothing readable", list: [], line: "Subscribing to []" },
    {
      fault: "entries run together, or lose the slot and conversion that split a topic",
      list: [
        { topic: "/points" },
        { topic: "/points", convertTo: "vantrel.PointCloud", comparisonSlot: "B" },
      ],
      line: 'Subscribing to [{"topic":"/points"}, {"topic":"/points","convertTo":"vantrel.PointCloud","comparisonSlot":"B"}]',
    },
  ])("catches: $fault", ({ list, line }) => {
    expect(subscriptionsLogLine(list)).toBe(line);
  });
});

/** A panel context whose operations do nothing; `onRender` is kept as the model sets it. */
function fakeContext(): PanelExtensionContext {
  const kept: Record<string | symbol, unknown> = { initialState: undefined, panelElement: {} };
  return new Proxy(kept, {
    // Only keys already stored are returned as they are, so initialState reads as undefined while
    // an unset name such as subscribe reads as a function returning undefined. Optional operations
    // therefore look present to the model.
    get: (target, key) => (key in target ? target[key] : () => undefined),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  }) as unknown as PanelExtensionContext;
}

function startModel(options: { language?: ReturnType<typeof signal<SceneI18n>> } = {}) {
  const scope = new OwnerScope();
  const context = fakeContext();
  const language = options.language;
  // Peeking on each call lets this one translator object follow the signal, as the model requires
  // of its i18n when languageChanges fires.
  const i18n: SceneI18n = language
    ? { t: (ref) => language.peek().t(ref) }
    : { t: (ref) => ref.id };
  const model = new ThreeDeePanelModel(
    scope,
    {
      context,
      interfaceMode: "image",
      extensions: [],
      rendererTestOptions: {
        createGpuRenderer: () => stubGpuRenderer(),
        glyphRasterizer: boxGlyphRasterizer,
      },
      ...(language != undefined && { languageChanges: language }),
    },
    i18n,
  );
  model.canvas.value = fakeCanvas();
  // The renderer is made by the model's effect during this assignment, since it needs both canvas
  // and container; that is why it can be peeked on the next line.
  model.overlayContainer.value = document.createElement("div");
  const renderer = model.renderer.peek();
  // The model catches a failed renderer construction and keeps it in failure, so the message is
  // brought out here.
  if (renderer == undefined) throw new Error(`no renderer: ${model.failure.peek()?.message}`);
  return { scope, context, model, renderer };
}

let stop: (() => void) | undefined;
afterEach(() => {
  // Disposal comes before the spies are restored, so the model's clean-up still runs against them.
  stop?.();
  stop = undefined;
  vi.restoreAllMocks();
});

describe("a render of the panel model", () => {
  it("logs a failed message processing, still draws the frame and completes the render once", async () => {
    const { scope, context, renderer } = startModel();
    stop = () => scope.dispose();
    const failure = new Error("extension failed on a message");
    vi.spyOn(renderer, "processMessageEvents").mockRejectedValue(failure);
    const drawn = vi.spyOn(renderer, "animationFrame").mockImplementation(() => {});
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const done = vi.fn();
    // Attaching the renderer set this callback. It hands done to the promise of the whole render,
    // which awaits the rejected processing first.
    context.onRender!(
      { currentFrame: [{ topic: "/t", schemaName: "x", message: {} }] } as never,
      done,
    );
    await vi.waitFor(() => expect(done).toHaveBeenCalled(), { timeout: 60_000 });
    // The settled chain must not finish the same render again.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(done).toHaveBeenCalledTimes(1);
    expect(drawn).toHaveBeenCalled();
    // Flattening the argument lists finds the error wherever it was passed, and it must be the
    // same object.
    expect(logged.mock.calls.flat()).toContain(failure);
  });
});

describe("a language switch in a running panel", () => {
  it("labels the settings tree again without making another renderer", () => {
    const language = signal<SceneI18n>({ t: (ref) => `en:${ref.id}` });
    const { scope, model, renderer } = startModel({ language });
    stop = () => scope.dispose();
    // This spy calls through, so the tree really is rebuilt; calls made during start-up are not
    // counted.
    const rebuilt = vi.spyOn(renderer, "updateSettingsTree");
    language.value = { t: (ref) => `ja:${ref.id}` };
    expect(rebuilt).toHaveBeenCalledTimes(1);
    expect(model.renderer.peek()).toBe(renderer);
    // Serialising the tree searches labels at every depth, so one node left in the old language
    // fails the next check.
    expect(JSON.stringify(model.settingsTree.peek())).toContain("ja:");
    expect(JSON.stringify(model.settingsTree.peek())).not.toContain("en:");
  });
});
