// Link shapes made from URDF geometry: marker types and scales, mesh URLs, colours and opacity,
// and which group a display mode shows.
import { describe, expect, it } from "vitest";
import { RenderableCylinder, RenderableMeshResource, type RenderableMarker } from "../markers";
import { parseUrdf } from "./parseUrdf";
import { makeSceneRenderer } from "./test-support/sceneWithTree";
import { resolveMeshUrl, UrdfLinkRenderable } from "./UrdfLinkRenderable";

/**
 * Rejects whatever file is asked for, so the descriptions in these cases have to be complete in
 * themselves.
 */
const noIncludes = { getFileContents: () => Promise.reject(new Error("no includes")) };

/**
 * Parses the body inside a robot that declares the material "red", so a body can refer to it by
 * name. Just the first link gets a renderable, and its constructor builds no shapes: a case has to
 * call updateSettings before it looks for any.
 */
async function linkOf(body: string, baseUrl?: string) {
  const parsed = await parseUrdf(
    `<robot name="r"><material name="red"><color rgba="1 0 0 1"/></material>${body}</robot>`,
    noIncludes,
  );
  const renderer = makeSceneRenderer();
  const [link] = parsed.robot.links.values();
  const renderable = new UrdfLinkRenderable({
    renderer,
    link: link!,
    robot: parsed.robot,
    settingsPath: ["layers", "x", "links", link!.name],
    baseUrl,
  });
  return { renderable, renderer };
}

/**
 * Keeps the children that carry a marker, in the order they were added. Elements are built in
 * description order, so a case may destructure the result by position.
 */
const shapes = (link: UrdfLinkRenderable) =>
  link.children.filter(
    (child) => (child as RenderableMarker).userData?.marker != undefined,
  ) as RenderableMarker[];

