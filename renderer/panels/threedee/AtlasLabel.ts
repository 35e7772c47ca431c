// The label class of the scene: a label whose materials come from its pool, drawing from the
// pool's shared atlas texture, with a picking variant that writes object ids and samples nothing.
import type * as THREE from "three";
import type { LabelAtlas } from "./LabelAtlas";
import { SceneLabel } from "./SceneLabel";

export class AtlasLabel extends SceneLabel {
  constructor(pool: LabelAtlas) {
    super(pool);
  }

  // Public here: the pool and the scene's own materials build on them.
  override createMaterial(atlasTexture: THREE.Texture): THREE.ShaderMaterial {
    return super.createMaterial(atlasTexture);
  }

  override createPickingMaterial(): THREE.ShaderMaterial {
    return super.createPickingMaterial();
  }
}
