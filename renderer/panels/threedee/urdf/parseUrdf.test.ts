// Robot element reading, frame prefixes, the XML guard and xacro expansion with its limits.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { expandXacro } from "./expandXacro";
import { parseUrdf } from "./parseUrdf";
import { checkUrdf } from "./test-support/dartRobots";
import { XacroLimitError, XacroLimits } from "./XacroLimits";

const noIncludes = { getFileContents: () => Promise.reject(new Error("no includes here")) };
/**
 * The wrapper adds no xacro namespace, so `usesXacro` finds nothing in these texts unless the body
 * itself brings a construct.
 */
const robot = (body: string) => `<robot name="r">${body}</robot>`;
const parse = (text: string, prefix = "") => parseUrdf(text, noIncludes, prefix);

describe("parseUrdf", () => {
  it("skips link, joint and material elements without a name, however malformed", async () => {
    // The nameless link holds a visual without geometry and the nameless joint an unknown type,
    // and both are errors once the element has a name. The test therefore also fixes the order:
    // the name is looked at before the rest of the element.
    const parsed = await parse(
      robot(`<link><visual/></link><joint type="bogus"/><material/><link name="a"/>`),
    );
    expect(parsed.frames).toEqual(["a"]);
  });

  it("a later link of the same name wins and keeps the first position", async () => {
    const parsed = await parse(
      robot(
        `<link name="a"/><link name="b"/><link name="a"><visual><geometry><sphere radius="2"/></geometry></visual></link>`,
      ),
    );
    // This is how a `Map` treats a key that is set again: the value is replaced and the place in
    // the order is kept.
    expect(parsed.frames).toEqual(["a", "b"]);
    expect(parsed.robot.links.get("a")!.visuals).toHaveLength(1);
  });

  // Each row gives a case name, a text and a part of the expected message. The joint rows name
  // links a and b without declaring them, and the fixed joints carry an axis or a mimic they have
  // no use for, so the fault in the element itself must be what gets reported.
  it.each([
    ["no robot name", `<robot><link name="a"/></robot>`, "<robot> name is missing"],
    [
      "an unknown joint type, even with valid children",
      robot(`<joint name="j" type="hinge"><parent link="a"/><child link="b"/></joint>`),
      'invalid joint type "hinge" in <joint name="j" type="hinge">',
    ],
    [
      "an axis without xyz",
      robot(`<joint name="j" type="fixed"><axis/><parent link="a"/><child link="b"/></joint>`),
      'missing attribute "xyz" in <axis>',
    ],
    [
      "a mimic without joint",
      robot(`<joint name="j" type="fixed"><mimic/><parent link="a"/><child link="b"/></joint>`),
      'missing attribute "joint" in <mimic>',
    ],
    [
      "a joint without child",
      robot(`<joint name="j" type="fixed"><parent link="a"/></joint>`),
      'missing parent or child in <joint name="j" type="fixed">',
    ],
    [
      "a visual without geometry",
      robot(`<link name="a"><visual/></link>`),
      "<visual> must have geometry",
    ],
    [
      "a geometry whose first child is no shape, though a shape follows",
      robot(
        `<link name="a"><visual><geometry><material/><box size="1 1 1"/></geometry></visual></link>`,
      ),
      "<geometry> must contain box, cylinder, sphere, or mesh",
    ],
    [
      "an empty geometry",
      robot(`<link name="a"><visual><geometry/></visual></link>`),
      "<geometry> must contain box, cylinder, sphere, or mesh",
    ],
    [
      "a box without size",
      robot(`<link name="a"><visual><geometry><box/></geometry></visual></link>`),
      'missing attribute "size" in <geometry>',
    ],
    [
      "a mesh without file name",
      robot(`<link name="a"><collision><geometry><mesh/></geometry></collision></link>`),
      'missing attribute "filename" in <geometry>',
    ],
    [
      "a malformed vector",
      robot(
        `<link name="a"><visual><origin xyz="1 2"/><geometry><sphere radius="1"/></geometry></visual></link>`,
      ),
      'expected 3 numbers in attribute "xyz"',
    ],
    [
      "a document type declaration (entity expansion differs between XML readers)",
      `<?xml version="1.0"?><!DOCTYPE robot [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;">]><robot name="&b;"/>`,
      "XML document type declarations are not supported",
    ],
  ])("fails on %s", async (_case, text, message) => {
    // One promise serves both expectations, so the text is parsed once and both look at the same
    // failure. The texts are plain ASCII, where the string length equals the number of bytes.
    const failure = parse(text);
    await expect(failure).rejects.toThrow(`Failed to parse ${text.length} byte URDF: `);
    await expect(failure).rejects.toThrow(message);
  });

  it("a frame prefix renames links and joint ends, not joints", async () => {
    const parsed = await parse(
      robot(
        `<link name="base"/><link name="arm"/><joint name="elbow" type="revolute"><parent link="base"/><child link="arm"/><limit effort="1" velocity="1"/></joint>`,
      ),
      "left_",
    );
    expect(parsed.frames).toEqual(["left_base", "left_arm"]);
    // Both joint ends need the prefix; otherwise the transform would name frames that are not
    // among the parsed ones.
    expect(parsed.transforms[0]).toMatchObject({ parent: "left_base", child: "left_arm" });
    expect([...parsed.robot.joints.keys()]).toEqual(["elbow"]);
  });

  it("turns rpy into the quaternion of Rz(yaw)·Ry(pitch)·Rx(roll)", async () => {
    const parsed = await parse(
      robot(
        `<link name="a"/><link name="b"/><joint name="j" type="fixed"><origin rpy="${Math.PI / 2} 0 ${Math.PI / 2}"/><parent link="a"/><child link="b"/></joint>`,
      ),
    );
    const q = parsed.transforms[0]!.rotation;
    // Roll 90° then yaw 90° about fixed axes: the child's Y axis ends up along the parent's Z.
    const y = { x: 0, y: 1, z: 0 };
    // Rotates a vector by a unit quaternion without building a matrix: t is twice the cross
    // product of the quaternion's vector part with v, and the result is v + w·t plus the cross
    // product of that vector part with t.
    const rotate = (v: typeof y) => {
      const { x, y: qy, z, w } = q;
      const tx = 2 * (qy * v.z - z * v.y);
      const ty = 2 * (z * v.x - x * v.z);
      const tz = 2 * (x * v.y - qy * v.x);
      return {
        x: v.x + w * tx + (qy * tz - z * ty),
        y: v.y + w * ty + (z * tx - x * tz),
        z: v.z + w * tz + (x * ty - qy * tx),
      };
    };
    // Here q is (0.5, 0.5, 0.5, 0.5), so t is (-1, 0, 1) and the Y axis lands on (0, 0, 1). With
    // the two turns in the opposite order it would land on (-1, 0, 0), so the test tells the
    // orders apart.
    const out = rotate(y);
    expect(out.x).toBeCloseTo(0, 12);
    expect(out.y).toBeCloseTo(0, 12);
    expect(out.z).toBeCloseTo(1, 12);
  });
});

