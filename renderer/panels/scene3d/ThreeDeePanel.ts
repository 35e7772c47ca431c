// The 3D panel module: the 3D panel in its scene interface mode. Loaded on demand, so that the
// page's start-up does not carry the renderer.
import { ThreeDeePanel } from "../threedee";

export default ThreeDeePanel;
