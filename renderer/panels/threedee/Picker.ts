// The GPU picker: draws the scene with every drawable node in a flat colour that encodes its id
// (or, for one renderable, its instance index) and reads back the pixel under the cursor.
import * as THREE from "three";
import { InstancePickingMaterial } from "./InstancePickingMaterial";

/**
 * With neither option set, a perspective or orthographic camera is narrowed to one pixel and drawn
 * into the 1×1 target.
 */
type PickOptions = {
  /** Draws the picking image on screen instead of off screen (a developer switch). */
  debug?: boolean;
  /** Draws the whole view and reads the pixel, instead of narrowing the camera to it. */
  disableSetViewOffset?: boolean;
};

/**
 * The three.js chunks apply morph targets, skinning and logarithmic depth, so a deformed shape is
 * picked where it is drawn and the same surface ends up in front.
 */
const vertexShader = /* glsl */ `
  #include <common>
  #include <morphtarget_pars_vertex>
  #include <skinning_pars_vertex>
  #include <logdepthbuf_pars_vertex>
  uniform float pointSize;
  void main() {
    #include <begin_vertex>
    #include <morphtarget_vertex>
    #include <skinning_vertex>
    #include <project_vertex>
    #include <logdepthbuf_vertex>
    gl_PointSize = pointSize;
  }
`;

/**
 * No tone mapping or colour space chunk is included: either would alter the bytes that decodeId
 * turns back into an id.
 */
const fragmentShader = /* glsl */ `
  #include <logdepthbuf_pars_fragment>
  uniform vec4 objectId;
  void main() {
    #include <logdepthbuf_fragment>
    gl_FragColor = objectId;
  }
`;

type Drawable = THREE.Object3D & { material: THREE.Material | THREE.Material[] };

/**
 * Tests the three.js type flags as well as the material, so groups and other helper nodes keep
 * their state untouched.
 */
const isDrawable = (object: THREE.Object3D): object is Drawable =>
  (object as Partial<Drawable>).material != undefined &&
  ((object as THREE.Mesh).isMesh === true ||
    (object as THREE.Points).isPoints === true ||
    (object as THREE.Line).isLine === true ||
    (object as THREE.Sprite).isSprite === true);

