// Every path completion of every built-in ROS datatype parses, types back to its item and passes
// the checks; a field that does not exist fails at that step.
import { describe, expect, it } from "vitest";
import type { Datatypes } from "../../model";
import { builtinRosDefinitionsByDistribution } from "../../schemas/builtin-ros";
import { checkEveryCompletion } from "./test-support/checkEveryCompletion";

describe.each([...builtinRosDefinitionsByDistribution])("built-in %s datatypes", (_name, table) => {
  it("complete to paths that parse, resolve and check", () => {
    const datatypes = table as Datatypes;
    expect(checkEveryCompletion(datatypes)).toBeGreaterThan(datatypes.size);
  });
});
