// What the journeys of "Source Details" share: a bag written by Debian's rosbag over a known span,
// a view link that carries a search query as the search page writes it, and the dialog opened
// from the playback bar with a click.
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";
import { debianPython, requireDebianPythonModule } from "../../../../test/support/outside";
import { serializeSearchQuery, type SearchPredicate } from "../../../vantql";

/** The bag's span: 1700000000.25 s to 1700000012.75 s, so its duration reads "12.500 s". */
export const TIMED_BAG_DURATION = "12.500 s";

const WRITE_BAG = `
import sys, rosbag, rospy
from std_msgs.msg import Int32, String
with rosbag.Bag(sys.argv[1], "w") as bag:
    bag.write("/count", Int32(0), rospy.Time(1700000000, 250000000))
    for i in range(1, 12):
        bag.write("/count", Int32(i), rospy.Time(1700000000 + i))
    bag.write("/chatter", String(data="hello"), rospy.Time(1700000012, 750000000))
`;

/** Writes the bag into `folder` and returns its path. */
export function writeTimedBag(folder: string): string {
  requireDebianPythonModule("rosbag");
  const path = join(folder, "timed.bag");
  execFileSync(debianPython, ["-c", WRITE_BAG, path]);
  return path;
}

/** A condition VantQL has no words for (a wildcard match on a message field): it is summarized. */
export const SUMMARIZED_PREDICATE: SearchPredicate = {
  type: "and",
  left: { type: "topic-exists", topic: "/count" },
  right: {
    type: "message",
    topic: "/chatter",
    selectorPath: [{ kind: "field", field: "data" }],
    op: "like",
    value: "hel%",
  },
};

/** A condition written out in VantQL as "/count.data > 3". */
export const WRITTEN_PREDICATE: SearchPredicate = {
  type: "message",
  topic: "/count",
  selectorPath: [{ kind: "field", field: "data" }],
  op: "gt",
  value: "3",
};

/** The data view's address with a search query, as the search page links into the view. */
export function viewUrlWithQuery(appUrl: string, predicate: SearchPredicate): string {
  const query = serializeSearchQuery({
    predicate,
    timeRange: { start: "2023-11-14T22:13:00Z", end: "2023-11-14T22:14:00Z" },
    binNanos: 200_000_000,
  });
  return `${appUrl}view?${new URLSearchParams({ query }).toString()}`;
}

/** Clicks the bar's "Source Details" button and returns the dialog once it shows. */
export async function openSourceDetails(page: Page): Promise<Locator> {
  await page.getByTestId("source-details-button").click({ timeout: LOADED_MACHINE_DEADLINE });
  const dialog = page.getByTestId("query-details-dialog");
  await dialog.waitFor({ timeout: LOADED_MACHINE_DEADLINE });
  return dialog;
}

/** The dialog's rows of start, end and duration, as shown. */
export async function sourceDetailsRows(dialog: Locator): Promise<string[]> {
  return await dialog.locator(".vantrel-query-details-row dd").allTextContents();
}
