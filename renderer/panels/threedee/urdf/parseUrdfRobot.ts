// Reads the `robot` element of a URDF document into a robot record. Maps keep the position where
// a name was first seen; a later element of the same name replaces the content.
import { childElements, describeElement } from "./xmlDocument";
import {
  URDF_JOINT_TYPES,
  type UrdfCollider,
  type UrdfColor,
  type UrdfGeometry,
  type UrdfInertial,
  type UrdfJoint,
  type UrdfJointType,
  type UrdfLink,
  type UrdfMaterial,
  type UrdfOrigin,
  type UrdfRobot,
  type UrdfVec3,
  type UrdfVisual,
} from "./urdfTypes";

/**
 * Covers two cases in parseGeometry: a geometry element with no child element, and one whose first
 * child is some other tag.
 */
const GEOMETRY_ERROR = "<geometry> must contain box, cylinder, sphere, or mesh";

/**
 * Returns the error instead of throwing it, so that callers write `throw missing(...)` and
 * TypeScript narrows the attribute to a string after the check.
 */
const missing = (name: string, element: Element) =>
  new Error(`missing attribute "${name}" in ${describeElement(element)}`);

/**
 * The blank check is needed because Number("") is 0, which would turn an empty attribute into a
 * valid zero. "1e-3" gives 0.001, while "1.5m" (NaN) and "Infinity" both throw.
 */
function parseNumber(text: string, name: string, element: Element): number {
  const value = Number(text.trim());
  if (text.trim() === "" || !Number.isFinite(value)) {
    throw new Error(
      `invalid number "${text}" in attribute "${name}" of ${describeElement(element)}`,
    );
  }
  return value;
}

/**
 * With a fallback the result is a plain number; without one the caller has to handle undefined, as
 * the calibration case does.
 */
function optionalNumber(element: Element, name: string, fallback: number): number;
function optionalNumber(element: Element, name: string): number | undefined;
function optionalNumber(element: Element, name: string, fallback?: number): number | undefined {
  const text = element.getAttribute(name);
  // Only an absent attribute (null from getAttribute) takes the fallback. One that is present but
  // blank or malformed throws, so a typo is not silently replaced by a default.
  return text == undefined ? fallback : parseNumber(text, name, element);
}

function requiredNumber(element: Element, name: string): number {
  const text = element.getAttribute(name);
  if (text == undefined) throw missing(name, element);
  return parseNumber(text, name, element);
}

function numberList(text: string, count: number, name: string, element: Element): number[] {
  // Any run of whitespace separates, line breaks included: "1  2\n3" gives three parts. Blank text
  // gives one empty part, so it fails the count check below when several numbers are expected.
  const parts = text.trim().split(/\s+/);
  if (parts.length !== count) {
    throw new Error(
      `expected ${count} numbers in attribute "${name}" of ${describeElement(element)}, got "${text}"`,
    );
  }
  return parts.map((part) => parseNumber(part, name, element));
}

function vector(text: string, name: string, element: Element): UrdfVec3 {
  // The cast holds because numberList has already thrown unless there are exactly three parts.
  const [x, y, z] = numberList(text, 3, name, element) as [number, number, number];
  return { x, y, z };
}

function optionalVector(element: Element, name: string): UrdfVec3 | undefined {
  const text = element.getAttribute(name);
  return text == undefined ? undefined : vector(text, name, element);
}

/**
 * A function and not a shared constant, so that each origin owns its vectors and changing one
 * cannot move another.
 */
const zero = (): UrdfVec3 => ({ x: 0, y: 0, z: 0 });

/**
 * Handles a missing element and missing attributes alike: `<origin xyz="0 0 1"/>` keeps its
 * translation and gets a zero rotation.
 */
function parseOrigin(element: Element | undefined): UrdfOrigin {
  if (!element) return { xyz: zero(), rpy: zero() };
  return {
    xyz: optionalVector(element, "xyz") ?? zero(),
    rpy: optionalVector(element, "rpy") ?? zero(),
  };
}

function parseColor(element: Element): UrdfColor | undefined {
  const text = element.getAttribute("rgba");
  // A colour without rgba counts as no colour, so parseMaterial keeps whatever an earlier color
  // child set.
  if (text == undefined) return undefined;
  const [r, g, b, a] = numberList(text, 4, "rgba", element) as [number, number, number, number];
  return { r, g, b, a };
}

/**
 * Used both for materials at robot level and for those inside a visual. Every field is optional,
 * so a material with just a name is valid here and comes back without colour or texture.
 */
