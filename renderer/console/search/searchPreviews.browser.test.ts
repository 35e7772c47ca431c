// The search page's previews in the application page, in Debian's chromium over the fake cloud:
// a hit on the camera topic of the real bag written by Debian's rosbag shows the camera's frame,
// decoded by the browser from the bitmap the preview made of the raw image.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { CAMERA_HIT_QUERY, seedCameraHit } from "./previews/test-support/seedCameraHit";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;

type Expected = {
  topic: string;
  receiveTimeNs: string;
  message: { width: number; height: number };
};

describe.skipIf(!hasSharedFixtures)("search previews in the application page", () => {
  const app = consoleAppForTests();

  it(
    "shows the camera frame of the real recording at the hit's best match",
    async () => {
      await seedCameraHit(app.cloud, { bestIndex: 0 });
      const oracle = readFileSync(sharedFixture("ros1", "mixed_none.expected.jsonl"), "utf8")
        .trim()
        .split("\n")
        .map((line) => JSON.parse(line) as Expected)
        .find((each) => each.topic === "/camera/image_raw")!;
      const q = encodeURIComponent(CAMERA_HIT_QUERY);
      const { page } = await openConsolePage(app, `search?q=${q}`);
      const image = page.getByTestId("search-result").locator("img[data-testid=frame-preview]");
      await image.waitFor({ timeout: DEADLINE });
      // The browser decoded the bitmap: its natural size is the camera image's.
      await expect
        .poll(
          () =>
            image.evaluate((element: HTMLImageElement) => [
              element.naturalWidth,
              element.naturalHeight,
            ]),
          {
            timeout: DEADLINE,
          },
        )
        .toEqual([oracle.message.width, oracle.message.height]);
      await page.close();
    },
    TEST_TIMEOUT,
  );
});
