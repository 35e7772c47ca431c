/*
 * Runs the picker against an in-memory page and platform under fake timers, so time-outs and
 * expiry are reached by moving the clock and not by waiting. The request helper starts
 * handleRequest and hands back both its callback and its promise. A test then reads the requestId
 * from what the page was sent, feeds it to answer, and awaits the promise before checking the
 * callback. Picker and page are rebuilt before each test, so remembered choices and sent prompts
 * start from none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostEvent } from "../bridge";
import { ClientCertificatePicker } from "./ClientCertificatePicker";
import { CERT_PROMPT_TIMEOUT_MS, CERT_REMEMBER_MS } from "./constants";
import {
  MemoryHostPlatform,
  MemoryPageContents,
} from "./test-support/platform/memory/MemoryHostPlatform";
import type { ClientCertificate } from "./platform/HostPlatform";

const certificate = (fingerprint: string): ClientCertificate => ({
  fingerprint,
  subjectName: `robot ${fingerprint}`,
  issuerName: "fleet CA",
  serialNumber: "0A",
  validStart: 1_700_000_000,
  validExpiry: 1_800_000_000,
});
/**
 * Two candidates with different fingerprints, so a test that answers "fp2" would fail if the
 * picker simply took the first one.
 */
const candidates = [certificate("fp1"), certificate("fp2")];

let page: MemoryPageContents;
let picker: ClientCertificatePicker;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  page = new MemoryPageContents(undefined);
  // The clock is read through Date.now at each call, after fake timers are installed, so advancing
  // the timers moves both the prompt time-out and the expiry of remembered choices.
  picker = new ClientCertificatePicker(new MemoryHostPlatform(), { now: () => Date.now() });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function request(
  url = "https://robot.local:8443/ws",
  asking: MemoryPageContents | null = page,
  certificates = candidates,
) {
  const callback = vi.fn<(chosen?: ClientCertificate) => void>();
  // Null stands for "no page" here because passing undefined would bring in the default page; it
  // is turned into undefined just before the call.
  const contents = asking ?? undefined;
  const done = picker.handleRequest({ contents, url, certificates, callback });
  return { callback, done };
}

/** Answered once, with no certificate. */
function declined(callback: ReturnType<typeof vi.fn>): boolean {
  // Reading the first argument treats callback() and callback(undefined) alike, while the length
  // check rejects a second answer.
  return callback.mock.calls.length === 1 && callback.mock.calls[0]?.[0] === undefined;
}

function prompts(): { requestId: string; host: string; candidates: ClientCertificate[] }[] {
  // The payload is the first argument of each send; the cast drops type checking, so a changed
  // payload shape shows up only when a test runs.
  return page.sentOn(HostEvent.showCertPicker).map((args) => args[0] as never);
}

describe("client-certificate picker", () => {
  it("two requests for one host show one dialog and both get the same certificate", async () => {
    const first = request();
    const second = request();
    await vi.advanceTimersByTimeAsync(0);
    expect(prompts()).toHaveLength(1);
    expect(prompts()[0]).toMatchObject({ host: "robot.local:8443", candidates });
    // A single answer settles both requests, since the second joined the prompt that the first had
    // opened.
    picker.answer(page.id, prompts()[0]!.requestId, "fp2");
    await Promise.all([first.done, second.done]);
    expect(first.callback).toHaveBeenCalledWith(candidates[1]);
    expect(second.callback).toHaveBeenCalledWith(candidates[1]);
  });

  it("requests that share a dialog each answer with their own record of the chosen certificate", async () => {
    // The platform hands every request its own list; an answer must come from that list.
    const ownList = candidates.map((each) => ({ ...each }));
    const first = request();
    const second = request(undefined, page, ownList);
    await vi.advanceTimersByTimeAsync(0);
    expect(prompts()).toHaveLength(1);
    picker.answer(page.id, prompts()[0]!.requestId, "fp2");
    await Promise.all([first.done, second.done]);
    expect(first.callback.mock.calls[0]![0]).toBe(candidates[1]);
    // toBe compares identity. The copies in ownList have equal fields, so a check by value would
    // pass even if the second request received the first one's record.
    expect(second.callback.mock.calls[0]![0]).toBe(ownList[1]);
  });

  it("presents a remembered choice without asking until it expires", async () => {
    const first = request();
    await vi.advanceTimersByTimeAsync(0);
    picker.answer(page.id, prompts()[0]!.requestId, "fp1");
    await first.done;
    const again = request();
    await again.done;
    expect(again.callback).toHaveBeenCalledWith(candidates[0]);
    expect(prompts()).toHaveLength(1);
    // Moves the clock by the whole remember period, which lands exactly on expiresAt; an entry is
    // dropped when expiresAt is equal to now, so the next request has to ask again.
    await vi.advanceTimersByTimeAsync(CERT_REMEMBER_MS);
    // Left unawaited because nobody answers this prompt and the fake clock stands still, so
    // waiting for it would hang the test.
    void request();
    await vi.advanceTimersByTimeAsync(0);
    expect(prompts()).toHaveLength(2);
  });

  it("a silent page is declined after the prompt time-out, and the decline is remembered", async () => {
    const first = request();
    await vi.advanceTimersByTimeAsync(CERT_PROMPT_TIMEOUT_MS);
    await first.done;
    expect(first.callback).toSatisfy(declined);
    const again = request();
    await again.done;
    expect(again.callback).toSatisfy(declined);
    // The count stays at one: the second request was declined from memory, without a new dialog.
    expect(prompts()).toHaveLength(1);
  });

  it("closing the asking tab declines at once", async () => {
    const first = request();
    await vi.advanceTimersByTimeAsync(0);
    page.destroy();
    await first.done;
    expect(first.callback).toSatisfy(declined);
  });

  it("an answer from another page is ignored; an unknown fingerprint declines", async () => {
    const first = request();
    await vi.advanceTimersByTimeAsync(0);
    const { requestId } = prompts()[0]!;
    // An id other than the asked page's must leave the prompt open, which the valid sender's
    // answer further down relies on.
    picker.answer(page.id + 1000, requestId, "fp1");
    await vi.advanceTimersByTimeAsync(0);
    expect(first.callback).not.toHaveBeenCalled();
    picker.answer(page.id, requestId, "forged");
    await first.done;
    expect(first.callback).toSatisfy(declined);
  });

  it("with no page to ask, declines without waiting", async () => {
    // The unparseable URL also takes hostOf through its fallback, where the raw string serves as
    // the host.
    const { callback, done } = request("not a url", null);
    await done;
    expect(callback).toSatisfy(declined);
  });
});
