// The cache of 3D models drawn by mesh markers and robot models: glTF, COLLADA, STL and OBJ files
// read through the panel's asset fetch, turned Z-up, with outline edges attached. Every caller
// gets its own clone; geometries and textures stay the cache's, so a clone's owner frees only the
// clone's materials (see `disposeModelClone`).
import * as THREE from "three";
import { ColladaComposer } from "three/addons/loaders/collada/ColladaComposer.js";
import { ColladaParser } from "three/addons/loaders/collada/ColladaParser.js";
import { GLTFLoader } from "three/addons/loaders/GLTFLoader.js";
import { OBJLoader } from "three/addons/loaders/OBJLoader.js";
import { STLLoader } from "three/addons/loaders/STLLoader.js";
import { AssetTextureLoader, type FetchAsset } from "../AssetTextureLoader";
import { assignColladaNodeIds } from "../assignColladaNodeIds";
import { DEFAULT_MAX_TEXTURE_SIZE } from "../constants";

/** Models kept loaded; the least recently asked-for one beyond this is freed. */
const MODEL_CACHE_MAX_ENTRIES = 64;
/** Largest model file read, in bytes. */
const MAX_MODEL_BYTES = 512 * 1024 * 1024;
/** Angle between faces, in degrees, above which an outline edge is drawn. */
const EDGE_THRESHOLD_DEGREES = 30;
/** Marks geometries that belong to the cache and are shared by every clone. */
const MODEL_CACHE_SHARED = "modelCacheShared";

type MeshUpAxis = "y_up" | "z_up";
type ModelFormat = "gltf" | "glb" | "collada" | "stl" | "obj";

export type ModelLoadOptions = {
  /** The URL that a relative `url` is resolved against (a robot description's, for example). */
  referenceUrl?: string;
  /** Take COLLADA vertices as they stand, ignoring the file's `<up_axis>`. */
  ignoreColladaUpAxis?: boolean;
  /** Which way is up in files that do not say (STL, OBJ); `y_up` by default. */
  meshUpAxis?: MeshUpAxis;
  /** Reads the model and its textures; the cache's own fetch when absent. */
  fetchAsset?: FetchAsset;
};

type ModelCacheOptions = Omit<ModelLoadOptions, "referenceUrl"> & {
  maxEntries?: number;
  /** The GPU's largest texture side. */
  maxTextureSize?: number;
};

/** The up-axis options of the scene settings, as each load passes them to a shared cache. */
export function sceneModelLoadOptions(scene: { [key: string]: unknown } | undefined): {
  meshUpAxis?: MeshUpAxis;
  ignoreColladaUpAxis?: boolean;
} {
  const meshUpAxis = scene?.meshUpAxis;
  return {
    ...((meshUpAxis === "y_up" || meshUpAxis === "z_up") && { meshUpAxis }),
    ...(scene?.ignoreColladaUpAxis === true && { ignoreColladaUpAxis: true }),
  };
}

type Entry = { promise: Promise<THREE.Group>; template?: THREE.Group; evicted: boolean };

const textDecoder = new TextDecoder();
const Y_UP_TO_Z_UP = new THREE.Quaternion().setFromAxisAngle(
  new THREE.Vector3(1, 0, 0),
  Math.PI / 2,
);

export class ModelCache {
  readonly #options: ModelCacheOptions;
  readonly #maxEntries: number;
  readonly #entries = new Map<string, Entry>();
  #disposed = false;

  constructor(options: ModelCacheOptions = {}) {
    this.#options = options;
    this.#maxEntries = Math.max(1, options.maxEntries ?? MODEL_CACHE_MAX_ENTRIES);
  }

  /** Number of models held or loading. */
  get size(): number {
    return this.#entries.size;
  }

