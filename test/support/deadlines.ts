// How long tests wait for a state they expect. CI runs the suite on the developer's own machine,
// often beside other work (load averages of 40 to 190 on 15 cores happen), where a step that takes
// a second alone can take minutes. A passing test never waits a deadline out; only a failing one
// does, so the deadlines are generous.

/** The longest a test waits for one state (a page, a render, a reply) before it fails. */
export const LOADED_MACHINE_DEADLINE = 4 * 60_000;

/** The longest a test, or a setup, of several such waits may take. */
export const LOADED_MACHINE_TEST_TIMEOUT = 10 * 60_000;
