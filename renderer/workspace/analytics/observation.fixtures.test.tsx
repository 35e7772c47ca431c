// The observation report over a real ROS 1 bag played by the real player: nothing until more than
// 5 s of data has played since the last seek with a panel subscribed, then one report only.
import { act } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";

import { SHARED_FIXTURES_SKIP_REASON, hasSharedFixtures } from "../../../test/support/outside";
import { AnalyticsEvent, OptionalAnalyticsContext, type IAnalytics } from "../../api";
import { TimeLib } from "../../model";
import type { MessagePipelineState } from "../../pipeline";
import { waitFor } from "../../pipeline/test-support/waitFor";
import {
  installHappyDomPage,
  openBagInPipeline,
  type OpenedBag,
} from "../test-support/bagPipeline";
import { PlaybackObservationReporter } from "./PlaybackObservationReporter";

installHappyDomPage();

let opened: OpenedBag | undefined;

beforeAll(() => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
});
afterEach(() => {
  opened?.close();
  opened = undefined;
});

async function openBag(analytics: IAnalytics): Promise<() => MessagePipelineState> {
  opened = await openBagInPipeline(["ros1-public", "embag_test.bag"], {
    inside: <PlaybackObservationReporter sourceId="ros1-local-bagfile" />,
    wrap: (pipeline) => (
      <OptionalAnalyticsContext.Provider value={analytics}>
        {pipeline}
      </OptionalAnalyticsContext.Provider>
    ),
  });
  const { get } = opened;
  act(() => get().setPlaybackSpeed!(5));
  return get;
}

async function playTo(get: () => MessagePipelineState, secondsAfterStart: number): Promise<void> {
  const start = get().playerState.activeData!.startTime;
  const target = TimeLib.add(start, TimeLib.fromSec(secondsAfterStart));
  act(() => get().playUntil!(target));
  await waitFor(
    () => {
      const active = get().playerState.activeData!;
      return !active.isPlaying && TimeLib.areEqual(active.currentTime, target);
    },
    () => TimeLib.toSec(get().playerState.activeData!.currentTime),
  );
}

describe.skipIf(!hasSharedFixtures)("the observation report over a rosbag recording", () => {
  it("reports once, after more than 5 s of data played since the last seek", async () => {
    const events: { event: string; properties?: Record<string, unknown> }[] = [];
    const get = await openBag({
      logEvent: (event, properties) =>
        void events.push({ event, ...(properties && { properties }) }),
    });
    const observations = () => events.filter((e) => e.event === AnalyticsEvent.USER_OBSERVATION);
    act(() => get().setSubscriptions("panel", [{ topic: "/base_pose_ground_truth" }]));
    act(() => get().seekPlayback!(get().playerState.activeData!.startTime));
    await playTo(get, 4);
    expect(observations()).toEqual([]);

    await playTo(get, 6);
    expect(observations()).toHaveLength(1);
    expect(observations()[0]!.properties).toMatchObject({
      isSampleData: false,
      isOnboardingSampleStream: false,
      dataSource: "ros1-local-bagfile",
    });
    expect(observations()[0]!.properties!.animationFrameCount).toEqual(expect.any(Number));

    act(() => get().seekPlayback!(get().playerState.activeData!.startTime));
    await playTo(get, 7);
    expect(observations()).toHaveLength(1);
  });

  it("never reports while the page is hidden", async () => {
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    try {
      const events: string[] = [];
      const get = await openBag({ logEvent: (event) => void events.push(event) });
      act(() => get().setSubscriptions("panel", [{ topic: "/base_scan" }]));
      act(() => get().seekPlayback!(get().playerState.activeData!.startTime));
      await playTo(get, 7);
      expect(events).not.toContain(AnalyticsEvent.USER_OBSERVATION);
    } finally {
      Reflect.deleteProperty(document, "visibilityState");
    }
  });
});