/**
 * The expander runs with `requirePrefix`, so its elements must be written with the xacro prefix,
 * and the prefix has to be declared on each root that uses it, included files too.
 */
const XACRO_NS = `xmlns:xacro="http://www.ros.org/wiki/xacro"`;

/**
 * The escaped `\${` leaves the braces to xacro, while the namespace is filled in by the template
 * literal. The segment count defaults to 2, so the condition 2 > 1 holds and the lower link
 * appears. The upper segment keeps z at 0 and gets no yaw; the lower one has z = 0.5 and so a yaw
 * of π/2.
 */
const ARM_XACRO = `<?xml version="1.0"?>
<robot name="arm" ${XACRO_NS}>
  <xacro:property name="length" value="0.5"/>
  <xacro:arg name="segments" default="2"/>
  <xacro:include filename="$(find arm_description)/urdf/materials.xacro"/>
  <xacro:macro name="segment" params="name parent z:=0">
    <link name="\${name}">
      <visual><origin xyz="0 0 \${length / 2}"/><geometry><cylinder radius="\${length * 0.1}" length="\${length}"/></geometry>
      <material name="steel"/></visual>
    </link>
    <joint name="\${parent}_to_\${name}" type="revolute">
      <parent link="\${parent}"/><child link="\${name}"/>
      <origin xyz="0 0 \${z}" rpy="0 0 \${pi/2 if z > 0 else 0}"/><axis xyz="0 1 0"/>
      <limit effort="10" velocity="\${2 ** 2}" lower="\${-pi}" upper="\${pi}"/>
    </joint>
  </xacro:macro>
  <link name="base"/>
  <xacro:segment name="upper" parent="base"/>
  <xacro:if value="\${$(arg segments) > 1}">
    <xacro:segment name="lower" parent="upper" z="\${length}"/>
  </xacro:if>
</robot>`;

