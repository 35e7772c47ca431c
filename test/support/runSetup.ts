// Global setup of every test run: checks, before any test file starts, what the whole run relies on.
import { sharedFixturesProblem } from "./outside";

export default function setup(): void {
  const problem = sharedFixturesProblem();
  if (problem !== undefined) throw new Error(problem);
}