  /**
   * A clone of the model at `url` that the caller owns, or nothing when it cannot be loaded; the
   * failure is handed to `reportError`. Concurrent requests of one model share one load.
   */
  async load(
    url: string,
    options: ModelLoadOptions = {},
    reportError?: (error: Error) => void,
  ): Promise<THREE.Group | undefined> {
    const settings = this.#settings(options);
    const key = JSON.stringify([
      url,
      options.referenceUrl ?? "",
      settings.ignoreColladaUpAxis,
      settings.meshUpAxis,
    ]);
    let entry = this.#entries.get(key);
    if (entry) {
      this.#entries.delete(key);
      this.#entries.set(key, entry);
    } else {
      const created: Entry = { evicted: false, promise: undefined! };
      created.promise = loadModel(url, options.referenceUrl, settings).then(
        (template) => {
          created.template = template;
          if (created.evicted || this.#disposed) disposeModelTemplate(template);
          return template;
        },
        (error: unknown) => {
          if (this.#entries.get(key) === created) this.#entries.delete(key);
          throw error;
        },
      );
      entry = created;
      this.#entries.set(key, entry);
      this.#evict();
    }
    try {
      return cloneModel(await entry.promise);
    } catch (error) {
      reportError?.(error instanceof Error ? error : new Error(String(error)));
      return undefined;
    }
  }

  /** Frees every held model; clones already handed out keep working until their owners free them. */
  dispose(): void {
    this.#disposed = true;
    for (const entry of this.#entries.values()) this.#release(entry);
    this.#entries.clear();
  }

  #settings(options: ModelLoadOptions): Required<Omit<ModelLoadOptions, "referenceUrl">> & {
    maxTextureSize: number;
  } {
    return {
      ignoreColladaUpAxis:
        options.ignoreColladaUpAxis ?? this.#options.ignoreColladaUpAxis ?? false,
      meshUpAxis: options.meshUpAxis ?? this.#options.meshUpAxis ?? "y_up",
      fetchAsset: options.fetchAsset ?? this.#options.fetchAsset ?? fetchWithoutCredentials,
      maxTextureSize: this.#options.maxTextureSize ?? DEFAULT_MAX_TEXTURE_SIZE,
    };
  }

  #evict(): void {
    while (this.#entries.size > this.#maxEntries) {
      const [oldest, entry] = this.#entries.entries().next().value!;
      this.#entries.delete(oldest);
      this.#release(entry);
    }
  }

  #release(entry: Entry): void {
    entry.evicted = true;
    if (entry.template) disposeModelTemplate(entry.template);
  }
}

type LoadSettings = {
  ignoreColladaUpAxis: boolean;
  meshUpAxis: MeshUpAxis;
  fetchAsset: FetchAsset;
  maxTextureSize: number;
};

/**
 * Reads assets that come from messages: never with the page's cookies, and never with a token,
 * since a message may name any address.
 */
const fetchWithoutCredentials: FetchAsset = async (url, { referenceUrl, signal }) => {
  const resolved = resolveUrl(url, referenceUrl);
  const response = await fetch(resolved, { credentials: "omit", signal });
  if (!response.ok) {
    throw new Error(`${response.status} ${response.statusText}`.trim());
  }
  return {
    data: new Uint8Array(await response.arrayBuffer()),
    mediaType: response.headers.get("content-type") ?? undefined,
  };
};

