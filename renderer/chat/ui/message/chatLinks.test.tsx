// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { useFakeCloud } from "../../../../test/fake-cloud";
import { defaultAppUrl, type AuthState } from "../../../api";
import { renderChat, signedInMember, unmountAll, waitFor } from "../test-support/renderChatSidebar";
import { ChatLinkActionsContext, type ChatLinkActions } from "./ChatLinkActionsContext";
import { ChatMarkdownLink } from "./ChatMarkdownLink";
import {
  appLinkPrefixes,
  consoleLinkInAppPath,
  entityMentionDeepLink,
  eventTypeSettingsLink,
  presentText,
} from "./chatLinks";

const fake = useFakeCloud();
// The tests find their link with a document-wide query for "a", so a link left mounted by an
// earlier test would be picked up instead.
afterEach(unmountAll);

const member = signedInMember;
/**
 * An undefined auth state stands for nobody signed in; paths then start with "/~" in place of the
 * organisation and project.
 */
const guest: AuthState = undefined;

describe("links to mentioned resources", () => {
  it.each([
    [
      member,
      { type: "recording", id: "rec_1" },
      "/acme/p/prj_0000000000000001/recordings/rec_1/general",
    ],
    [
      member,
      { type: "event-type", id: "evtt_1" },
      "/acme/p/prj_0000000000000001/events?eventTypeId=evtt_1",
    ],
    [member, { type: "project", id: "prj_2" }, "/acme/p/prj_2/dashboard"],
    [guest, { type: "device", id: "dev 1" }, "/~/devices/dev%201"],
  ])("a deep link is absolute and scoped (%#)", (authState, mention, path) => {
    // The rows cover the ways a path is scoped. A recording and an event type take the member's
    // project segment, a project link carries the mentioned id "prj_2" instead of the member's own
    // project, and the guest's "dev 1" comes out percent-encoded as "dev%201".
    expect(entityMentionDeepLink(authState, mention)).toBe(`${defaultAppUrl}${path}`);
  });

  it("links the settings of an event type only, form-encoded and without the project", () => {
    // Left bare, the "&" in the id would end the eventTypeId parameter and start another, so it
    // has to arrive as "%26".
    expect(eventTypeSettingsLink(member, { type: "event-type", id: "evtt_a&b" })).toBe(
      `${defaultAppUrl}/acme/settings/events?eventTypeId=evtt_a%26b`,
    );
    expect(eventTypeSettingsLink(member, { type: "recording", id: "rec_1" })).toBeUndefined();
  });

  it("knows links into the console by prefix, at a path boundary only", () => {
    const bases = ["https://app.example/", "http://localhost:8080"];
    // The first base ends in a slash and the second does not; both give a prefix with a single
    // slash before "acme", since trailing slashes are cut from the base and from the scoped path.
    expect(appLinkPrefixes(member, bases)).toEqual([
      "https://app.example/acme/p/prj_0000000000000001",
      "http://localhost:8080/acme/p/prj_0000000000000001",
    ]);
    // The character after the matched prefix is "/", a path boundary, so the link counts as
    // inside. What is returned is the href without its base, organisation and project included,
    // ready to hand to a router.
    const inside = "https://app.example/acme/p/prj_0000000000000001/devices/dev_1";
    expect(consoleLinkInAppPath(inside, member, bases)).toBe(
      "/acme/p/prj_0000000000000001/devices/dev_1",
    );
    // This address does start with the prefix, but the next character is the digit "2": it names
    // another project with a longer id, so the link stays external.
    expect(
      consoleLinkInAppPath("https://app.example/acme/p/prj_00000000000000012", member, bases),
    ).toBeUndefined();
    expect(consoleLinkInAppPath("https://evil.example/acme/p/x", member, bases)).toBeUndefined();
  });

  it.each([
    ["  a b ", "a b"],
    [" \n ", undefined],
    [undefined, undefined],
  ])("presentText(%j) is %j", (text, expected) => {
    expect(presentText(text)).toBe(expected);
  });
});

