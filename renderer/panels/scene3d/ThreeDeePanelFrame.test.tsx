// @vitest-environment happy-dom
// The 3D and Image panels in a layout carry the panel toolbar of every other panel (title,
// settings, panel menu) above their scene, before their renderer's module has loaded.
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { CurrentLayoutProvider, createCurrentLayoutStore } from "../framework/current";
import { emptyLayoutData } from "../framework/layout";
import { PanelsRoot } from "../framework/root";
import type { PanelInfo } from "../framework/catalog";
import { USER_TITLE_KEY } from "../framework/frame";
import { imagePanelInfo } from "../image";
import { threeDeePanelInfo } from "./index";

// React reads this flag to know that updates are wrapped in act; without it, act logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Kept outside the tests so that the cleanup can unmount whatever the last test rendered.
 */
let root: Root | undefined;
afterEach(() => {
  // Unmounting inside act runs the effect cleanups before the document is emptied; the optional
  // call covers a test that failed before it made a root.
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = "";
});

/**
 * Renders one panel as the whole layout. The same id has to serve as the layout, the key of the
 * config and the childId, since the returned element is looked up by it.
 */
async function renderPanel(info: PanelInfo, config: Record<string, unknown>) {
  const id = `${info.type}!a`;
  const layout = createCurrentLayoutStore({
    initialLayout: {
      id: "test",
      name: "Test",
      data: { ...emptyLayoutData(), layout: id, configById: { [id]: config } },
    },
  });
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  const Panel = info.panelComponent;
  // The async form of act also flushes promise work that settles while rendering, not just the
  // synchronous render.
  await act(async () =>
    root!.render(
      <CurrentLayoutProvider store={layout}>
        <PanelsRoot>
          <Panel childId={id} type={info.type} />
        </PanelsRoot>
      </CurrentLayoutProvider>,
    ),
  );
  return container.querySelector<HTMLElement>(`[data-panel-id="${id}"]`);
}

describe("the 3D room's panels in their frame", () => {
  it.each([
    { info: threeDeePanelInfo, body: "three-dee-panel", title: "3D" },
    { info: imagePanelInfo, body: "image-panel", title: "Image" },
  ])("$title shows the toolbar above its body", async ({ info, body, title }) => {
    const frame = await renderPanel(info, {});
    expect(frame).not.toBeNull();
    const toolbar = frame!.querySelector<HTMLElement>("[data-testid=mosaic-drag-handle]");
    expect(toolbar?.querySelector(".vt-panel-toolbar-title")?.textContent).toBe(title);
    expect(toolbar?.querySelector("[data-testid=panel-toolbar-settings]")).not.toBeNull();
    expect(toolbar?.querySelector("[data-testid=panel-menu]")).not.toBeNull();
    const scene = frame!.querySelector(`[data-testid=${body}]`);
    // The body element must follow the toolbar directly. It can be found at once because it lies
    // outside the Suspense boundary that waits for the renderer.
    expect(scene?.previousElementSibling).toBe(toolbar);
  });

  it("shows the title the user gave the panel", async () => {
    // The title comes from the panel's config and takes the place of the catalogue title "3D".
    const frame = await renderPanel(threeDeePanelInfo, { [USER_TITLE_KEY]: "Lidar view" });
    expect(frame!.querySelector(".vt-panel-toolbar-title")?.textContent).toBe("Lidar view");
  });
});
