// @vitest-environment happy-dom
// Which page changes make a running 3D or Image panel again: only new video services do; a
// language switch, a new API client, metrics registry or data-highlight store reach it in place.
import { act, createElement, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  MetricsRegistry,
  MetricsRegistryContext,
  VantrelApiContext,
  type VantrelApi,
} from "../../../api";
import type { KitMessageFormatter } from "../../../../locales";
import { KitI18nContext } from "../../../ui";
import {
  HoveredDataHighlightContext,
  PanelVideoServicesContext,
  createHoveredDataHighlightStore,
  type PanelVideoServices,
} from "../../framework";

const hosted = vi.hoisted(() => ({ initPanels: [] as unknown[] }));
vi.mock("../../framework", async (original) => ({
  ...(await original<typeof import("../../framework")>()),
  ExtensionPanelHost: (props: { initPanel: unknown }) => {
    if (hosted.initPanels.at(-1) !== props.initPanel) hosted.initPanels.push(props.initPanel);
    return null;
  },
}));

const { createThreeDeePanel } = await import("./createThreeDeePanel");

type Services = {
  language: string;
  api: VantrelApi;
  registry: MetricsRegistry;
  highlight: ReturnType<typeof createHoveredDataHighlightStore>;
  video: PanelVideoServices;
};

const kit = (language: string): KitMessageFormatter => ({
  locale: language,
  _: (descriptor) => `${language}:${(descriptor as { id: string }).id}`,
});

function page(Panel: ReturnType<typeof createThreeDeePanel>, services: Services): ReactNode {
  const panel = createElement(Panel, { type: "3D", childId: "3D!a" } as never);
  return [
    [KitI18nContext.Provider, kit(services.language)],
    [VantrelApiContext.Provider, services.api],
    [MetricsRegistryContext.Provider, services.registry],
    [HoveredDataHighlightContext.Provider, services.highlight],
    [PanelVideoServicesContext.Provider, services.video],
  ].reduceRight<ReactNode>(
    (children, [Provider, value]) => createElement(Provider as never, { value } as never, children),
    panel,
  );
}

const fakeApi = () => ({ fetchMeshTile: vi.fn() }) as unknown as VantrelApi;

let root: Root;
let container: HTMLElement;
beforeEach(() => {
  hosted.initPanels.length = 0;
  container = document.createElement("div");
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
});

describe("restarts of a 3D panel", () => {
  const base = (): Services => ({
    language: "en",
    api: fakeApi(),
    registry: new MetricsRegistry(),
    highlight: createHoveredDataHighlightStore(),
    video: { checkVideoCodecHardwareSupport: () => {} },
  });

  it.each<[string, (services: Services) => Services, number]>([
    ["a language switch", (s) => ({ ...s, language: "ja" }), 1],
    ["a new API client", (s) => ({ ...s, api: fakeApi() }), 1],
    ["a new metrics registry", (s) => ({ ...s, registry: new MetricsRegistry() }), 1],
    [
      "a new data-highlight store",
      (s) => ({ ...s, highlight: createHoveredDataHighlightStore() }),
      1,
    ],
    ["an unchanged page drawn again", (s) => ({ ...s }), 1],
    [
      "a new hardware support test",
      (s) => ({ ...s, video: { checkVideoCodecHardwareSupport: () => {} } }),
      2,
    ],
  ])("after %s the host has %i entry point(s)", (_name, change, count) => {
    const Panel = createThreeDeePanel("3d");
    const first = base();
    act(() => root.render(page(Panel, first)));
    expect(hosted.initPanels).toHaveLength(1);
    act(() => root.render(page(Panel, change(first))));
    expect(hosted.initPanels).toHaveLength(count);
  });
});
