// The observation report over a real ROS 1 bag played by the real player: nothing until more than
// 5 s of data has played since the last seek with a panel subscribed, then one report only; with
// it, a signed-in member not yet activated is marked activated in the fake cloud, unless the data
// is the sample data.
import { act } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { seedSignedInUser, useFakeCloud } from "../../../test/fake-cloud";

import { SHARED_FIXTURES_SKIP_REASON, hasSharedFixtures } from "../../../test/support/outside";
import {
  AnalyticsEvent,
  AuthContext,
  defaultAuthContextValue,
  OptionalAnalyticsContext,
  VantrelApi,
  VantrelApiContext,
  type AuthUser,
  type IAnalytics,
} from "../../api";
import { TimeLib } from "../../model";
import type { MessagePipelineState } from "../../pipeline";
import { waitFor } from "../../pipeline/test-support/waitFor";
import {
  installHappyDomPage,
  openBagInPipeline,
  type OpenedBag,
} from "../test-support/bagPipeline";
import { PlaybackObservationReporter, SAMPLE_DATA_SOURCE_ID } from "./PlaybackObservationReporter";

// Each test opens the bag through openBag, which mounts the reporter inside the pipeline together
// with an analytics object that collects events. It then subscribes a panel, seeks to the start
// and moves playback on with playTo. The checks read the collected events and, for activation,
// also a spied API method and the fake cloud's request log. The opened bag sits in a module
// variable so that the hook after each test can close it even when the test stopped halfway.
installHappyDomPage();
const fake = useFakeCloud();

let opened: OpenedBag | undefined;

beforeAll(() => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
});
// Clearing the variable keeps a later run from closing the same bag again. It is still undefined
// when opening failed, hence the optional call.
afterEach(() => {
  opened?.close();
  opened = undefined;
});

type Cloud = { api: VantrelApi; user: AuthUser | undefined };

/**
 * Returns the getter rather than a state, since each act can replace the pipeline state and a kept
 * copy would go stale. Without a cloud argument both the API and the auth state are undefined, as
 * on a signed-out page.
 */
async function openBag(
  analytics: IAnalytics,
  sourceId = "ros1-local-bagfile",
  cloud?: Cloud,
): Promise<() => MessagePipelineState> {
  const auth = {
    ...defaultAuthContextValue,
    authState: cloud?.user && { type: "user" as const, user: cloud.user },
  };
  opened = await openBagInPipeline(["ros1-public", "embag_test.bag"], {
    inside: <PlaybackObservationReporter sourceId={sourceId} />,
    wrap: (pipeline) => (
      <OptionalAnalyticsContext.Provider value={analytics}>
        <VantrelApiContext.Provider value={cloud?.api}>
          <AuthContext.Provider value={auth}>{pipeline}</AuthContext.Provider>
        </VantrelApiContext.Provider>
      </OptionalAnalyticsContext.Provider>
    ),
  });
  const { get } = opened;
  // Five times normal speed: 7 s of data takes about 1.4 s of real time when the player keeps
  // pace.
  act(() => get().setPlaybackSpeed!(5));
  return get;
}

/**
 * The target counts from the start of the recording, not from the current position. So playTo(4)
 * followed by playTo(6) plays only two more seconds.
 */
