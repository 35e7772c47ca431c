// A text label drawn from the shared glyph atlas: one instanced quad per character (and one for
// the background box), shaded from the signed distance in the atlas's alpha channel.
import * as THREE from "three";
import type { LabelAtlas } from "./LabelAtlas";

/** Without size attenuation a line height of 1 is this many screen pixels. */
export const PIXELS_PER_LINE = 16;

/**
 * Places every quad of the label in one of three ways. Without size attenuation the offset is
 * added in clip space: 80 pixels on an 800 pixel wide viewport become 80 * 2 / 800 = 0.2, and
 * multiplying by clip.w cancels the perspective divide, so distance does not shrink the text. A
 * billboard adds the offset in view space, which keeps it facing the camera, and otherwise the
 * label lies in the node's own XY plane.
 */
const vertexShader = /* glsl */ `
  uniform vec2 uLabelSize;
  uniform vec2 uAnchor;
  uniform float uScale;
  uniform bool uBillboard;
  uniform bool uSizeAttenuation;
  uniform vec2 uViewport;
  uniform vec2 uAtlasSize;
  attribute vec2 instanceOrigin;
  attribute vec2 instanceSize;
  attribute vec2 instanceAtlas;
  attribute float instanceIsBackground;
  varying vec2 vUv;
  varying float vIsBackground;
  void main() {
    // Atlas pixels, y down from the label's top-left corner; the anchor point (a share of the
    // label's size from that corner) sits on the node's origin.
    vec2 pixel = instanceOrigin + position.xy * instanceSize;
    vec2 local = vec2(pixel.x - uLabelSize.x * uAnchor.x, uLabelSize.y * uAnchor.y - pixel.y);
    vUv = (instanceAtlas + position.xy * instanceSize) / uAtlasSize;
    vIsBackground = instanceIsBackground;
    if (!uSizeAttenuation) {
      vec4 clip = projectionMatrix * modelViewMatrix * vec4(0.0, 0.0, 0.0, 1.0);
      clip.xy += local * uScale * 2.0 / uViewport * clip.w;
      gl_Position = clip;
    } else if (uBillboard) {
      vec4 view = modelViewMatrix * vec4(0.0, 0.0, 0.0, 1.0);
      view.xy += local * uScale;
      gl_Position = projectionMatrix * view;
    } else {
      gl_Position = projectionMatrix * modelViewMatrix * vec4(local * uScale, 0.0, 1.0);
    }
  }
`;

/**
 * Text coverage fades across the glyph edge: with a width of 0.05, a distance of 0.70 gives alpha
 * 0, 0.75 gives 0.5 and 0.80 gives 1. The lower limit of 0.01 keeps the smoothstep bounds apart
 * where the distance does not change between pixels.
 */
const fragmentShader = /* glsl */ `
  uniform sampler2D uMap;
  uniform vec4 uColor;
  uniform vec4 uBackgroundColor;
  varying vec2 vUv;
  varying float vIsBackground;
  void main() {
    if (vIsBackground > 0.5) {
      if (uBackgroundColor.a <= 0.0) discard;
      gl_FragColor = uBackgroundColor;
      #include <colorspace_fragment>
      return;
    }
    // tiny-sdf puts the glyph edge at 0.75 of the distance range.
    float dist = texture2D(uMap, vUv).a;
    float width = max(fwidth(dist), 0.01);
    float alpha = smoothstep(0.75 - width, 0.75 + width, dist);
    if (alpha <= 0.0) discard;
    gl_FragColor = vec4(uColor.rgb, uColor.a * alpha);
    #include <colorspace_fragment>
  }
`;

/**
 * Nothing is discarded here, so the whole background quad can be picked, including the gaps
 * between letters and a box whose colour is fully transparent.
 */
const pickingFragmentShader = /* glsl */ `
  uniform vec4 objectId;
  void main() {
    gl_FragColor = objectId;
  }
`;

/**
 * Setters change uniforms in place, while a new text or an atlas change lays the glyphs out again
 * and replaces the instance attributes. The constructor subscribes to the pool, so dispose has to
 * be called to let go of it.
 */
export class SceneLabel extends THREE.Mesh<THREE.InstancedBufferGeometry, THREE.ShaderMaterial> {
  readonly #pool: LabelAtlas;
  #text = "";
  #billboard = false;
  #sizeAttenuation = true;
  #lineHeight = 1;
  readonly #labelSize: THREE.Vector2;
  readonly #pickingMaterial: THREE.ShaderMaterial;
  /**
   * Both handlers are kept as fields because removeEventListener needs the same function object
   * that was added.
   */
  readonly #onAtlasChange = () => this.#rebuild();
  readonly #onScaleChange = () => this.#updateScale();