describe("clicking a link of a message", () => {
  // Mounts one link with just the actions a test passes, so an action that is absent from the
  // context is part of the case. The label sits in a nested element, as formatted markdown would
  // put it.
  function renderLink(href: string, actions: ChatLinkActions, children = "the link") {
    renderChat(
      fake.cloud,
      <ChatLinkActionsContext.Provider value={actions}>
        <ChatMarkdownLink href={href}>
          <b>{children}</b>
        </ChatMarkdownLink>
      </ChatLinkActionsContext.Provider>,
    );
  }

  // Waits for the link to appear, clicks it and returns the event, so that a test can read from
  // defaultPrevented whether the app took over the click or left it to the browser.
  async function clickLink(init: MouseEventInit = {}): Promise<MouseEvent> {
    const link = await waitFor(() => document.querySelector<HTMLAnchorElement>("a")!);
    // React listens at its root, so the event must bubble to reach the handler, and preventDefault
    // has no effect on an event that is not cancelable.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true, ...init });
    await act(async () => link.dispatchEvent(event));
    return event;
  }

  it.each([
    ["vantrel://seek?sec=1&nsec=0", "unavailable", "Playback seeking is unavailable."],
    [
      "vantrel://seek?elapsedSeconds=9",
      "out-of-range",
      "That timestamp is outside the current playback range.",
    ],
    ["vantrel://seek?elapsedSeconds=1", "ok", undefined],
  ] as const)("a seek link %s answered %s tells the user %j", async (href, answer, toast) => {
    const showError = vi.fn();
    // Both seek handlers give the same answer, so a row holds whether its link is absolute (sec
    // and nsec) or relative (elapsedSeconds).
    renderLink(href, { seek: () => answer, seekRelative: () => answer, showError });
    // The click is taken over even when the seek fails; otherwise the browser would try to follow
    // the vantrel: address.
    expect((await clickLink()).defaultPrevented).toBe(true);
    expect(showError.mock.calls.map(([text]) => text as string)).toEqual(
      toast != undefined ? [toast] : [],
    );
  });

  it("tells the user that a recent data source cannot be reopened here", async () => {
    const showError = vi.fn();
    renderLink("vantrel://recent?id=r1", { showError });
    await clickLink();
    expect(showError).toHaveBeenCalledWith("Recent data source is unavailable.");
  });

  it("opens the file picker from an open-file link, inside the page", async () => {
    const openFile = vi.fn();
    renderLink("vantrel://open-file", { openFile });
    const link = await waitFor(() => document.querySelector<HTMLAnchorElement>("a")!);
    expect(link.target).toBe("_self");
    expect((await clickLink()).defaultPrevented).toBe(true);
    expect(openFile).toHaveBeenCalledWith("ai_chat_link_open_local_file");
  });

  it("goes to the events page of a mentioned event type inside the app", async () => {
    const navigate = vi.fn();
    // parseChatLink returns undefined for event-type links, so this navigation has to come from
    // the handling of mention links. The id becomes a query parameter of the events page in the
    // member's project.
    renderLink("vantrel://event-type?id=evtt_0000000000000001", { navigate });
    await clickLink();
    expect(navigate).toHaveBeenCalledWith(
      "/acme/p/prj_0000000000000001/events?eventTypeId=evtt_0000000000000001",
    );
  });

  // The second id has the prefix of an organisation. parseChatLink accepts it, since it checks
  // just that the id is not blank, so the refusal to navigate must come after parsing.
  it.each([
    ["vantrel://project?id=prj_0000000000000002", ["/acme/p/prj_0000000000000002/dashboard"]],
    ["vantrel://project?id=org_0000000000000002", []],
  ])("a project link %s navigates to %j", async (href, paths) => {
    const navigate = vi.fn();
    renderLink(href, { navigate });
    await clickLink();
    expect(navigate.mock.calls.map(([path]) => path as string)).toEqual(paths);
  });

  it("moves inside the app for a console link, unless the click asks for a new tab", async () => {
    const navigate = vi.fn();
    const href = `${defaultAppUrl}/acme/p/prj_0000000000000001/devices/dev_1`;
    renderLink(href, { navigate });
    const link = await waitFor(() => document.querySelector<HTMLAnchorElement>("a")!);
    expect(link.target).toBe("");
    // The order matters: the click with the meta key goes first, so that navigate can be checked
    // as untouched before the plain click on the same link calls it.
    expect((await clickLink({ metaKey: true })).defaultPrevented).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    expect((await clickLink()).defaultPrevented).toBe(true);
    expect(navigate).toHaveBeenCalledWith("/acme/p/prj_0000000000000001/devices/dev_1");
  });
});
