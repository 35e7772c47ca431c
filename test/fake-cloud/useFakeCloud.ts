// Vitest wiring of the fake cloud: one server per test file, reset and checked after each test.
import { afterAll, afterEach, beforeAll } from "vitest";

import { FakeCloud } from "./FakeCloud";

export function useFakeCloud(): { readonly cloud: FakeCloud } {
  let cloud: FakeCloud | undefined;
  beforeAll(async () => {
    cloud = await FakeCloud.start();
  });
  afterEach(() => {
    try {
      cloud?.assertNoUnknownRoutes();
    } finally {
      cloud?.reset();
    }
  });
  afterAll(async () => {
    await cloud?.close();
  });
  return {
    get cloud(): FakeCloud {
      if (cloud == undefined) {
        throw new Error("Invariant: the fake cloud starts before the tests");
      }
      return cloud;
    },
  };
}