const MATERIALS_XACRO = `<?xml version="1.0"?>
<robot ${XACRO_NS}><material name="steel"><color rgba="0.7 0.7 0.7 1"/></material></robot>`;

/**
 * The same robot with the values worked out by hand: 0.5 / 2 = 0.25, 0.5 * 0.1 = 0.05 and 2 ** 2 =
 * 4. The angles are written with all the digits of the double values of π and π/2, so the
 * comparison with the expanded text can be exact.
 */
const ARM_URDF = `<?xml version="1.0"?>
<robot name="arm">
  <material name="steel"><color rgba="0.7 0.7 0.7 1"/></material>
  <link name="base"/>
  <link name="upper"><visual><origin xyz="0 0 0.25"/><geometry><cylinder radius="0.05" length="0.5"/></geometry><material name="steel"/></visual></link>
  <joint name="base_to_upper" type="revolute"><parent link="base"/><child link="upper"/><origin xyz="0 0 0" rpy="0 0 0"/><axis xyz="0 1 0"/><limit effort="10" velocity="4" lower="-3.141592653589793" upper="3.141592653589793"/></joint>
  <link name="lower"><visual><origin xyz="0 0 0.25"/><geometry><cylinder radius="0.05" length="0.5"/></geometry><material name="steel"/></visual></link>
  <joint name="upper_to_lower" type="revolute"><parent link="upper"/><child link="lower"/><origin xyz="0 0 0.5" rpy="0 0 1.5707963267948966"/><axis xyz="0 1 0"/><limit effort="10" velocity="4" lower="-3.141592653589793" upper="3.141592653589793"/></joint>
</robot>`;

