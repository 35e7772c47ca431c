// Highlights the objects of one comparison slot: draws the slot's scene node into a depth target,
// turns the depth into a mask, and draws an outline along the mask's edge while dimming the rest.
import * as THREE from "three";
import { SLOT_HIGHLIGHT_DIM } from "./constants";
import type { SharedGeometry } from "./SharedGeometry";

/**
 * The plane's corners already lie at -1 and 1, so they pass straight through as clip coordinates
 * and the quad fills the target whatever camera is used.
 */
const quadVertexShader = /* glsl */ `
  void main() {
    gl_Position = vec4(position.xy, 0.0, 1.0);
  }
`;

/**
 * Cleared depth is 1.0, so a texel at or below 0.999999 was covered by the node and becomes white,
 * and the rest black. gl_FragCoord is centred on the pixel, so multiplying by texelSize hits the
 * matching texel: column 0 of 64 samples at 0.5/64.
 */
const maskFragmentShader = /* glsl */ `
  uniform sampler2D depthTexture;
  uniform vec2 texelSize;
  void main() {
    float depth = texture2D(depthTexture, gl_FragCoord.xy * texelSize).r;
    gl_FragColor = depth <= 0.999999 ? vec4(1.0) : vec4(0.0, 0.0, 0.0, 1.0);
  }
`;

/**
 * Each pixel is compared with its 5x5 neighbourhood, and the outline is drawn only on the masked
 * side. If the mask begins at column 10, columns 10 and 11 see column 9 or 8 as black and take the
 * outline colour, while column 12 reaches back only to 10 and is discarded, leaving the scene as
 * it was.
 */
const overlayFragmentShader = /* glsl */ `
  uniform sampler2D slotMask;
  uniform vec2 texelSize;
  uniform vec3 outlineColor;
  uniform float dimAlpha;
  float maskAt(vec2 offset) {
    return texture2D(slotMask, (gl_FragCoord.xy + offset) * texelSize).r;
  }
  void main() {
    float here = maskAt(vec2(0.0));
    float edge = 0.0;
    for (int dx = -2; dx <= 2; dx++) {
      for (int dy = -2; dy <= 2; dy++) {
        edge = max(edge, abs(maskAt(vec2(float(dx), float(dy))) - here));
      }
    }
    if (edge > 0.5 && here > 0.5) {
      gl_FragColor = vec4(outlineColor, 1.0);
    } else if (here < 0.5) {
      gl_FragColor = vec4(0.0, 0.0, 0.0, 1.0 - dimAlpha);
    } else {
      discard;
    }
  }
`;

const MASK_CLEAR_COLOR = new THREE.Color(0, 0, 0);

export class SlotHighlightPass {
  #depthTarget: THREE.WebGLRenderTarget;
  #maskTarget: THREE.WebGLRenderTarget;
  readonly #maskMaterial: THREE.ShaderMaterial;
  readonly #overlayMaterial: THREE.ShaderMaterial;
  readonly #maskScene = new THREE.Scene();
  readonly #overlayScene = new THREE.Scene();
  readonly #quadCamera = new THREE.OrthographicCamera(-1, 1, 1, -1, 0, 1);
  /**
   * Both materials hold this same vector as their uniform value, so setSize must change it in
   * place; a replacement vector would not reach the shaders.
   */
  readonly #texelSize = new THREE.Vector2(1, 1);
  readonly #size = new THREE.Vector2(1, 1);
  readonly #scratchColor = new THREE.Color();
  readonly #scratchSize = new THREE.Vector2();

