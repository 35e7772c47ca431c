// The panel component of a 3D-room panel in one interface mode: the panel API host with an entry
// point that mounts the panel model, translated through the page's catalog.
import { useCallback, useContext, useMemo, type ComponentType, type ReactNode } from "react";
import { englishMessages } from "../../../../locales";
import { MessageCatalogInstance } from "../../../i18n";
import { KitI18nContext } from "../../../ui";
import {
  ExtensionPanelHost,
  type PanelComponentProps,
  type PanelExtensionContext,
} from "../../framework";
import { CameraStateSettings } from "../camera";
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

export function createThreeDeePanel(
  interfaceMode: InterfaceMode,
): ComponentType<PanelComponentProps> {
  function ThreeDeePanel(props: PanelComponentProps): ReactNode {
    const i18n = useSceneI18n();
    const initPanel = useCallback(
      (context: PanelExtensionContext) => {
        const model = new ThreeDeePanelModel({
          context,
          interfaceMode,
          i18n,
          extensions: sceneExtensionsFor(interfaceMode),
          ...(interfaceMode === "image" && { imageModeExtensionId: IMAGE_MODE_EXTENSION_ID }),
          ...(interfaceMode === "3d" && { locationFixExtensionId: LocationFixes.extensionId }),
        });
        return () => model.dispose();
      },
      [i18n],
    );
    return <ExtensionPanelHost {...props} initPanel={initPanel} />;
  }
  ThreeDeePanel.displayName = interfaceMode === "image" ? "ImagePanel" : "ThreeDeePanel";
  return ThreeDeePanel;
}
