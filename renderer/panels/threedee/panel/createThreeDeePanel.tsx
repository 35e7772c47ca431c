// The panel component of a 3D-room panel in one interface mode: the panel API host with an entry
// point that mounts the panel model, translated through the page's catalog.
import { useCallback, useContext, useMemo, type ComponentType, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { englishMessages } from "../../../../locales";
import { MessageCatalogInstance } from "../../../i18n";
import { KitI18nContext } from "../../../ui";
import {
  ExtensionPanelHost,
  type PanelComponentProps,
  type PanelExtensionContext,
} from "../../framework";
import { CameraStateSettings } from "../camera";
import { ContextLostView } from "../ContextLostView";
import { Images } from "../cameras";
import { SceneEntities } from "../entities";
import { FrameAxes } from "../frames";
import { GridMaps } from "../gridmaps";
import { BitVoxelGrids, GridLayers, Grids, VoxelGrids } from "../grids";
import type { SceneI18n } from "../HudItem";
import { ImageMode, IMAGE_MODE_EXTENSION_ID } from "../imagemode/ImageMode";
import { LaserScans } from "../laserscans";
import { LocationFixes } from "../location";
import { TiledMaps } from "../maps";
import { Markers } from "../markers";
import { OccupancyGrids } from "../occupancygrids";
import { PointClouds } from "../pointclouds";
import { Polygons } from "../polygons";
import { PoseArrays, Poses } from "../poses";
import { PublishSettings } from "../publish";
import type { SceneExtensionFactory } from "../Renderer";
import { SceneSettings } from "../scene";
import { Urdfs } from "../urdf";
import { VelodyneScans } from "../velodyne";
import type { InterfaceMode } from "../settingsTypes";
import { ThreeDeePanelModel } from "./ThreeDeePanelModel";

let englishFallback: MessageCatalogInstance | undefined;

/** The English catalog, for a panel drawn outside any translation context. */
function englishI18n(): SceneI18n {
  englishFallback ??= new MessageCatalogInstance({
    sourceLocale: "en",
    sourceCatalog: englishMessages,
    loaders: {},
  });
  return englishFallback;
}

function useSceneI18n(): SceneI18n {
  const kit = useContext(KitI18nContext);
  return useMemo<SceneI18n>(() => {
    if (kit == undefined) return englishI18n();
    return { t: (ref) => kit._({ id: ref.id, ...(ref.values && { values: ref.values }) }) };
  }, [kit]);
}

/** The scene extensions a panel of the mode draws with. */
export function sceneExtensionsFor(interfaceMode: InterfaceMode): SceneExtensionFactory[] {
  const extensions: SceneExtensionFactory[] = [{ init: (renderer) => new SceneSettings(renderer) }];
  if (interfaceMode === "image") extensions.push({ init: (renderer) => new ImageMode(renderer) });
  if (interfaceMode === "3d") {
    // The camera first: it installs itself as the renderer's camera, which the others may read.
    extensions.push(
      { init: (renderer) => new CameraStateSettings(renderer) },
      { init: (renderer) => new FrameAxes(renderer) },
      { init: (renderer) => new GridLayers(renderer) },
      { init: (renderer) => new TiledMaps(renderer) },
      { init: (renderer) => new Markers(renderer), kinds: ["topic"] },
      { init: (renderer) => new SceneEntities(renderer), kinds: ["topic"] },
      { init: (renderer) => new Grids(renderer), kinds: ["topic"] },
      { init: (renderer) => new VoxelGrids(renderer), kinds: ["topic"] },
      { init: (renderer) => new BitVoxelGrids(renderer), kinds: ["topic"] },
      { init: (renderer) => new Polygons(renderer), kinds: ["topic"] },
      { init: (renderer) => new Urdfs(renderer), kinds: ["topic"] },
      { init: (renderer) => new Poses(renderer), kinds: ["topic"] },
      { init: (renderer) => new PoseArrays(renderer), kinds: ["topic"] },
      { init: (renderer) => new PointClouds(renderer), kinds: ["topic"] },
      { init: (renderer) => new VelodyneScans(renderer), kinds: ["topic"] },
      { init: (renderer) => new Images(renderer), kinds: ["topic"] },
      { init: (renderer) => new LaserScans(renderer), kinds: ["topic"] },
      { init: (renderer) => new OccupancyGrids(renderer), kinds: ["topic"] },
      { init: (renderer) => new GridMaps(renderer), kinds: ["topic"] },
      { init: (renderer) => new LocationFixes(renderer) },
      { init: (renderer) => new PublishSettings(renderer) },
    );
  }
  return extensions;
}

/**
 * Runs the panel model on the panel API. After the GPU context is lost the model ends and a notice
 * stands in its place; its reload action, or the context coming back, starts a new model from the
 * configuration the lost one had.
 */
export function initThreeDeePanel(
  context: PanelExtensionContext,
  interfaceMode: InterfaceMode,
  i18n: SceneI18n,
): () => void {
  let model: ThreeDeePanelModel | undefined;
  let notice: { root: Root; element: HTMLElement; stop: () => void } | undefined;
  const endNotice = () => {
    notice?.stop();
    notice?.root.unmount();
    notice?.element.remove();
    notice = undefined;
  };
  const start = (initialConfig?: unknown) => {
    endNotice();
    model = new ThreeDeePanelModel({
      context,
      interfaceMode,
      i18n,
      extensions: sceneExtensionsFor(interfaceMode),
      ...(initialConfig != undefined && { initialConfig }),
      onContextLost: (canvas) => lose(canvas),
      ...(interfaceMode === "image" && { imageModeExtensionId: IMAGE_MODE_EXTENSION_ID }),
      ...(interfaceMode === "3d" && { locationFixExtensionId: LocationFixes.extensionId }),
    });
  };
  const lose = (canvas: HTMLCanvasElement) => {
    const config = model?.config;
    model?.dispose();
    model = undefined;
    const element = context.panelElement.ownerDocument.createElement("div");
    element.style.cssText = "width:100%;height:100%";
    context.panelElement.append(element);
    const restore = () => start(config);
    canvas.addEventListener("webglcontextrestored", restore);
    const root = createRoot(element);
    notice = {
      root,
      element,
      stop: () => canvas.removeEventListener("webglcontextrestored", restore),
    };
    root.render(<ContextLostView analytics={undefined} onRestore={restore} i18n={i18n} />);
  };
  start();
  return () => {
    endNotice();
    model?.dispose();
    model = undefined;
  };
}

export function createThreeDeePanel(
  interfaceMode: InterfaceMode,
): ComponentType<PanelComponentProps> {
  function ThreeDeePanel(props: PanelComponentProps): ReactNode {
    const i18n = useSceneI18n();
    const initPanel = useCallback(
      (context: PanelExtensionContext) => initThreeDeePanel(context, interfaceMode, i18n),
      [i18n],
    );
    return <ExtensionPanelHost {...props} initPanel={initPanel} />;
  }
  ThreeDeePanel.displayName = interfaceMode === "image" ? "ImagePanel" : "ThreeDeePanel";
  return ThreeDeePanel;
}
