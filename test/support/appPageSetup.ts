// Global setup of the browser tests: the application page is built once for the run (or taken
// from the cache when the sources are unchanged) and every test file serves that build.
import type { TestProject } from "vitest/node";
import { buildAppPageIntoCache } from "./appPageCache";

export default async function setup(project: TestProject): Promise<void> {
  project.provide("appPageDir", await buildAppPageIntoCache());
}