function parseMaterial(element: Element): UrdfMaterial {
  const material: UrdfMaterial = {};
  const name = element.getAttribute("name");
  if (name != undefined) material.name = name;
  for (const child of childElements(element)) {
    if (child.tagName === "color") {
      const color = parseColor(child);
      if (color) material.color = color;
    } else if (child.tagName === "texture") {
      const filename = child.getAttribute("filename");
      if (filename != undefined) material.texture = filename;
    }
  }
  return material;
}

function parseGeometry(element: Element): UrdfGeometry {
  // Only the first shape counts, as URDF readers do.
  const shape = childElements(element)[0];
  // An empty geometry element fails here, before the tag name of its first child is read.
  if (!shape) throw new Error(GEOMETRY_ERROR);
  switch (shape.tagName) {
    case "box": {
      const size = shape.getAttribute("size");
      if (size == undefined) throw missing("size", element);
      return { geometryType: "box", size: vector(size, "size", shape) };
    }
    case "cylinder":
      return {
        geometryType: "cylinder",
        length: requiredNumber(shape, "length"),
        radius: requiredNumber(shape, "radius"),
      };
    case "sphere":
      return { geometryType: "sphere", radius: requiredNumber(shape, "radius") };
    case "mesh": {
      const filename = shape.getAttribute("filename");
      if (filename == undefined) throw missing("filename", element);
      const scale = optionalVector(shape, "scale");
      // Without a scale attribute the key is left out entirely instead of being set to undefined.
      // A scale of "0 0 0" is still kept, since the vector object is truthy.
      return { geometryType: "mesh", filename, ...(scale && { scale }) };
    }
    default:
      throw new Error(GEOMETRY_ERROR);
  }
}

/**
 * Shared by visual and collision elements. The last origin, geometry or material wins, but each
 * geometry is parsed as it is met, so a malformed earlier one still throws. Origins are only
 * remembered in the loop, and just the last is parsed.
 */
function parseVisual(element: Element, withMaterial: boolean): UrdfVisual {
  let origin: Element | undefined;
  let geometry: UrdfGeometry | undefined;
  let material: UrdfMaterial | undefined;
  for (const child of childElements(element)) {
    if (child.tagName === "origin") origin = child;
    else if (child.tagName === "geometry") geometry = parseGeometry(child);
    else if (child.tagName === "material" && withMaterial) material = parseMaterial(child);
  }
  if (!geometry) throw new Error(`<${element.tagName}> must have geometry`);
  const visual: UrdfVisual = { origin: parseOrigin(origin), geometry };
  const name = element.getAttribute("name");
  if (name != undefined) visual.name = name;
  if (material) visual.material = material;
  return visual;
}

function parseInertial(element: Element): UrdfInertial {
  // Starts from the identity origin, so an inertial without an origin child still has one. Mass
  // and inertia stay unset when their elements are absent, which keeps "not given" apart from
  // zero.
  const inertial: UrdfInertial = { origin: parseOrigin(undefined) };
  for (const child of childElements(element)) {
    if (child.tagName === "origin") inertial.origin = parseOrigin(child);
    else if (child.tagName === "mass") inertial.mass = requiredNumber(child, "value");
    else if (child.tagName === "inertia") {
      // Tensor entries left out become 0, so `<inertia ixx="1" iyy="1" izz="1"/>` is a diagonal
      // tensor. A present entry that is not a number throws.
      inertial.inertia = {
        ixx: optionalNumber(child, "ixx", 0),
        ixy: optionalNumber(child, "ixy", 0),
        ixz: optionalNumber(child, "ixz", 0),
        iyy: optionalNumber(child, "iyy", 0),
        iyz: optionalNumber(child, "iyz", 0),
        izz: optionalNumber(child, "izz", 0),
      };
    }
  }
  return inertial;
}

function parseLink(element: Element, name: string): UrdfLink {
  const link: UrdfLink = { name, visuals: [], colliders: [] };
  for (const child of childElements(element)) {
    if (child.tagName === "inertial") link.inertial = parseInertial(child);
    else if (child.tagName === "visual") link.visuals.push(parseVisual(child, true));
    else if (child.tagName === "collision") {
      // Passing false skips material children, so a collider never carries a material and a bad
      // colour inside one raises no error.
      const collider: UrdfCollider = parseVisual(child, false);
      link.colliders.push(collider);
    }
  }
  return link;
}