function resolveUrl(url: string, base: string | undefined): string {
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

async function loadModel(
  url: string,
  referenceUrl: string | undefined,
  settings: LoadSettings,
): Promise<THREE.Group> {
  const asset = await fetchInlineOr(settings.fetchAsset)(url, { referenceUrl });
  if (asset.data.byteLength > MAX_MODEL_BYTES) {
    throw new Error(
      `Model is ${asset.data.byteLength} bytes, more than the ${MAX_MODEL_BYTES} bytes allowed`,
    );
  }
  const baseUrl = resolveUrl(url, referenceUrl);
  const format = modelFormat(url, asset.mediaType, asset.data);
  if (!format) {
    throw new Error(`Unknown mesh format${asset.mediaType ? ` “${asset.mediaType}”` : ""}`);
  }
  // Texture and buffer requests of the model resolve against the model's own address.
  const manager = new THREE.LoadingManager();
  manager.setURLModifier((texture) => resolveUrl(texture, baseUrl));
  const textures = new AssetTextureLoader({
    manager,
    fetchAsset: fetchInlineOr(settings.fetchAsset),
    ...(referenceUrl != undefined && { referenceUrl }),
    maxTextureSize: settings.maxTextureSize,
  });
  const model = new THREE.Group();
  model.name = url;
  const content = await parseModel(format, asset.data, baseUrl, manager, textures, settings);
  model.add(content);
  try {
    await textures.waitForAllLoaded();
  } catch {
    // A model with a texture that failed to load is still drawn, in its plain colours.
  }
  model.updateMatrixWorld(true);
  attachEdges(model);
  model.traverse((node) => {
    const mesh = node as THREE.Mesh;
    if (mesh.isMesh || (node as THREE.LineSegments).isLineSegments) {
      mesh.geometry.userData[MODEL_CACHE_SHARED] = true;
    }
  });
  return model;
}

async function parseModel(
  format: ModelFormat,
  data: Uint8Array,
  baseUrl: string,
  manager: THREE.LoadingManager,
  textures: AssetTextureLoader,
  settings: LoadSettings,
): Promise<THREE.Object3D> {
  switch (format) {
    case "gltf":
    case "glb":
      return await parseGltf(format, data, baseUrl, manager, textures, settings.fetchAsset);
    case "collada":
      return parseCollada(textDecoder.decode(data), textures, settings.ignoreColladaUpAxis);
    case "stl": {
      const geometry = new STLLoader(manager).parse(arrayBufferOf(data));
      const material = new THREE.MeshStandardMaterial({
        color: 0xffffff,
        vertexColors: geometry.hasAttribute("color"),
      });
      const mesh = new THREE.Mesh(geometry, material);
      return upright(mesh, settings.meshUpAxis);
    }
    case "obj":
      return upright(new OBJLoader(manager).parse(textDecoder.decode(data)), settings.meshUpAxis);
  }
}

/** Files without orientation information are taken as `meshUpAxis` says and turned Z-up. */
function upright(content: THREE.Object3D, upAxis: MeshUpAxis): THREE.Object3D {
  if (upAxis === "y_up") content.quaternion.premultiply(Y_UP_TO_Z_UP);
  return content;
}

function parseCollada(
  text: string,
  textures: AssetTextureLoader,
  ignoreUpAxis: boolean,
): THREE.Object3D {
  const document = new DOMParser().parseFromString(text, "application/xml");
  if (document.getElementsByTagName("parsererror").length > 0) {
    throw new Error("The COLLADA document is not well-formed XML");
  }
  assignColladaNodeIds(document);
  if (ignoreUpAxis) {
    for (const upAxis of [...document.getElementsByTagName("up_axis")]) upAxis.remove();
  }
  const parsed = new ColladaParser().parse(new XMLSerializer().serializeToString(document));
  if (!parsed) throw new Error("The document is not a COLLADA file");
  const { scene } = new ColladaComposer(
    parsed.library,
    parsed.collada,
    textures,
    textures,
  ).compose();
  // COLLADA files say which way is up; Y-up ones (the default) are turned Z-up. Ignoring the tag
  // takes the vertices as they stand.
  if (!ignoreUpAxis && parsed.asset.upAxis !== "Z_UP") scene.quaternion.premultiply(Y_UP_TO_Z_UP);
  if (Number.isFinite(parsed.asset.unit) && parsed.asset.unit > 0) {
    scene.scale.multiplyScalar(parsed.asset.unit);
  }
  return scene;
}

async function parseGltf(
  format: "gltf" | "glb",
  data: Uint8Array,
  baseUrl: string,
  manager: THREE.LoadingManager,
  textures: AssetTextureLoader,
  fetchAsset: FetchAsset,
): Promise<THREE.Object3D> {
  manager.addHandler(/./, textures);
  const blobs: string[] = [];
  let input: ArrayBuffer | string = arrayBufferOf(data);
  if (format === "gltf") {
    // External buffers would be read by the loader's own requests; read them through the asset
    // fetch instead and hand them over as local object addresses.
    const json = JSON.parse(textDecoder.decode(data)) as { buffers?: { uri?: string }[] };
    for (const buffer of json.buffers ?? []) {
      if (buffer.uri == undefined || /^(data|blob):/i.test(buffer.uri)) continue;
      const asset = await fetchAsset(resolveUrl(buffer.uri, baseUrl), {});
      const blobUrl = URL.createObjectURL(new Blob([asset.data as Uint8Array<ArrayBuffer>]));
      blobs.push(blobUrl);
      buffer.uri = blobUrl;
    }
    input = JSON.stringify(json);
  }
  const path = baseUrl.slice(0, baseUrl.lastIndexOf("/") + 1);
  try {
    const gltf = await new GLTFLoader(manager).parseAsync(input, path);
    // glTF is Y-up by definition.
    gltf.scene.quaternion.premultiply(Y_UP_TO_Z_UP);
    return gltf.scene;
  } finally {
    for (const blob of blobs) URL.revokeObjectURL(blob);
  }
}

/** Inline images of a model need no fetch of the panel; everything else goes through it. */
function fetchInlineOr(fetchAsset: FetchAsset): FetchAsset {
  return async (url, options) => {
    if (/^(data|blob):/i.test(url)) {
      const response = await fetch(url);
      return {
        data: new Uint8Array(await response.arrayBuffer()),
        mediaType: response.headers.get("content-type") ?? undefined,
      };
    }
    return await fetchAsset(url, options);
  };
}

const MEDIA_TYPES: Record<string, ModelFormat> = {
  "model/gltf+json": "gltf",
  "model/gltf-binary": "glb",
  "model/vnd.collada+xml": "collada",
  "model/stl": "stl",
  "model/x.stl-binary": "stl",
  "model/x.stl-ascii": "stl",
  "application/sla": "stl",
  "model/obj": "obj",
};

const EXTENSIONS: Record<string, ModelFormat> = {
  gltf: "gltf",
  glb: "glb",
  dae: "collada",
  stl: "stl",
  obj: "obj",
};

/** The format by media type, then by file extension, then by the first bytes. */
export function modelFormat(
  url: string,
  mediaType: string | undefined,
  data: Uint8Array,
): ModelFormat | undefined {
  const media = mediaType?.split(";")[0]?.trim().toLowerCase();
  if (media && MEDIA_TYPES[media]) return MEDIA_TYPES[media];
  const path = url.split(/[?#]/)[0] ?? "";
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  if (extension && EXTENSIONS[extension]) return EXTENSIONS[extension];
  const head = textDecoder.decode(data.subarray(0, 256));
  if (head.startsWith("glTF")) return "glb";
  if (/<COLLADA[\s>]/.test(head) || /^\s*<\?xml/.test(head)) return "collada";
  if (/^\s*\{/.test(head)) return "gltf";
  if (/^\s*solid\s/.test(head)) return "stl";
  if (data.byteLength >= 84) {
    const count = new DataView(data.buffer, data.byteOffset, data.byteLength).getUint32(80, true);
    if (84 + count * 50 === data.byteLength) return "stl";
  }
  if (/^\s*(#.*\n\s*)*(v|o|g|mtllib)\s/m.test(head)) return "obj";
  return undefined;
}

function arrayBufferOf(data: Uint8Array): ArrayBuffer {
  return data.byteOffset === 0 && data.byteLength === data.buffer.byteLength
    ? (data.buffer as ArrayBuffer)
    : (data.slice().buffer as ArrayBuffer);
}

function attachEdges(model: THREE.Object3D): void {
  const meshes: THREE.Mesh[] = [];
  model.traverse((node) => {
    if ((node as THREE.Mesh).isMesh) meshes.push(node as THREE.Mesh);
  });
  for (const mesh of meshes) {
    const edges = new THREE.LineSegments(
      new THREE.EdgesGeometry(mesh.geometry, EDGE_THRESHOLD_DEGREES),
      new THREE.LineBasicMaterial({ color: 0x000000 }),
    );
    edges.name = "edges";
    edges.userData.picking = false;
    mesh.add(edges);
  }
}

function materialsOf(node: THREE.Object3D): THREE.Material[] {
  const material = (node as THREE.Mesh).material as THREE.Material | THREE.Material[] | undefined;
  if (material == undefined) return [];
  return Array.isArray(material) ? material : [material];
}

/** A clone sharing the template's geometries and textures, with materials of its own. */
function cloneModel(template: THREE.Group): THREE.Group {
  const clone = template.clone(true);
  clone.traverse((node) => {
    const mesh = node as THREE.Mesh;
    if (!mesh.isMesh && !(node as THREE.LineSegments).isLineSegments) return;
    mesh.material = Array.isArray(mesh.material)
      ? mesh.material.map((material) => material.clone())
      : mesh.material.clone();
  });
  return clone;
}

/**
 * Frees what a clone from the cache owns: its materials (but not `keep`, which its owner
 * assigned). Geometries and textures are the cache's and stay; any other geometry is freed.
 */
export function disposeModelClone(model: THREE.Object3D, keep?: THREE.Material): void {
  model.traverse((node) => {
    const mesh = node as THREE.Mesh;
    if (!mesh.isMesh && !(node as THREE.LineSegments).isLineSegments) return;
    if (mesh.geometry && mesh.geometry.userData[MODEL_CACHE_SHARED] !== true) {
      mesh.geometry.dispose();
    }
    for (const material of materialsOf(node)) {
      if (material !== keep) material.dispose();
    }
  });
}

function disposeModelTemplate(template: THREE.Object3D): void {
  const textures = new Set<THREE.Texture>();
  template.traverse((node) => {
    const mesh = node as THREE.Mesh;
    if (!mesh.isMesh && !(node as THREE.LineSegments).isLineSegments) return;
    mesh.geometry.dispose();
    for (const material of materialsOf(node)) {
      for (const value of Object.values(material)) {
        if ((value as THREE.Texture | null)?.isTexture) textures.add(value as THREE.Texture);
      }
      material.dispose();
    }
  });
  for (const texture of textures) texture.dispose();
}
