/*
 * Checks the logic beneath the panel without drawing it: which of several messages at one time is
 * selected, how frames of matches fold into the kept state, which texts count as constant diff
 * operands, and how a step's outcome is decided and worded. Many cases use messages that share one
 * receive time, since those siblings are where selection and folding differ from simply taking the
 * latest.
 */
import { describe, expect, it } from "vitest";
import type { MessageEvent } from "../../sources";
import {
  compileConstantOperand,
  decideStep,
  foldMatches,
  selectSibling,
  stepOutcomeMessage,
  type MessageStepper,
  type PathMatch,
  type SiblingSelection,
} from ".";

/**
 * The value tells siblings apart when their times are equal, and it appears both in the message
 * and in the queried data.
 */
const match = (sec: number, value: number): PathMatch => ({
  messageEvent: {
    topic: "/t",
    schemaName: "x",
    receiveTime: { sec, nsec: 0 },
    message: { value },
    sizeInBytes: 1,
  } as MessageEvent,
  queriedData: { value },
});
const three = [match(5, 1), match(5, 2), match(5, 3)];

describe("selectSibling", () => {
  it("shows the newest of three messages at one time, and a pick of an older one holds", () => {
    // The same seek time is passed throughout this test, so a change of index comes from the pick
    // or from the messages.
    const seek = { lastSeekTime: 7 };
    const first = selectSibling(undefined, "/t", three, undefined, seek);
    expect(first.index).toBe(2);
    // A pick names the selection it was made in by that selection's reset key, along with the
    // chosen index.
    const pick = { resetKey: first.resetKey, index: 0 };
    const picked = selectSibling(first, "/t", three, pick, seek);
    expect(picked.index).toBe(0);
    // A fourth at the same time does not move a user looking at the first...
    const four = [...three, match(5, 4)];
    expect(selectSibling(picked, "/t", four, pick, seek).index).toBe(0);
    // ...but one on the newest follows it.
    expect(selectSibling(first, "/t", four, undefined, seek).index).toBe(3);
    // Unchanged inputs keep the very same selection object.
    expect(selectSibling(picked, "/t", three, pick, seek)).toBe(picked);
  });

  // The columns are the title, the seek time after the change, whether the seek came from a step,
  // and the expected index. An undefined seek time leaves the seek argument out of both calls.
  it.each<[string, number | undefined, boolean, number]>([
    ["a seek that is not a step's landing shows the newest", 9, false, 1],
    ["landing on a forward step's target shows the first", 9, true, 0],
    ["newer messages without seeks show the first", undefined, false, 0],
  ])("%s", (_name, newSeek, fromStep, expected) => {
    // The starting point is a single message at 4 s, with 7 as the last seek time where seeks are
    // used.
    const before: SiblingSelection = selectSibling(
      undefined,
      "/t",
      [match(4, 0)],
      undefined,
      newSeek == undefined ? undefined : { lastSeekTime: 7 },
    );
    const landed = [match(6, 1), match(6, 2)];
    // The step's target equals the receive time of the landed messages, and its seek time of 7 is
    // the one from before the step, against 9 afterwards.
    const stepOrigin = fromStep ? { target: { sec: 6, nsec: 0 }, lastSeekTime: 7 } : undefined;
    const next = selectSibling(
      before,
      "/t",
      landed,
      undefined,
      newSeek == undefined ? undefined : { lastSeekTime: newSeek, stepOrigin },
    );
    // With two landed messages, index 1 is the newest and index 0 the first.
    expect(next.index).toBe(expected);
  });
});

describe("message state and stepping outcomes", () => {
  it("keeps the messages at the newest time and the one before them", () => {
    // Folding one message at 1 s and three at 5 s keeps the three as the newest group and the one
    // at 1 s as the previous message.
    const state = foldMatches({ messagesAtLatestReceiveTime: [] }, [match(1, 0), ...three]);
    expect(state.messagesAtLatestReceiveTime).toEqual(three);
    expect(state.previousMessage).toEqual(match(1, 0));
    expect(state.retainedMessageEvents).toEqual([match(1, 0), ...three]);
    // A frame with a sibling at the same time and one with nothing new for the path: what is
    // retained carries the siblings on, and an empty frame keeps the state object.
    const more = foldMatches(state, [match(5, 4)]);
    expect(more.messagesAtLatestReceiveTime.map((m) => m.queriedData)).toEqual(
      [1, 2, 3, 4].map((value) => ({ value })),
    );
    // This list holds the matches of the latest frame alone, whereas the newest group has grown to
    // four.
    expect(more.messageEvents).toEqual([match(5, 4)]);
    // The first empty frame still has to clear the frame's list, so the same state object is
    // expected only from the second one on.
    const quiet = foldMatches(more, []);
    expect(quiet.messageEvents).toEqual([]);
    expect(quiet.retainedMessageEvents).toEqual(more.retainedMessageEvents);
    expect(foldMatches(quiet, [])).toBe(quiet);
    // A later time makes the newest of the siblings the previous message.
    const later = foldMatches(quiet, [match(6, 9)]);
    expect(later.previousMessage).toEqual(match(5, 4));
    // Once 6 s arrives, the message at 1 s and the older siblings at 5 s are no longer retained.
    expect(later.retainedMessageEvents).toEqual([match(5, 4), match(6, 9)]);
  });

  // Numbers and quoted strings are constants, wrapped in an object so that a value can be told
  // from no constant. Paths, blank text and unfinished input give undefined.
  it.each([
    ["42", { value: 42 }],
    ["-3.5", { value: -3.5 }],
    ['"two"', { value: "two" }],
    ["/chatter.data", undefined],
    ["/chatter", undefined],
    ["", undefined],
    ["  ", undefined],
    ["/chatter.", undefined],
    ["[1", undefined],
  ])("reads %j as the constant operand %j of a diff", (text, expected) => {
    expect(compileConstantOperand(text)).toEqual(expected);
  });

  // The step decision reads just these two flags, so the stub leaves out the step methods and is
  // cast to the full type.
  const stepper = (isLive: boolean, canStep: boolean) =>
    ({ isLive, canStep, toastId: "t" }) as unknown as MessageStepper;
  // The second row would allow a step in all other respects, which shows that a missing path is
  // enough for the request to be ignored.
  it.each([
    [stepper(false, true), true, true, "step", undefined],
    [stepper(false, true), true, false, "ignore", undefined],
    [
      stepper(true, false),
      true,
      true,
      "live",
      "Message stepping is not available for live data sources",
    ],
    [
      stepper(false, false),
      true,
      true,
      "unsupported",
      "Message stepping is not available for this data source",
    ],
    [stepper(false, true), false, true, "noMessage", "No previous message"],
  ] as const)("%#: %s", (s, canStepInDirection, hasPath, outcome, message) => {
    expect(decideStep(s, canStepInDirection, hasPath)).toBe(outcome);
    expect(stepOutcomeMessage(outcome, "backward")).toBe(message);
  });
});
