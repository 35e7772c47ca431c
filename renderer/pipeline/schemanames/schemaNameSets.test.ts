/*
 * Checks the schema name sets against ROS message files installed on the machine, against the
 * product's own message schemas, and against each other. The ROS 1 names are gathered from the
 * sets while the module loads, so a newly added one gets its spelling test without an edit here.
 * The tables pin chosen types to chosen sets, and the last two tests guard how the sets overlap.
 */
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { vantrelMessageSchemas } from "../../schemas";
import { schemaNameSets } from "./schemaNameSets";

/**
 * A name held by two sets occurs twice, as vantrel_msgs/CameraCalibration does, and its spelling
 * test then runs twice.
 */
const allNames = Object.values(schemaNameSets).flatMap((set) => [...set]);

/** The ROS 1 spellings ("pkg/Type") that the sets hold. */
const ros1Names = allNames.filter((name) => /^[a-z_]+\/[A-Za-z]+$/.test(name));

/**
 * Maps sensor_msgs/Image to /usr/share/sensor_msgs/msg/Image.msg and throws if that file is
 * absent, naming the package to install, here ros-sensor-msgs.
 */
function debianMsg(rosType: string): string {
  const [rosPackage, type] = rosType.split("/") as [string, string];
  const path = `/usr/share/${rosPackage}/msg/${type}.msg`;
  if (!existsSync(path)) {
    throw new Error(
      `${path} is missing: install the Debian package ros-${rosPackage.replace(/_/g, "-")}`,
    );
  }
  return path;
}

describe("schemaNameSets", () => {
  it.each(ros1Names.map((name) => [name]))(
    "%s also comes in its ROS 2 spelling, so ROS 2 recordings are not missed",
    (name) => {
      const [rosPackage, type] = name.split("/") as [string, string];
      const holder = Object.values(schemaNameSets).find((set) => set.has(name))!;
      expect(holder.has(`${rosPackage}/msg/${type}`)).toBe(true);
    },
  );

  it.each([
    ["cameraCalibration", "sensor_msgs/CameraInfo"],
    ["rawImage", "sensor_msgs/Image"],
    ["compressedImage", "sensor_msgs/CompressedImage"],
    ["imageMarker", "visualization_msgs/ImageMarker"],
    ["polygonStamped", "geometry_msgs/PolygonStamped"],
  ] as const)(
    "%s holds %s, a message Debian's ROS packages define, in all three spellings",
    (set, rosType) => {
      // Called for its throw alone: a type misspelt both here and in the set would otherwise pass.
      debianMsg(rosType);
      const [rosPackage, type] = rosType.split("/") as [string, string];
      // Extra members are allowed, since rawImage also holds the product's RawImage names.
      expect([...schemaNameSets[set]]).toEqual(
        expect.arrayContaining([rosType, `${rosPackage}/msg/${type}`, `ros.${rosPackage}.${type}`]),
      );
    },
  );

  it.each([
    ["productCameraCalibration", "CameraCalibration"],
    ["rawImage", "RawImage"],
    ["compressedImage", "CompressedImage"],
    ["compressedVideo", "CompressedVideo"],
    ["productImageAnnotations", "ImageAnnotations"],
  ] as const)("%s holds the product's %s under its own names and its ROS flavour", (set, type) => {
    // Ties the table to the registered schemas, so a type missing there fails even while the set
    // still lists it.
    expect(vantrelMessageSchemas.has(type)).toBe(true);
    expect([...schemaNameSets[set]]).toEqual(
      expect.arrayContaining([
        `vantrel.${type}`,
        `vantrel::${type}`,
        `vantrel_msgs/${type}`,
        `vantrel_msgs/msg/${type}`,
      ]),
    );
  });

  it("counts a calibration as a calibration and every annotation schema as an annotation", () => {
    for (const name of schemaNameSets.productCameraCalibration) {
      expect(schemaNameSets.cameraCalibration.has(name)).toBe(true);
    }
    const parts = [
      schemaNameSets.imageMarker,
      schemaNameSets.imageMarkerArray,
      schemaNameSets.productImageAnnotations,
    ];
    // Set equality ignores order but fails on a missing name as well as on a surplus one.
    expect(new Set(parts.flatMap((part) => [...part]))).toEqual(schemaNameSets.imageAnnotation);
  });

  it("keeps images, calibrations and annotations apart, so no topic is read two ways", () => {
    // The narrower sets, such as imageMarker, stay out because imageAnnotation repeats their names
    // and would count as a clash.
    const kinds = [
      schemaNameSets.cameraCalibration,
      schemaNameSets.rawImage,
      schemaNameSets.compressedImage,
      schemaNameSets.compressedVideo,
      schemaNameSets.imageAnnotation,
      schemaNameSets.polygonStamped,
    ];
    const seen = new Map<string, number>();
    kinds.forEach((kind, index) => {
      for (const name of kind) {
        // On a clash the failure shows the name and the index of the earlier kind, such as 1 for
        // rawImage.
        expect(seen.get(name), name).toBeUndefined();
        seen.set(name, index);
      }
    });
  });
});