describe("xacro expansion", () => {
  const includes = {
    // Only the path that `$(find arm_description)` must lead to is answered. A wrongly resolved
    // include is rejected and fails the expansion.
    getFileContents: (path: string) => {
      if (path === "package://arm_description/urdf/materials.xacro") {
        return Promise.resolve(MATERIALS_XACRO);
      }
      return Promise.reject(new Error(`unexpected include ${path}`));
    },
  };

  it("expands to a URDF that check_urdf reads as the same tree as the hand-written one", async () => {
    // The oracle takes file paths, so both texts go into a temporary folder, whose random suffix
    // keeps parallel runs apart.
    const folder = mkdtempSync(join(tmpdir(), "xacro-"));
    const expanded = join(folder, "expanded.urdf");
    const written = join(folder, "written.urdf");
    // The expanded document was built by xmldom's reader, so xmldom's serializer writes it out.
    const { XMLSerializer: Serializer } = await import("@xmldom/xmldom");
    writeFileSync(
      expanded,
      new Serializer().serializeToString((await expandXacro(ARM_XACRO, includes)) as never),
    );
    writeFileSync(written, ARM_URDF);
    const fromXacro = checkUrdf(expanded);
    expect(fromXacro).toEqual(checkUrdf(written));
    expect(fromXacro.root).toBe("base");
    const [ours, theirs] = await Promise.all([
      parseUrdf(ARM_XACRO, includes),
      parseUrdf(ARM_URDF, noIncludes),
    ]);
    // The tree of links says nothing of origins, sizes or materials, so our own reading of both
    // texts is compared as well.
    expect(ours.transforms).toEqual(theirs.transforms);
    expect(ours.robot.links).toEqual(theirs.robot.links);
  });

  it.each([
    ["steps", { maxSteps: 10 }, "xacro expansion exceeded 10 steps"],
    ["string length", { maxStringLength: 40 }, "xacro string longer than 40 characters"],
    ["expression length", { maxExpressionLength: 8 }, "xacro expression longer than 8 characters"],
  ])("the %s limit trips with its own error kind", async (_limit, limits, message) => {
    // There is no include or `$(...)` here, so the steps come from evaluating the expression,
    // which has 21 characters against the limit of 8. The limit of 40 characters trips earlier, on
    // the document text itself, which `expandXacro` measures before it starts the expander.
    const text = `<robot name="r" ${XACRO_NS}><xacro:property name="s" value="abcdefghij"/>
      <link name="\${s + s + s + s + s + s}"/></robot>`;
    const failure = expandXacro(text, { ...noIncludes, limits });
    await expect(failure).rejects.toThrow(message);
    // The class survives because `expandXacro` rethrows the first error of its own hooks in place
    // of the expander's wrapping of it.
    await expect(failure).rejects.toBeInstanceOf(XacroLimitError);
  });

  it("the active-time limit trips on work, not on waiting for a slow include", async () => {
    let clock = 0;
    const limits = new XacroLimits({ maxActiveMs: 100 }, () => clock);
    // Active time so far is 0, and `suspend` restarts the run at 10,000 once the operation ends,
    // so the wait is never added.
    await limits.suspend(async () => {
      clock += 10_000;
    });
    // Work after a long wait still has its whole budget.
    expect(() => {
      // The clock is read once per 1024 steps, so 5000 ticks read it four times and leave 904
      // steps towards the next reading. A loop shorter than 1024 would prove nothing.
      for (let i = 0; i < 5000; i++) limits.tick();
    }).not.toThrow();
    // The run began at 10,000 and the clock now shows 10,150, so 150 ms are active. The error
    // comes at the 120th tick below, when the 904 steps left over reach 1024.
    clock += 150;
    expect(() => {
      for (let i = 0; i < 5000; i++) limits.tick();
    }).toThrow("xacro expansion exceeded 100 ms");
  });

  it("a slow include does not fail an expansion with a small time budget", async () => {
    let clock = 0;
    // The default clock calls `performance.now()` anew at each reading, so the spy also governs
    // the limits that `expandXacro` creates for itself.
    const now = vi.spyOn(performance, "now").mockImplementation(() => clock);
    try {
      // The inner template builds a sum of 600 ones, 1199 characters and well within the default
      // expression length. It gives the evaluator work after the include has returned, and its
      // result becomes the link's name.
      const parsed = await parseUrdf(
        `<robot name="r" ${XACRO_NS}><xacro:include filename="slow.xacro"/>
        <link name="\${${Array(600).fill(1).join("+")}}"/></robot>`,
        {
          limits: { maxActiveMs: 200 },
          getFileContents: async () => {
            // The include takes a minute of the clock.
            clock += 60_000;
            return `<robot ${XACRO_NS}><link name="late"/></robot>`;
          },
        },
      );
      // The included link comes first because the include stands before the other link.
      expect(parsed.frames).toEqual(["late", "600"]);
    } finally {
      // Restored even when the expectation fails, or later tests would run on the stopped clock.
      now.mockRestore();
    }
  });

  // The first two rows are refused by the substitution hook, which knows only `arg` and `find` and
  // takes a plain folder name for the latter. The other two are refused by the expression
  // interpreter.
  it.each([
    ["$(env HOME)", 'Unsupported xacro substitution "$(env HOME)"'],
    ["$(find ../etc)", 'Invalid package name in "$(find ../etc)"'],
    ["${__import__('os')}", 'unknown function "__import__"'],
    ["${undefined_name}", 'name "undefined_name" is not defined'],
  ])("%s fails naming what it refused", async (expression, message) => {
    const text = `<robot name="r" ${XACRO_NS}><link name="${expression}"/></robot>`;
    await expect(expandXacro(text, noIncludes)).rejects.toThrow(message);
  });

  it("a plain URDF comes out unchanged", async () => {
    // The text contains neither the word xacro nor `${` or `$(`, so `usesXacro` is false for it.
    const parsed = await parseUrdf(ARM_URDF, noIncludes);
    expect(parsed.frames).toEqual(["base", "upper", "lower"]);
  });
});
