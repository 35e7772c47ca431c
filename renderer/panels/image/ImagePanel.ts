// The Image panel module: the 3D panel in its image interface mode. Loaded on demand, so that the
// page's start-up does not carry the renderer.
import { ImagePanel } from "../threedee";

export default ImagePanel;
