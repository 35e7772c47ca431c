// A searchable site whose one hit lies on a path topic: the poses of the real bag written by
// Debian's rosbag, with a `nav_msgs/Path` topic `/plan` that carries the poses so far, stored as
// the JSON recording `rec_1`.
import type { FakeCloud } from "../../../../../../test/fake-cloud";
import { addStreamRecording } from "../../../../../../test/fake-cloud/routes/streams";
import { bagMessages, jsonMcap, type JsonMessage } from "./jsonRecordings";

export const PLAN_HIT_QUERY = "/plan.header.seq > 2";

const rfc = (ns: bigint) => new Date(Number(ns / 1_000_000n)).toISOString();

/** Seeds the hit; returns the poses (as the bag reader decodes them) that the last plan holds. */
export async function seedTrajectoryHit(cloud: FakeCloud): Promise<JsonMessage[]> {
  const poses = await bagMessages(["/pose"]);
  const plans: JsonMessage[] = poses.map((pose, index) => ({
    topic: "/plan",
    schemaName: "nav_msgs/Path",
    timeNs: pose.timeNs + 1n,
    message: {
      header: (pose.message as { header: unknown }).header,
      poses: poses.slice(0, index + 1).map((each) => each.message),
    },
  }));
  await addStreamRecording(cloud, {
    id: "rec_1",
    path: "plan.mcap",
    mcap: await jsonMcap([...poses, ...plans]),
  });
  cloud.collection("sites").set("site_a", { id: "site_a", name: "Main", type: "vantrel-hosted" });
  cloud.collection("searchAnswers").set("site_a", {
    id: "site_a",
    results: [
      {
        recordingId: ["rec_1"],
        start: rfc(poses[0]!.timeNs),
        end: rfc(plans.at(-1)!.timeNs + 1_000_000n),
        topics: ["/plan"],
        bestMatchTopic: "/plan",
        bestMatchTime: rfc(plans.at(-1)!.timeNs),
      },
    ],
  });
  return poses;
}
