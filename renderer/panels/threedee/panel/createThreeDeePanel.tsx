// The panel component of a 3D-room panel in one interface mode: the panel API host with an entry
// point that mounts the panel model, translated through the page's catalog.
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";
import { englishMessages } from "../../../../locales";
import { useAnalyticsOrNoop, useMetricsRegistry, useOptionalVantrelApi } from "../../../api";
import { MessageCatalogInstance } from "../../../i18n";
import {
  KitI18nContext,
  signal,
  createSilverElement as h,
  reportUncaughtSilverError,
  useShortcutRegistry,
  type ShortcutRegistry,
} from "../../../ui";
import {
  ExtensionPanelHost,
  HoveredDataHighlightContext,
  PanelVideoServicesContext,
  mountPanelView,
  useExtensionCatalog,
  usePanelLayoutServices,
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
import {
  ThreeDimensionalMaps,
  TiledMaps,
  createMeshTiles,
  meshTileFetchFrom,
  type MeshTileFetch,
} from "../maps";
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
import type { InstalledVideoDecoder } from "../videorenderable";
import { forwardedAnalytics } from "./forwardedAnalytics";
import { forwardingI18n, forwardingMeshTileFetch } from "./forwardedServices";
import { getModelCache } from "./getModelCache";
import type { ThreeDeePanelModel } from "./ThreeDeePanelModel";
import { ThreeDeeView, type ThreeDeeViewOptions } from "./ThreeDeeView";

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
export function sceneExtensionsFor(
  interfaceMode: InterfaceMode,
  fetchMeshTile?: MeshTileFetch,
): SceneExtensionFactory[] {
  const extensions: SceneExtensionFactory[] = [{ init: (renderer) => new SceneSettings(renderer) }];
  const threeDimensionalMaps: SceneExtensionFactory = {
    init: (renderer) => new ThreeDimensionalMaps(renderer, createMeshTiles, fetchMeshTile),
  };
  // The topics of the 3D scene; over a calibrated image they are drawn through the camera model.
  const topicExtensions: SceneExtensionFactory[] = [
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
  ];
  const laterTopicExtensions: SceneExtensionFactory[] = [
    { init: (renderer) => new LaserScans(renderer), kinds: ["topic"] },
    { init: (renderer) => new OccupancyGrids(renderer), kinds: ["topic"] },
    { init: (renderer) => new GridMaps(renderer), kinds: ["topic"] },
  ];
  const locationFixes: SceneExtensionFactory = { init: (renderer) => new LocationFixes(renderer) };
  if (interfaceMode === "image") {
    // The image mode owns the image topics, so camera images of the 3D scene are not offered.
    extensions.push(
      { init: (renderer) => new ImageMode(renderer) },
      threeDimensionalMaps,
      ...topicExtensions,
      ...laterTopicExtensions,
      locationFixes,
    );
  }
  if (interfaceMode === "3d") {
    // The camera first: it installs itself as the renderer's camera, which the others may read.
    extensions.push(
      { init: (renderer) => new CameraStateSettings(renderer) },
      { init: (renderer) => new FrameAxes(renderer) },
      { init: (renderer) => new GridLayers(renderer) },
      { init: (renderer) => new TiledMaps(renderer) },
      threeDimensionalMaps,
      ...topicExtensions,
      { init: (renderer) => new Images(renderer), kinds: ["topic"] },
      ...laterTopicExtensions,
      locationFixes,
      { init: (renderer) => new PublishSettings(renderer) },
    );
  }
  return extensions;
}

/** The panel services a 3D or Image panel instance is made with. */
export type ThreeDeePanelServices = Omit<
  ThreeDeeViewOptions,
  "context" | "interfaceMode" | "i18n" | "extensions"
> & {
  /** How 3D map layers fetch their mesh tiles; without it they say they cannot draw here. */
  fetchMeshTile?: MeshTileFetch;
};

/** A running 3D or Image panel: its model (once the view made it) and the call that ends it. */
export type ThreeDeeViewHandle = {
  readonly model: ThreeDeePanelModel | undefined;
  dispose(): void;
};

/** Starts a 3D or Image panel on the panel API, with the scene extensions of its mode. */
export function startThreeDeeView(
  context: PanelExtensionContext,
  interfaceMode: InterfaceMode,
  i18n: SceneI18n,
  services: ThreeDeePanelServices = {},
): ThreeDeeViewHandle {
  const { fetchMeshTile, ...options } = services;
  let model: ThreeDeePanelModel | undefined;
  // A failure inside the view (heads-up display, inspector, toolbar) ends in the panel frame's
  // error view when the panel component handed a crash; else the page reports it.
  const unmount = mountPanelView(
    context.panelElement,
    h(ThreeDeeView, {
      ...options,
      context,
      interfaceMode,
      i18n,
      extensions: sceneExtensionsFor(interfaceMode, fetchMeshTile),
      ...(interfaceMode === "image" && { imageModeExtensionId: IMAGE_MODE_EXTENSION_ID }),
      locationFixExtensionId: LocationFixes.extensionId,
      onModel: (made: ThreeDeePanelModel) => {
        model = made;
        options.onModel?.(made);
      },
    }),
    options.crash ?? reportUncaughtSilverError,
  );
  let disposed = false;
  return {
    get model() {
      return disposed ? undefined : model;
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      unmount();
    },
  };
}

/** Runs a 3D or Image panel on the panel API; gives its clean-up. */
export function initThreeDeePanel(
  context: PanelExtensionContext,
  interfaceMode: InterfaceMode,
  i18n: SceneI18n,
  services: ThreeDeePanelServices = {},
): () => void {
  const view = startThreeDeeView(context, interfaceMode, i18n, services);
  return () => view.dispose();
}

/** The video decoders of installed extensions that name an id, as video topics choose them. */
function videoDecodersOf(
  contributions: readonly { displayName: string }[],
): readonly InstalledVideoDecoder[] {
  return contributions.flatMap((each) => {
    const { id, decoderBuilderSource } = each as Partial<InstalledVideoDecoder>;
    if (typeof id !== "string") return [];
    return [
      {
        id,
        displayName: each.displayName,
        ...(typeof decoderBuilderSource === "string" && { decoderBuilderSource }),
      },
    ];
  });
}

export function createThreeDeePanel(
  interfaceMode: InterfaceMode,
): ComponentType<PanelComponentProps> {
  function ThreeDeePanel(props: PanelComponentProps): ReactNode {
    const i18n = useSceneI18n();
    const analytics = useAnalyticsOrNoop();
    const [analyticsStore] = useState(() => forwardedAnalytics(analytics));
    useEffect(() => {
      analyticsStore.value = analytics;
    }, [analyticsStore, analytics]);
    const dataHighlight = useContext(HoveredDataHighlightContext);
    const contributions = useExtensionCatalog((state) => state.installedVideoDecoders);
    const installedVideoDecoders = useMemo(() => videoDecodersOf(contributions), [contributions]);
    const { checkVideoCodecHardwareSupport } = useContext(PanelVideoServicesContext);
    // The layout's store, where the selected object's outline is shared (one for the layout's life).
    const layoutServices = usePanelLayoutServices();
    const panelId = props.childId ?? props.type;
    const performanceRegistry = useMetricsRegistry();
    const api = useOptionalVantrelApi();
    const fetchMeshTile = useMemo(
      () => api && meshTileFetchFrom((url, options) => api.fetchMeshTile(url, options)),
      [api],
    );
    // The services below reach the running panel through forwarders: a language switch, a new
    // API client or a new data-highlight store change what it reads, without making it again.
    const [forwarded] = useState(() => ({
      i18n: signal(i18n),
      dataHighlight: signal(dataHighlight),
      performanceRegistry: signal(performanceRegistry),
      fetchMeshTile: signal(fetchMeshTile),
    }));
    useEffect(() => {
      forwarded.i18n.value = i18n;
      forwarded.dataHighlight.value = dataHighlight;
      forwarded.performanceRegistry.value = performanceRegistry;
      forwarded.fetchMeshTile.value = fetchMeshTile;
    }, [forwarded, i18n, dataHighlight, performanceRegistry, fetchMeshTile]);
    const [stable] = useState(() => ({
      i18n: forwardingI18n(forwarded.i18n),
      fetchMeshTile: forwardingMeshTileFetch(forwarded.fetchMeshTile),
    }));
    // The panel frame makes the panel again for a new panel id on its own.
    const panelIdRef = useRef(panelId);
    panelIdRef.current = panelId;
    const hasDataHighlight = dataHighlight != undefined;
    const hasMeshTiles = fetchMeshTile != undefined;
    // The page's shortcut registry, read at each lookup: a rebinding reaches the running panel
    // without making it again.
    const registry = useShortcutRegistry();
    const shortcuts = useRef(registry);
    shortcuts.current = registry;
    const [shortcutRegistry] = useState<
      Pick<ShortcutRegistry, "resolveBinding" | "registerShortcut" | "subscribe">
    >(() => ({
      resolveBinding: (id, binding) => shortcuts.current.resolveBinding(id, binding),
      registerShortcut: (id, binding) => shortcuts.current.registerShortcut(id, binding),
      subscribe: (listener) => shortcuts.current.subscribe(listener),
    }));
    // A failure of the panel's view is thrown here, inside the panel component, so that the panel
    // frame shows its error view with reload and reset instead of a half-drawn panel.
    const [crashed, setCrashed] = useState<Error | undefined>(undefined);
    const crash = useCallback(
      (error: unknown) => setCrashed(error instanceof Error ? error : new Error(String(error))),
      [],
    );
    // Only new video services make the panel instance again (the decoders of its video topics are
    // built from them), a mesh-tile fetch or data-highlight store appearing or leaving, and
    // another layout store.
    const initPanel = useCallback(
      (context: PanelExtensionContext) =>
        initThreeDeePanel(context, interfaceMode, stable.i18n, {
          panelId: panelIdRef.current,
          forwardedAnalytics: analyticsStore,
          modelCache: getModelCache(),
          ...(hasDataHighlight && { dataHighlight: forwarded.dataHighlight }),
          languageChanges: forwarded.i18n,
          installedVideoDecoders,
          ...(checkVideoCodecHardwareSupport != undefined && { checkVideoCodecHardwareSupport }),
          performanceRegistry: forwarded.performanceRegistry,
          shortcutRegistry,
          crash,
          ...(hasMeshTiles && { fetchMeshTile: stable.fetchMeshTile }),
          ...(layoutServices != undefined && { crossPanelState: layoutServices }),
        }),
      [
        analyticsStore,
        forwarded,
        stable,
        hasDataHighlight,
        hasMeshTiles,
        installedVideoDecoders,
        checkVideoCodecHardwareSupport,
        shortcutRegistry,
        crash,
        layoutServices,
      ],
    );
    if (crashed != undefined) throw crashed;
    return <ExtensionPanelHost {...props} initPanel={initPanel} />;
  }
  ThreeDeePanel.displayName = interfaceMode === "image" ? "ImagePanel" : "ThreeDeePanel";
  return ThreeDeePanel;
}