  constructor(sharedGeometry: SharedGeometry) {
    this.#depthTarget = SlotHighlightPass.#makeDepthTarget(1, 1);
    this.#maskTarget = SlotHighlightPass.#makeMaskTarget(1, 1);
    // The plane belongs to SharedGeometry, which releases it, so dispose() here must leave it
    // alone.
    const geometry = sharedGeometry.getGeometry(
      "SlotIdHighlight",
      () => new THREE.PlaneGeometry(2, 2, 1, 1),
    );
    this.#maskMaterial = new THREE.ShaderMaterial({
      uniforms: {
        depthTexture: { value: this.#depthTarget.depthTexture },
        texelSize: { value: this.#texelSize },
      },
      vertexShader: quadVertexShader,
      fragmentShader: maskFragmentShader,
      depthTest: false,
      depthWrite: false,
    });
    this.#overlayMaterial = new THREE.ShaderMaterial({
      uniforms: {
        slotMask: { value: this.#maskTarget.texture },
        texelSize: { value: this.#texelSize },
        outlineColor: { value: new THREE.Color(1, 1, 1) },
        dimAlpha: { value: 1 - SLOT_HIGHLIGHT_DIM },
      },
      vertexShader: quadVertexShader,
      fragmentShader: overlayFragmentShader,
      transparent: true,
      depthTest: false,
      depthWrite: false,
      toneMapped: false,
    });
    for (const [scene, material] of [
      [this.#maskScene, this.#maskMaterial],
      [this.#overlayScene, this.#overlayMaterial],
    ] as const) {
      const quad = new THREE.Mesh(geometry, material);
      // The vertex shader ignores the camera, so a culling test based on the camera's frustum
      // would say nothing about whether the quad is on screen.
      quad.frustumCulled = false;
      quad.layers.enableAll();
      scene.add(quad);
    }
  }

  /**
   * Read this again after resetGpuResources, which puts a different texture object behind it;
   * setSize keeps the same one.
   */
  get maskTexture(): THREE.Texture {
    return this.#maskTarget.texture;
  }

  setSize(width: number, height: number): void {
    if (this.#maskTarget.width === width && this.#maskTarget.height === height) return;
    this.#size.set(width, height);
    this.#depthTarget.setSize(width, height);
    this.#maskTarget.setSize(width, height);
    // A zero width or height is raised to 1 so that the division stays finite.
    this.#texelSize.set(1 / Math.max(width, 1), 1 / Math.max(height, 1));
  }

  /** Draws the node's mask; true when anything of the node was drawn. */
  renderMask(renderer: THREE.WebGLRenderer, camera: THREE.Camera, node: THREE.Object3D): boolean {
    renderer.getDrawingBufferSize(this.#scratchSize);
    this.setSize(this.#scratchSize.x, this.#scratchSize.y);
    const previousTarget = renderer.getRenderTarget();
    renderer.getClearColor(this.#scratchColor);
    const previousAlpha = renderer.getClearAlpha();
    const wasVisible = node.visible;
    // A hidden slot can still be masked: the node is shown for this render, and the finally block
    // puts its own flag back even when rendering throws. Ancestors do not matter, since the
    // renderer starts its walk at the node.
    node.visible = true;
    try {
      renderer.setRenderTarget(this.#depthTarget);
      renderer.setClearColor(MASK_CLEAR_COLOR, 1);
      renderer.clear(true, true, true);
      // The difference between the two readings tells whether the node caused a draw call. This
      // relies on renderer.info counting on across renders instead of resetting at the start of
      // each one.
      const callsBefore = renderer.info.render.calls;
      renderer.render(node, camera);
      const drewAnything = renderer.info.render.calls > callsBefore;
      renderer.setRenderTarget(this.#maskTarget);
      renderer.clear(true, true, true);
      // The mask pass reads the depth texture, so it must come after the node's render and with
      // another target bound.
      renderer.render(this.#maskScene, this.#quadCamera);
      return drewAnything;
    } finally {
      node.visible = wasVisible;
      renderer.setRenderTarget(previousTarget);
      renderer.setClearColor(this.#scratchColor, previousAlpha);
    }
  }

  /**
   * Draws into whichever target is bound, over what is already there, and uses the mask left by
   * the latest renderMask.
   */
  renderOverlay(renderer: THREE.WebGLRenderer, _camera: THREE.Camera): void {
    renderer.render(this.#overlayScene, this.#quadCamera);
  }

  /** Makes the targets anew at the current size (after the GPU context was restored). */
  resetGpuResources(): void {
    this.#depthTarget.dispose();
    this.#maskTarget.dispose();
    const { x: width, y: height } = this.#size;
    this.#depthTarget = SlotHighlightPass.#makeDepthTarget(width, height);
    this.#maskTarget = SlotHighlightPass.#makeMaskTarget(width, height);
    // The uniforms still point at the textures of the disposed targets, so both must be switched
    // to the new ones.
    this.#maskMaterial.uniforms.depthTexture!.value = this.#depthTarget.depthTexture;
    this.#overlayMaterial.uniforms.slotMask!.value = this.#maskTarget.texture;
  }

  dispose(): void {
    this.#maskMaterial.dispose();
    this.#overlayMaterial.dispose();
    this.#depthTarget.depthTexture?.dispose();
    this.#depthTarget.dispose();
    this.#maskTarget.dispose();
  }

  static #makeDepthTarget(width: number, height: number): THREE.WebGLRenderTarget {
    return new THREE.WebGLRenderTarget(width, height, {
      depthBuffer: true,
      depthTexture: new THREE.DepthTexture(width, height),
    });
  }

  static #makeMaskTarget(width: number, height: number): THREE.WebGLRenderTarget {
    return new THREE.WebGLRenderTarget(width, height, { colorSpace: THREE.NoColorSpace });
  }
}