  constructor(pool: LabelAtlas) {
    const geometry = new THREE.InstancedBufferGeometry();
    geometry.setAttribute(
      "position",
      new THREE.BufferAttribute(new Float32Array([0, 0, 0, 1, 0, 0, 0, 1, 0, 1, 1, 0]), 3),
    );
    // The corners are wound for the vertex shader's downward y axis, so the triangles turn
    // counter-clockwise once y is flipped.
    geometry.setIndex([0, 2, 1, 1, 2, 3]);
    super(geometry);
    this.#pool = pool;
    // The geometry's bounds cover just the unit quad, not the places the shader moves the
    // instances to, so culling by them could drop a visible label.
    this.frustumCulled = false;
    // The pool must be assigned first, as createMaterial reads it. An override of createMaterial
    // runs inside this constructor, before the fields of its subclass are initialised.
    this.material = this.createMaterial(pool.atlasTexture);
    // This is the uniform's own vector, so setting it in #rebuild reaches both shaders without
    // another assignment.
    this.#labelSize = this.material.uniforms.uLabelSize!.value as THREE.Vector2;
    this.#pickingMaterial = this.createPickingMaterial();
    this.userData.pickingMaterial = this.#pickingMaterial;
    pool.addEventListener("atlasChange", this.#onAtlasChange);
    pool.addEventListener("scaleFactorChange", this.#onScaleChange);
    // The viewport is refreshed before each draw, so labels sized in screen pixels follow a resize
    // of the canvas.
    this.onBeforeRender = (renderer) => {
      renderer.getDrawingBufferSize(this.material.uniforms.uViewport!.value as THREE.Vector2);
    };
    this.#updateScale();
  }

  /** The label's drawing material, sampling the pool's atlas texture. */
  protected createMaterial(atlasTexture: THREE.Texture): THREE.ShaderMaterial {
    const { width, height } = this.#pool.fontManager.atlasData;
    return new THREE.ShaderMaterial({
      uniforms: {
        uMap: { value: atlasTexture },
        uAtlasSize: { value: new THREE.Vector2(width, height) },
        uLabelSize: { value: new THREE.Vector2() },
        uAnchor: { value: new THREE.Vector2(0.5, 0.5) },
        uScale: { value: 1 },
        uBillboard: { value: false },
        uSizeAttenuation: { value: true },
        uViewport: { value: new THREE.Vector2(1, 1) },
        uColor: { value: new THREE.Vector4(1, 1, 1, 1) },
        uBackgroundColor: { value: new THREE.Vector4(0, 0, 0, 0) },
      },
      vertexShader,
      fragmentShader,
      transparent: true,
      depthWrite: false,
      side: THREE.DoubleSide,
    });
  }

  /**
   * The same quads in the picking pass: placed by the drawing material's uniforms (shared, so
   * they follow every change) and filled with the object id, without sampling the atlas.
   */
  protected createPickingMaterial(): THREE.ShaderMaterial {
    // The copy is shallow: both materials hold the same uniform objects. Changes must therefore go
    // through a uniform's value; replacing an entry in the drawing material's uniforms would leave
    // the picking quads at the old placement.
    const { uMap: _map, ...placement } = this.material.uniforms;
    return new THREE.ShaderMaterial({
      uniforms: { ...placement, objectId: { value: new THREE.Vector4() } },
      vertexShader,
      fragmentShader: pickingFragmentShader,
      side: THREE.DoubleSide,
    });
  }

  /** The node drawn for the label, whose render order callers set. */
  get mesh(): THREE.Mesh {
    return this;
  }

  /** Which point of the label sits at its position: 0 to 1 of its width and height from the top left. */
  setAnchorPoint(x: number, y: number): void {
    // For a label of 100 by 20 atlas pixels, an anchor of (0, 1) puts the bottom left corner,
    // pixel (0, 20), at local (0, 0).
    (this.material.uniforms.uAnchor!.value as THREE.Vector2).set(x, y);
  }

  setPosition(x: number, y: number, z: number): void {
    this.position.set(x, y, z);
  }

  get text(): string {
    return this.#text;
  }

  setText(text: string): void {
    if (text === this.#text) return;
    // The text is stored before the atlas is updated, so an atlasChange event raised during that
    // call already lays out the new text.
    this.#text = text;
    this.#pool.updateAtlas(text);
    this.#rebuild();
  }

  setBillboard(billboard: boolean): void {
    this.#billboard = billboard;
    // This has an effect only with size attenuation on; the vertex shader tests that switch first.
    this.material.uniforms.uBillboard!.value = billboard;
  }

  get billboard(): boolean {
    return this.#billboard;
  }

  setSizeAttenuation(sizeAttenuation: boolean): void {
    this.#sizeAttenuation = sizeAttenuation;
    this.material.uniforms.uSizeAttenuation!.value = sizeAttenuation;
    // The switch also changes the unit of the scale, from scene units to screen pixels, so the
    // scale has to be worked out again.
    this.#updateScale();
  }

  setLineHeight(lineHeight: number): void {
    this.#lineHeight = lineHeight;
    this.#updateScale();
  }

  /** Components in linear RGB, as the scene keeps its colours. */
  setColor(r: number, g: number, b: number, a = 1): void {
    (this.material.uniforms.uColor!.value as THREE.Vector4).set(r, g, b, a);
  }

  setBackgroundColor(r: number, g: number, b: number, a = 1): void {
    (this.material.uniforms.uBackgroundColor!.value as THREE.Vector4).set(r, g, b, a);
  }

  /** The text's size in atlas pixels. */
  get labelSize(): THREE.Vector2 {
    // Callers get the live uniform vector, not a copy, and must not write to it. It is zero until
    // a text has been laid out.
    return this.#labelSize;
  }

  override dispose(): void {
    this.#pool.removeEventListener("atlasChange", this.#onAtlasChange);
    this.#pool.removeEventListener("scaleFactorChange", this.#onScaleChange);
    this.geometry.dispose();
    // Disposing a material leaves its textures alone, so the atlas stays usable for the pool's
    // other labels.
    this.material.dispose();
    this.#pickingMaterial.dispose();
  }

  #updateScale(): void {
    // The minimum of 1 avoids a division by zero. With a line height of 2, a scale factor of 1 and
    // an atlas line of 40, the scale is 2 / 40 = 0.05 scene units, or 2 * 16 / 40 = 0.8 screen
    // pixels without attenuation.
    const atlasLine = Math.max(this.#pool.fontManager.atlasData.lineHeight, 1);
    const lines = this.#lineHeight * this.#pool.scaleFactor;
    // Scene units (or screen pixels) per atlas pixel.
    this.material.uniforms.uScale!.value =
      (this.#sizeAttenuation ? lines : lines * PIXELS_PER_LINE) / atlasLine;
  }

  #rebuild(): void {
    const layout = this.#pool.fontManager.layout(this.#text);
    // One instance more than there are characters, for the background box; a layout without
    // characters leaves just that box.
    const count = layout.chars.length + 1;
    const origin = new Float32Array(count * 2);
    const size = new Float32Array(count * 2);
    const atlas = new Float32Array(count * 2);
    const background = new Float32Array(count);
    // The background box comes first so that the glyphs draw over it.
    size[0] = layout.width;
    size[1] = layout.height;
    background[0] = 1;
    layout.chars.forEach((char, index) => {
      // Slot 0 belongs to the background, so the first character writes floats 2 and 3 of each
      // pair array.
      const i = index + 1;
      origin[i * 2] = char.left;
      origin[i * 2 + 1] = char.top;
      size[i * 2] = char.width;
      size[i * 2 + 1] = char.height;
      atlas[i * 2] = char.atlasX;
      atlas[i * 2 + 1] = char.atlasY;
    });
    const geometry = this.geometry;
    // The arrays change length with the text, so new attributes replace the old ones instead of
    // being written in place.
    geometry.setAttribute("instanceOrigin", new THREE.InstancedBufferAttribute(origin, 2));
    geometry.setAttribute("instanceSize", new THREE.InstancedBufferAttribute(size, 2));
    geometry.setAttribute("instanceAtlas", new THREE.InstancedBufferAttribute(atlas, 2));
    geometry.setAttribute(
      "instanceIsBackground",
      new THREE.InstancedBufferAttribute(background, 1),
    );
    geometry.instanceCount = count;
    this.#labelSize.set(layout.width, layout.height);
    // An atlas change may bring another line height, which the scale depends on.
    this.#updateScale();
  }
}