function isJointType(type: string | null): type is UrdfJointType {
  // The list is widened to strings because `includes` on its literal type would not accept an
  // arbitrary string.
  return type != undefined && (URDF_JOINT_TYPES as readonly string[]).includes(type);
}

function parseJoint(element: Element, name: string): UrdfJoint {
  const type = element.getAttribute("type");
  // Checked before the children are read; the guard also narrows `type` for the record returned at
  // the end.
  if (!isJointType(type)) {
    throw new Error(`invalid joint type "${type ?? ""}" in ${describeElement(element)}`);
  }
  let origin: UrdfOrigin = parseOrigin(undefined);
  let parent: string | undefined;
  let child: string | undefined;
  // The URDF default axis is X. A given axis is stored as written, without normalising: "0 0 2"
  // stays { x: 0, y: 0, z: 2 }.
  let axis: UrdfVec3 = { x: 1, y: 0, z: 0 };
  // Collects just the optional parts, so a part whose element is absent has no key in the result.
  const joint: Partial<UrdfJoint> = {};
  for (const node of childElements(element)) {
    switch (node.tagName) {
      case "origin":
        origin = parseOrigin(node);
        break;
      case "parent":
        parent = node.getAttribute("link") ?? undefined;
        break;
      case "child":
        child = node.getAttribute("link") ?? undefined;
        break;
      case "axis": {
        const xyz = node.getAttribute("xyz");
        // An axis element must carry xyz; the default X axis applies only when the element itself
        // is absent.
        if (xyz == undefined) throw missing("xyz", node);
        axis = vector(xyz, "xyz", node);
        break;
      }
      case "calibration": {
        const rising = optionalNumber(node, "rising");
        const falling = optionalNumber(node, "falling");
        // The comparison with undefined keeps a rising or falling edge at 0, which a truthiness
        // test would drop.
        joint.calibration = {
          ...(rising != undefined && { rising }),
          ...(falling != undefined && { falling }),
        };
        break;
      }
      case "dynamics":
        joint.dynamics = {
          damping: optionalNumber(node, "damping", 0),
          friction: optionalNumber(node, "friction", 0),
        };
        break;
      case "limit":
        // Effort and velocity are mandatory once a limit is given, but the bounds are not: `<limit
        // effort="10" velocity="1"/>` yields lower 0 and upper 0.
        joint.limit = {
          lower: optionalNumber(node, "lower", 0),
          upper: optionalNumber(node, "upper", 0),
          effort: requiredNumber(node, "effort"),
          velocity: requiredNumber(node, "velocity"),
        };
        break;
      case "mimic": {
        const mimicked = node.getAttribute("joint");
        if (mimicked == undefined) throw missing("joint", node);
        // The defaults make the joint follow the other one exactly: multiplier 1 and offset 0.
        joint.mimic = {
          joint: mimicked,
          multiplier: optionalNumber(node, "multiplier", 1),
          offset: optionalNumber(node, "offset", 0),
        };
        break;
      }
      case "safety_controller":
        joint.safetyController = {
          softLowerLimit: optionalNumber(node, "soft_lower_limit", 0),
          softUpperLimit: optionalNumber(node, "soft_upper_limit", 0),
          kPosition: optionalNumber(node, "k_position", 0),
          kVelocity: requiredNumber(node, "k_velocity"),
        };
        break;
      default:
        break;
    }
  }
  // Tested after the loop because the children may come in any order.
  if (parent == undefined || child == undefined) {
    throw new Error(`missing parent or child in ${describeElement(element)}`);
  }
  // The optional parts are spread first, and the required fields then complete the type.
  return { ...joint, name, jointType: type, origin, parent, child, axis };
}

export function parseUrdfRobot(robotElement: Element): UrdfRobot {
  const name = robotElement.getAttribute("name");
  if (name == undefined) throw new Error("<robot> name is missing");
  const robot: UrdfRobot = { name, links: new Map(), joints: new Map(), materials: new Map() };
  for (const element of childElements(robotElement)) {
    const elementName = element.getAttribute("name");
    // An element without a name is passed over before its content is parsed, so errors inside it
    // do not surface.
    if (elementName == undefined) continue;
    if (element.tagName === "link") robot.links.set(elementName, parseLink(element, elementName));
    else if (element.tagName === "joint") {
      robot.joints.set(elementName, parseJoint(element, elementName));
    } else if (element.tagName === "material") {
      robot.materials.set(elementName, parseMaterial(element));
    }
  }
  return robot;
}
