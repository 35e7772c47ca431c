// The renderer's label pool: every new label is an atlas label bound to this pool.
import { AtlasLabel } from "./AtlasLabel";
import { LabelPool } from "./LabelPool";

export class AtlasLabelPool extends LabelPool {
  override acquire(): AtlasLabel {
    return super.acquire() as AtlasLabel;
  }

  override createLabel(): AtlasLabel {
    return new AtlasLabel(this);
  }
}