async function playTo(get: () => MessagePipelineState, secondsAfterStart: number): Promise<void> {
  const start = get().playerState.activeData!.startTime;
  const target = TimeLib.add(start, TimeLib.fromSec(secondsAfterStart));
  act(() => get().playUntil!(target));
  await waitFor(
    () => {
      const active = get().playerState.activeData!;
      // Both conditions are needed: the player may still be paused at the old position just after
      // the request, so a pause alone does not prove that the target was reached.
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
    // The seek fixes where counting begins, so the seconds given to playTo equal the data played
    // since the last seek.
    act(() => get().seekPlayback!(get().playerState.activeData!.startTime));
    await playTo(get, 4);
    expect(observations()).toEqual([]);

    // No seek comes in between, so the 4 s already played count too: 4 + 2 = 6, which is past the
    // limit of 5.
    await playTo(get, 6);
    expect(observations()).toHaveLength(1);
    expect(observations()[0]!.properties).toMatchObject({
      isSampleData: false,
      isOnboardingSampleStream: false,
      dataSource: "ros1-local-bagfile",
    });
    // The count depends on how many frames the run happened to draw, so only its type is checked.
    expect(observations()[0]!.properties!.animationFrameCount).toEqual(expect.any(Number));

    // A new seek and 7 s more would meet the condition a second time; the length staying at 1
    // shows that the report is not repeated.
    act(() => get().seekPlayback!(get().playerState.activeData!.startTime));
    await playTo(get, 7);
    expect(observations()).toHaveLength(1);
  });

  it("never reports while the page is hidden", async () => {
    // An own property on the document hides the getter inherited from its prototype. It must be
    // configurable, or the delete below would fail.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    try {
      const events: string[] = [];
      const get = await openBag({ logEvent: (event) => void events.push(event) });
      act(() => get().setSubscriptions("panel", [{ topic: "/base_scan" }]));
      act(() => get().seekPlayback!(get().playerState.activeData!.startTime));
      await playTo(get, 7);
      expect(events).not.toContain(AnalyticsEvent.USER_OBSERVATION);
    } finally {
      // Removing the own property uncovers the inherited getter again; otherwise later tests would
      // also run on a hidden page.
      Reflect.deleteProperty(document, "visibilityState");
    }
  });

  // The columns are the case name, the expected number of PATCH requests, the source id and the
  // member's state. Only the first row joins a new member with a source other than the sample
  // data, so only it expects a request.
  it.each([
    ["a signed-in member not yet activated", 1, "ros1-local-bagfile", "new"],
    ["an activated member", 0, "ros1-local-bagfile", "activated"],
    ["the sample data", 0, SAMPLE_DATA_SOURCE_ID, "new"],
    ["a signed-out page", 0, "ros1-local-bagfile", "signed out"],
  ] as const)(
    "playing past 5 s with %s sends %i activation PATCH",
    async (_case, patches, sourceId, member) => {
      const seeded = seedSignedInUser(fake.cloud);
      const user =
        member === "signed out"
          ? undefined
          : ({
              ...seeded.user,
              ...(member === "activated" && { activatedAt: "2026-12-01T00:00:00Z" }),
            } as AuthUser);
      const api = new VantrelApi(fake.cloud.baseUrl);
      // The spy still calls the real method, so the request reaches the fake cloud and its log can
      // be checked further down.
      const update = vi.spyOn(api, "updateOrgMember");
      const events: string[] = [];
      const get = await openBag({ logEvent: (event) => void events.push(event) }, sourceId, {
        api,
        user,
      });
      act(() => get().setSubscriptions("panel", [{ topic: "/base_pose_ground_truth" }]));
      act(() => get().seekPlayback!(get().playerState.activeData!.startTime));
      await playTo(get, 6);
      // The activation is asked for as the observation is reported, in the same step.
      expect(events.filter((e) => e === AnalyticsEvent.USER_OBSERVATION)).toHaveLength(1);
      expect(update).toHaveBeenCalledTimes(patches);
      if (patches === 0) return;
      expect(update).toHaveBeenCalledWith({ id: seeded.member.id, isActivated: true });
      const sent = () =>
        fake.cloud.log.filter(
          (request) =>
            request.method === "PATCH" && request.path === `/v1/org-members/${seeded.member.id}`,
        );
      // The method call is recorded at once, but the request arrives in the log later, so the log
      // has to be polled.
      await waitFor(
        () => sent().length === 1,
        () => fake.cloud.log.map((request) => `${request.method} ${request.path}`),
      );
      expect(sent()[0]!.body).toEqual({ id: seeded.member.id, isActivated: true });
    },
  );
});