/** An id (0 is kept for "nothing") as an opaque RGB colour. */
function encodeId(id: number, out: THREE.Vector4): THREE.Vector4 {
  // The shift by one leaves black for a cleared pixel. Id 299 becomes 300, stored as the bytes 0,
  // 1 and 44; ids must stay below 2^24 − 1 to fit the three channels.
  const value = id + 1;
  return out.set(((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255, 1);
}

/**
 * Reverses encodeId: 0, 1, 44 gives 300 − 1 = 299, and an untouched pixel gives 0 − 1 = −1, the
 * callers' "nothing".
 */
function decodeId(pixel: ArrayLike<number>): number {
  return ((pixel[0]! << 16) | (pixel[1]! << 8) | pixel[2]!) - 1;
}

export class Picker {
  readonly #gl: THREE.WebGLRenderer;
  readonly #scene: THREE.Scene;
  /**
   * Without a colour space the target stores the id bytes as plain numbers.
   */
  readonly #pixelTarget = new THREE.WebGLRenderTarget(1, 1, { colorSpace: THREE.NoColorSpace });
  /**
   * Made at the first pick that draws the whole view, then resized when the canvas size or pixel
   * ratio changes.
   */
  #fullTarget: THREE.WebGLRenderTarget | undefined;
  readonly #pixel = new Uint8Array(4);
  readonly #clearColor = new THREE.Color();
  readonly #size = new THREE.Vector2();
  /**
   * Shared by the drawables that bring no picking material, so per-object values must be set right
   * before each draw.
   */
  readonly #materials = new Map<string, THREE.ShaderMaterial>();

  constructor(gl: THREE.WebGLRenderer, scene: THREE.Scene) {
    this.#gl = gl;
    this.#scene = scene;
  }

  /** The id of the scene node drawn at the canvas position (CSS pixels), or −1. */
  pick(x: number, y: number, camera: THREE.Camera, options: PickOptions = {}): number {
    return this.#draw(this.#scene, x, y, camera, options, undefined);
  }

  /** The instance index of the renderable drawn at the canvas position, or −1. */
  pickInstance(
    x: number,
    y: number,
    camera: THREE.Camera,
    renderable: THREE.Object3D,
    options: PickOptions = {},
  ): number {
    return this.#draw(renderable, x, y, camera, options, renderable);
  }

  /**
   * Frees the targets and cached materials; picking materials found in an object's userData stay
   * with their owner.
   */
  dispose(): void {
    this.#pixelTarget.dispose();
    this.#fullTarget?.dispose();
    for (const material of this.#materials.values()) material.dispose();
    this.#materials.clear();
  }

  #material(kind: string, encodeInstance: boolean): THREE.ShaderMaterial {
    const key = `${kind}:${encodeInstance}`;
    let material = this.#materials.get(key);
    if (!material) {
      material = encodeInstance
        ? new InstancePickingMaterial()
        : new THREE.ShaderMaterial({
            uniforms: {
              objectId: { value: new THREE.Vector4() },
              pointSize: { value: 1 },
            },
            vertexShader,
            fragmentShader,
            side: THREE.DoubleSide,
          });
      this.#materials.set(key, material);
    }
    return material;
  }

  /**
   * Swaps in picking materials, renders root, reads one pixel and puts back what it changed. With
   * instanceOf set, the materials encode the instance index instead of the node id.
   */
  #draw(
    root: THREE.Object3D,
    x: number,
    y: number,
    camera: THREE.Camera,
    options: PickOptions,
    instanceOf: THREE.Object3D | undefined,
  ): number {
    const gl = this.#gl;
    const pixelRatio = gl.getPixelRatio();
    gl.getSize(this.#size);
    const width = this.#size.x;
    const height = this.#size.y;
    const narrow =
      options.disableSetViewOffset !== true &&
      ((camera as THREE.PerspectiveCamera).isPerspectiveCamera === true ||
        (camera as THREE.OrthographicCamera).isOrthographicCamera === true);
    const projection = camera as THREE.PerspectiveCamera | THREE.OrthographicCamera;
    // A copy is needed because setViewOffset writes into the camera's existing view object.
    const previousView = narrow && projection.view ? { ...projection.view } : undefined;
    if (narrow) {
      projection.setViewOffset(width, height, Math.floor(x), Math.floor(y), 1, 1);
    }

    const swapped: [Drawable, THREE.Material | THREE.Material[], (...a: never[]) => void][] = [];
    const encode = instanceOf != undefined;
    // Hidden nodes are skipped together with their descendants, matching what the renderer draws.
    root.traverseVisible((object) => {
      if (!isDrawable(object)) return;
      // Objects that draw instances themselves (point sprites) bring their own instance material.
      const own = ((encode ? object.userData.instancePickingMaterial : undefined) ??
        object.userData.pickingMaterial) as THREE.Material | undefined;
      const kind = (object as THREE.Points).isPoints ? "points" : "mesh";
      const material = own ?? this.#material(kind, encode);
      const original = object.material;
      const onBeforeRender = object.onBeforeRender;
      const pickId = instanceOf?.id ?? object.id;
      const uniforms = (material as THREE.ShaderMaterial).uniforms as
        Record<string, THREE.IUniform> | undefined;
      const size = (Array.isArray(original) ? original[0] : original) as THREE.PointsMaterial;
      // The id is written at draw time: set during the traversal, a shared material would give
      // every object the id of the last one visited.
      object.onBeforeRender = (...args) => {
        onBeforeRender.apply(object, args);
        if (uniforms?.objectId) encodeId(pickId, uniforms.objectId.value as THREE.Vector4);
        // An object's own picking material sizes its points itself.
        if (!own && uniforms?.pointSize) uniforms.pointSize.value = (size.size ?? 1) * pixelRatio;
        // Consecutive objects can share one material, and three.js would then skip the upload and
        // draw with the previous id.
        (material as THREE.ShaderMaterial).uniformsNeedUpdate = true;
      };
      object.material = material;
      swapped.push([object, original, onBeforeRender]);
    });

    const previousTarget = gl.getRenderTarget();
    gl.getClearColor(this.#clearColor);
    const previousAlpha = gl.getClearAlpha();
    const previousAutoClear = gl.autoClear;
    let target: THREE.WebGLRenderTarget | null = this.#pixelTarget;
    if (!narrow) {
      const w = Math.max(1, Math.floor(width * pixelRatio));
      const h = Math.max(1, Math.floor(height * pixelRatio));
      this.#fullTarget ??= new THREE.WebGLRenderTarget(w, h, { colorSpace: THREE.NoColorSpace });
      if (this.#fullTarget.width !== w || this.#fullTarget.height !== h)
        this.#fullTarget.setSize(w, h);
      target = this.#fullTarget;
    }
    if (options.debug === true) target = null;
    try {
      gl.setRenderTarget(target);
      // Zero in all channels makes empty pixels decode to −1.
      gl.setClearColor(0x000000, 0);
      gl.clear(true, true, true);
      gl.render(root, camera);
      if (target == null) return -1;
      if (narrow) {
        gl.readRenderTargetPixels(target, 0, 0, 1, 1, this.#pixel);
      } else {
        const px = Math.floor(x * pixelRatio);
        // Render target rows count from the bottom, the cursor from the top: at pixel ratio 2 and
        // target height 1200, y = 10 reads row 1200 − 1 − 20 = 1179.
        const py = target.height - 1 - Math.floor(y * pixelRatio);
        gl.readRenderTargetPixels(target, px, py, 1, 1, this.#pixel);
      }
      return decodeId(this.#pixel);
    } finally {
      // Runs after a failed render too, so the scene never keeps its picking materials or wrapped
      // callbacks.
      for (const [object, material, onBeforeRender] of swapped) {
        object.material = material;
        object.onBeforeRender = onBeforeRender;
      }
      gl.setRenderTarget(previousTarget);
      gl.setClearColor(this.#clearColor, previousAlpha);
      gl.autoClear = previousAutoClear;
      if (narrow) {
        if (previousView?.enabled === true) {
          projection.setViewOffset(
            previousView.fullWidth,
            previousView.fullHeight,
            previousView.offsetX,
            previousView.offsetY,
            previousView.width,
            previousView.height,
          );
        } else {
          projection.clearViewOffset();
        }
      }
    }
  }
}
