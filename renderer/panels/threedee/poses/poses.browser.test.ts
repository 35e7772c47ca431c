// Odometry, a path and a trail drawn by the pose extensions in Debian's chromium (WebGL 2 through
// SwiftShader); pixels read back where the top-down camera projects points of the drawing.
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import type { MessageEvent } from "../../../sources";
import { useWebGLPage } from "../test-support/webglBrowser";
import type { PosePageApi } from "./test-support/posePage";
import { odometryEvent, pathEvent } from "./test-support/poseEvents";

const entry = fileURLToPath(new URL("./test-support/posePage.tsx", import.meta.url));
const call = useWebGLPage<PosePageApi>(entry);

// Plain JSON: the page gets the decoded messages as a ROS source gives them.
const plain = (list: MessageEvent[]) => JSON.parse(JSON.stringify(list)) as MessageEvent[];
const BACKGROUND = [0xf8, 0xf8, 0xf8];
const isBackground = (pixel: number[]) =>
  pixel.slice(0, 3).every((v, i) => Math.abs(v - BACKGROUND[i]!) <= 2);
/** Red well above green and blue, as the default pose colour (255, 25, 0) and a red end are. */
const isReddish = ([r, g, b]: number[]) => r! > 150 && r! > g! + 80 && r! > b! + 80;
const isBluish = ([r, g, b]: number[]) => b! > 150 && b! > r! + 80 && b! > g! + 80;

describe("poses in chromium", () => {
  it("draws an Odometry as an arrow from its pose along its heading, in the default colour", async () => {
    await call("create", { "/odom": { visible: true, arrowScale: [3, 0.4, 0.8] } });
    // Half a turn about z: the arrow runs from x = 2 back to x = −1.
    await call("feed", plain([odometryEvent(0, [2, 2, 0], { orientation: [0, 0, 1, 0] })]));
    const [tail, shaft, head, beyondTip, behindTail] = await call("drawAndRead", [
      [1.8, 2],
      [1, 2],
      [-0.5, 2],
      [-1.5, 2],
      [2.5, 2],
    ]);
    for (const [name, pixel] of Object.entries({ tail, shaft, head })) {
      expect(isReddish(pixel!), `${name} ${pixel}`).toBe(true);
    }
    expect(isBackground(beyondTip!), `beyond the tip ${beyondTip}`).toBe(true);
    expect(isBackground(behindTail!), `behind the tail ${behindTail}`).toBe(true);
  });

  it("selects the Odometry's renderable when its arrow is clicked, showing the message", async () => {
    await call("create", { "/odom": { visible: true, arrowScale: [3, 0.4, 0.8] } });
    const [event] = plain([odometryEvent(0, [2, 2, 0])]);
    await call("feed", [event!]);
    expect(await call("pickAt", 3, 2)).toEqual({ name: "/odom", details: event!.message });
    expect(await call("pickAt", -3, -3)).toEqual({});
  });

  it("draws a Path as a line through its poses, from the gradient's start colour to its end", async () => {
    await call("create", {
      "/plan": { visible: true, lineWidth: 0.4, gradient: ["#ff0000ff", "#0000ffff"] },
    });
    await call(
      "feed",
      plain([
        pathEvent(0, [
          [-4, -2, 0],
          [0, -2, 0],
          [4, -2, 0],
          [4, 2, 0],
        ]),
      ]),
    );
    const [start, corner, end, inside, off] = await call("drawAndRead", [
      [-3.8, -2],
      [4, -2],
      [4, 1.8],
      [0, 0],
      [0, -3],
    ]);
    expect(isReddish(start!), `start ${start}`).toBe(true);
    expect(isBluish(end!), `end ${end}`).toBe(true);
    // Two thirds of the way: more blue than red.
    expect(corner![2]! > corner![0]!, `corner ${corner}`).toBe(true);
    expect(isBackground(inside!), `inside the bend ${inside}`).toBe(true);
    expect(isBackground(off!), `beside the line ${off}`).toBe(true);
  });

  it("draws the trail of an Odometry through its recent positions once switched on", async () => {
    await call("create", {
      "/odom": { visible: true, type: "axis", axisScale: 0.5, showTrail: true, lineWidth: 0.3 },
    });
    await call(
      "feed",
      plain([
        odometryEvent(0, [-4, -4, 0]),
        odometryEvent(100, [0, -4, 0]),
        odometryEvent(200, [0, 0, 0], { child: "other_robot" }),
      ]),
    );
    const [first, second, jump] = await call("drawAndRead", [
      [-2, -4],
      [-0.5, -4],
      [0, -2],
    ]);
    expect(isReddish(first!), `first segment ${first}`).toBe(true);
    expect(isReddish(second!), `first segment ${second}`).toBe(true);
    // Another body frame starts a new segment: no line from (0, −4) to (0, 0).
    expect(isBackground(jump!), `between the robots ${jump}`).toBe(true);
  });
});
