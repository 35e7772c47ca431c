// The renderer of the map test pages: a fixed frame "map" under a top-down camera, with the
// location fix extension and the page's map extension, subscribed to the fixes on "/gps".
import { LocationFixes } from "../../location";
import { Renderer, type RendererConfig, type SceneExtensionFactory } from "../../Renderer";
import { mountTestCanvas } from "../../test-support/mountTestCanvas";
import { englishI18n, FakeSharedResolver } from "../../test-support/sceneTestKit";
import { TopDownCamera } from "../../test-support/topDownView";
import { NAV_SAT_FIX } from "./feedFixes";

export function topDownMapRenderer(options: {
  pageSize: number;
  halfExtent: number;
  layers: RendererConfig["layers"];
  mapExtension: SceneExtensionFactory;
}): { renderer: Renderer; fixes: LocationFixes } {
  let fixes: LocationFixes | undefined;
  const shared = new FakeSharedResolver();
  shared.tree.getOrCreateFrame("map");
  const renderer = new Renderer({
    canvas: mountTestCanvas(options.pageSize),
    transforms: { transformResolver: shared, setFrameOffsets() {} },
    config: { fixedFrame: "map", layers: options.layers },
    interfaceMode: "3d",
    i18n: englishI18n,
    sceneExtensionConfig: {
      extensions: [options.mapExtension, { init: (r) => (fixes = new LocationFixes(r)) }],
    },
    locationFixExtensionId: LocationFixes.extensionId,
  });
  renderer.cameraHandler = new TopDownCamera(options.halfExtent);
  renderer.resize(options.pageSize, options.pageSize);
  renderer.setFollowFrameId("map");
  renderer.setTopics([{ name: "/gps", schemaName: NAV_SAT_FIX }]);
  return { renderer, fixes: fixes! };
}
