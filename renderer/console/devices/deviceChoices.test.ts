import { describe, expect, it } from "vitest";
import {
  deviceChoice,
  deviceOptionIds,
  deviceOptionLabel,
  deviceSortOptions,
  newDeviceOffer,
} from "./deviceChoices";
import { ADD_NEW_DEVICE_ID, type Device } from "./deviceModel";

const devices: Device[] = [
  { id: "dev_1", name: "Robot-1" },
  { id: "dev_2", name: "rover" },
];

describe("the device picker", () => {
  it("always shows the current value, with its own name when the list lacks it", () => {
    const gone = { id: "dev_9", name: "retired" };
    expect(deviceOptionIds(devices, gone)).toEqual(["dev_1", "dev_2", "dev_9"]);
    expect(deviceOptionLabel("dev_9", devices, gone)).toBe("retired");
    expect(deviceOptionIds(devices, { id: ADD_NEW_DEVICE_ID, name: "x" })).toEqual([
      "dev_1",
      "dev_2",
    ]);
    expect(deviceOptionLabel("dev_7", devices, undefined)).toBe("dev_7");
  });

  it.each<[string, boolean, { name: string } | undefined]>([
    ["robot-1", true, undefined],
    ["ROVER", true, undefined],
    ["  ", true, undefined],
    ["", true, undefined],
    ["drone", false, undefined],
    ["drone", true, { name: "drone" }],
    [" drone ", true, { name: " drone " }],
  ])("offers a new device for %j (adding allowed: %s): %j", (typed, allow, offer) => {
    expect(newDeviceOffer(typed, ["Robot-1", "rover"], allow)).toEqual(offer);
  });

  it("reports the chosen device, the new-device marker with the trimmed name, or nothing", () => {
    const current = { id: "dev_9", name: "retired" };
    expect(deviceChoice(undefined, "x", devices, current)).toBeUndefined();
    expect(deviceChoice(ADD_NEW_DEVICE_ID, " drone ", devices, current)).toEqual({
      id: ADD_NEW_DEVICE_ID,
      name: "drone",
    });
    expect(deviceChoice("dev_9", "", devices, current)).toBe(current);
    expect(deviceChoice("dev_2", "", devices, current)).toBe(devices[1]);
  });
});

describe("device sort choices", () => {
  const base = {
    context: "devices",
    builtInColumns: [
      { value: "remoteAccessStatus", label: "Remote access status", contexts: ["devices"] },
      { value: "enabled", label: "Enabled", contexts: ["admin"] },
    ],
    customProperties: [{ key: "fleet", label: "Fleet" }],
    labels: { name: "Name", id: "ID" },
  };

  it.each<[string | undefined, string[]]>([
    [undefined, ["name", "id", "remoteAccessStatus", "properties.fleet"]],
    ["enabled", ["name", "id", "remoteAccessStatus", "enabled", "properties.fleet"]],
    [
      "properties.color",
      ["name", "id", "remoteAccessStatus", "properties.fleet", "properties.color"],
    ],
  ])("with %s selected", (selected, values) => {
    const options = deviceSortOptions({ ...base, selected });
    expect(options.map((option) => option.value)).toEqual(values);
    if (selected === "properties.color") expect(options.at(-1)!.label).toBe("color");
  });
});
