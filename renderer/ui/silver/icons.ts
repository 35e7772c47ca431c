// The Silver icon set: components made from a view box and a drawing that every instance
// builds again.
import {
  SilverComponent,
  createSilverElement as h,
  type SilverChild,
  type SilverComponentType,
  type SilverElementDescription,
} from "./build";
import { classList, type SilverClassValue } from "./classes";

interface SilverIconProps {
  size?: number;
  class?: SilverClassValue;
}

const SILVER_ICON_DEFAULT_SIZE = 16;
const SILVER_ICON_VIEW_BOX = "0 0 32 32";

/**
 * Returns a new component class for each icon, with the name, drawing and view box fixed by the
 * call. The drawing consists of descriptions, not DOM nodes, so all instances can share it.
 */
export function createSilverIcon(
  name: string,
  drawing: SilverElementDescription | readonly SilverElementDescription[],
  viewBox = SILVER_ICON_VIEW_BOX,
): SilverComponentType {
  return class SilverIcon extends SilverComponent<SilverIconProps> {
    static readonly iconName = name;
    setup(): SilverChild {
      // Only a missing size takes the default of 16; a size of 0 is kept.
      const size = this.props.size ?? SILVER_ICON_DEFAULT_SIZE;
      return h("svg", {
        class: classList(["VantrelIcon-root", `VantrelIcon-${name}`], this.props.class),
        viewBox,
        width: size,
        height: size,
        fill: "none",
        stroke: "currentColor",
        "aria-hidden": "true",
        focusable: "false",
        children: drawing,
      });
    }
  };
}

/**
 * The plus runs from 10 to 22 on both axes, so its lines cross at 16, 16, the centre of the
 * 32-unit box.
 */
export const SilverAddIcon = createSilverIcon("add", [
  h("rect", { x: 4, y: 4, width: 24, height: 24, rx: 4, "stroke-width": 2 }),
  h("path", { d: "M16 10v12M10 16h12", "stroke-width": 2, "stroke-linecap": "round" }),
]);

/**
 * Both diagonals span 9 to 23 and also cross at 16, 16.
 */
export const SilverCloseIcon = createSilverIcon(
  "close",
  h("path", { d: "M9 9l14 14M23 9L9 23", "stroke-width": 2, "stroke-linecap": "round" }),
);