describe("UrdfLinkRenderable", () => {
  it("a cylinder of radius 0.1 and length 0.5 is a RenderableCylinder of scale (0.2, 0.2, 0.5)", async () => {
    const { renderable } = await linkOf(
      `<link name="a"><visual><origin xyz="1 2 3"/><geometry><cylinder radius="0.1" length="0.5"/></geometry></visual></link>`,
    );
    // An empty partial leaves the defaults in force, and under them the visuals are shown.
    renderable.updateSettings({});
    const [shape] = shapes(renderable);
    expect(shape).toBeInstanceOf(RenderableCylinder);
    // The scale holds diameters, not radii: 2 × 0.1 = 0.2 across x and y, with the length 0.5
    // along z.
    expect(shape!.userData.marker.scale).toEqual({ x: 0.2, y: 0.2, z: 0.5 });
    expect(shape!.name).toBe("a-0-cylinder");
    expect(shape!.position.toArray()).toEqual([1, 2, 3]);
  });

  it.each([
    ["meshes/base.dae", "package://robot/urdf/robot.urdf", "package://robot/urdf/meshes/base.dae"],
    ["package://other/m.stl", "package://robot/urdf/robot.urdf", "package://other/m.stl"],
    ["file:///abs/m.stl", undefined, "file:///abs/m.stl"],
  ])("the mesh %s against %s resolves to %s", (filename, base, url) => {
    // A relative name replaces the last segment of the base, here robot.urdf. A name with its own
    // scheme ignores the base, which may then be undefined.
    expect(resolveMeshUrl(filename, base)).toBe(url);
  });

  it("a relative mesh without a base URL fails as a settings error, the other shapes still built", async () => {
    const { renderable, renderer } = await linkOf(
      `<link name="a"><visual><geometry><mesh filename="meshes/base.dae"/></geometry></visual>
       <visual><geometry><box size="1 1 1"/></geometry></visual></link>`,
    );
    renderable.updateSettings({});
    // The mesh is element 0 and throws while it is built. Errors are caught per element, so the
    // box at index 1 still becomes a shape.
    expect(shapes(renderable)).toHaveLength(1);
    expect(renderer.settings.errors.errorAtPath(["layers", "x", "links", "a"])).toBe(
      "Cannot resolve mesh filename: meshes/base.dae",
    );
  });

  it("an STL mesh takes the link's colour: the file has no materials of its own", async () => {
    const { renderable } = await linkOf(
      `<link name="a"><visual><geometry><mesh filename="m.STL"/></geometry></visual></link>`,
      "package://robot/urdf/robot.urdf",
    );
    renderable.updateSettings({});
    // The upper-case extension matters here: the check for STL has to ignore case.
    expect(shapes(renderable)[0]!.userData.marker.mesh_use_embedded_materials).toBe(false);
  });

  it("a mesh with a base URL is a mesh marker with embedded materials", async () => {
    const { renderable } = await linkOf(
      `<link name="a"><visual><geometry><mesh filename="m.dae" scale="2 2 2"/></geometry></visual></link>`,
      "package://robot/urdf/robot.urdf",
    );
    renderable.updateSettings({});
    const [shape] = shapes(renderable);
    expect(shape).toBeInstanceOf(RenderableMeshResource);
    expect(shape!.userData.marker).toMatchObject({
      mesh_resource: "package://robot/urdf/m.dae",
      mesh_use_embedded_materials: true,
      scale: { x: 2, y: 2, z: 2 },
    });
  });

  it("an own colour keeps its RGB at the opacity; a fallback colour change leaves it alone", async () => {
    const { renderable } = await linkOf(
      `<link name="a"><visual><geometry><sphere radius="1"/></geometry><material name="red"/></visual>
       <visual><geometry><sphere radius="1"/></geometry></visual></link>`,
    );
    // "#00ff00" reaches just the second sphere, which has no material. The opacity replaces the
    // alpha of both, so the red one goes from alpha 1 to 0.5.
    renderable.updateSettings({ opacity: 0.5, fallbackColor: "#00ff00" });
    const [own, plain] = shapes(renderable);
    expect(own!.userData.marker.color).toEqual({ r: 1, g: 0, b: 0, a: 0.5 });
    expect(plain!.userData.marker.color).toMatchObject({ g: 1, a: 0.5 });
    // The opacity stays at 0.5, so the changed fallback is the one reason left to recolour a
    // shape.
    renderable.updateSettings({ opacity: 0.5, fallbackColor: "#0000ff" });
    expect(own!.userData.marker.color).toEqual({ r: 1, g: 0, b: 0, a: 0.5 });
    expect(plain!.userData.marker.color).toMatchObject({ b: 1, g: 0 });
  });

  it("in auto mode a link without visuals shows its colliders; visual mode hides them", async () => {
    const { renderable } = await linkOf(
      `<link name="a"><collision><geometry><box size="1 1 1"/></geometry></collision></link>`,
    );
    renderable.updateSettings({ displayMode: "auto" });
    expect(renderable.colliders).toHaveLength(1);
    // The link describes no visuals, which is what makes auto mode turn to the colliders.
    expect(renderable.colliders[0]!.object.visible).toBe(true);
    renderable.updateSettings({ displayMode: "visual" });
    // A hidden shape stays in the list with its visible flag off, so showing it again needs no
    // rebuild.
    expect(renderable.colliders[0]!.object.visible).toBe(false);
    expect(renderable.visuals).toHaveLength(0);
  });

  it("collision shapes are not built until first shown", async () => {
    const { renderable } = await linkOf(
      `<link name="a"><visual><geometry><box size="1 1 1"/></geometry></visual>
       <collision><geometry><box size="1 1 1"/></geometry></collision></link>`,
    );
    renderable.updateSettings({ displayMode: "auto" });
    // The link has a visual, so auto mode leaves the collision group unbuilt and its list empty.
    expect(renderable.colliders).toHaveLength(0);
    renderable.updateSettings({ displayMode: "collision" });
    expect(renderable.colliders).toHaveLength(1);
    // The box built by the first call is still there after the switch, just hidden.
    expect(renderable.visuals[0]!.object.visible).toBe(false);
  });

  it("shows an axis scaled by axisScale and hides it again", async () => {
    // The link has no geometry whatever: the axis does not depend on there being shapes.
    const { renderable } = await linkOf(`<link name="a"/>`);
    renderable.updateSettings({ showAxis: true, axisScale: 3 });
    expect(renderable.axis?.visible).toBe(true);
    expect(renderable.axis?.scale.x).toBe(3);
    renderable.updateSettings({ showAxis: false });
    // Expecting false rather than undefined shows that the axis object is kept when hidden.
    expect(renderable.axis?.visible).toBe(false);
  });
});
