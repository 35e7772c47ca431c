// @vitest-environment happy-dom
// The console's shared small components and the organisation-wide banners, with dismissals kept
// in local storage and the domain-capture cookie of the page.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, type ReactNode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AuthContext,
  defaultAuthContextValue,
  VantrelApiContext,
  type AuthContextValue,
  type VantrelApi,
} from "../../api";
import { mount, until } from "../test-support/reactTesting";
import {
  Banners,
  bannerConfigHash,
  CustomBanner,
  CustomBannerConfigContext,
  customBannerKeyPrefix,
  DomainCapturedBanner,
  domainCapturedKey,
  type CustomBannerConfig,
} from "./Banners";
import { CreatorLabel, type ResourceCreator } from "./CreatorLabel";
import { formatTimestampTZ } from "./TimestampTZ";

// Banner dismissals and the capture state are kept in local storage, so an entry left by one case
// would hide a banner in the next.
beforeEach(() => localStorage.clear());
// One case fakes the clock, and a failing check would leave it faked if that case restored it
// itself. The cookie is deleted with the same path it was set with, since a cookie is identified
// by its path as well as its name.
afterEach(() => {
  vi.useRealTimers();
  document.cookie = `${domainCapturedKey}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
});

describe("CreatorLabel", () => {
  // Deletion replaces the name in both the label and the tooltip, so "ci-bot" and "Ada" must not
  // appear there. The types "user" and "member" share the same wording.
  it.each<[ResourceCreator, string, string]>([
    [
      { type: "api-key", displayName: "ci-bot", isDeleted: false },
      "ci-bot",
      "Created via API key: ci-bot",
    ],
    [
      { type: "api-key", displayName: "ci-bot", isDeleted: true },
      "Deleted key",
      "Created via a deleted API key",
    ],
    [{ type: "user", displayName: "Ada", isDeleted: false }, "Ada", "Created by user: Ada"],
    [
      { type: "member", displayName: "Ada", isDeleted: true },
      "Deleted user",
      "Created by a deleted user",
    ],
  ])("%j is labelled %j", async (creator, label, tooltip) => {
    const container = mount(<CreatorLabel creator={creator} showTooltip />);
    expect(container.textContent).toBe(label);
    const row = container.querySelector('[data-testid="creator-label"]')!;
    // Hover and focus are both imitated, so the check does not depend on which of them opens the
    // tooltip.
    act(() => {
      row.dispatchEvent(new MouseEvent("pointerenter", { bubbles: true }));
      row.dispatchEvent(new MouseEvent("mouseover", { bubbles: true }));
      (row as HTMLElement).focus();
      row.dispatchEvent(new FocusEvent("focus", { bubbles: true }));
    });
    // The tooltip may open after a delay and outside the container, so the whole body is polled
    // for its text.
    await until(() => document.body.textContent?.includes(tooltip) === true, "the tooltip");
  });

  it("renders nothing without a creator", () => {
    expect(mount(<CreatorLabel creator={undefined} showTooltip />).innerHTML).toBe("");
  });
});

describe("formatTimestampTZ", () => {
  // These must match the options formatTimestampTZ uses, because the expected text is built from
  // them. A field changed on one side only fails every row below.
  const options: Intl.DateTimeFormatOptions = {
    year: "numeric",
    month: "short",
    day: "numeric",
    hour: "numeric",
    minute: "2-digit",
    second: "2-digit",
    timeZoneName: "short",
  };
  // The first two rows are one second apart across Berlin's change to summer time: 00:59:59Z is
  // 01:59:59 there and 01:00:00Z is 03:00:00. The third has its own offset: 12:00 at +02:00 is
  // 10:00 UTC, so 03:00 in Los Angeles. The last has no zone and falls to the one of the process.
  it.each<[string, string | undefined]>([
    ["2026-03-29T00:59:59Z", "Europe/Berlin"],
    ["2026-03-29T01:00:00Z", "Europe/Berlin"],
    ["2026-07-01T12:00:00.500+02:00", "America/Los_Angeles"],
    ["2026-07-01T12:00:00Z", undefined],
  ])("%s in %s is written as Intl writes it there", (time, zone) => {
    // The zone key is left out when there is none, so Intl picks its default; the locale is left
    // to the default as well.
    const expected = new Intl.DateTimeFormat(undefined, {
      ...options,
      ...(zone != undefined ? { timeZone: zone } : {}),
    }).format(new Date(time));
    expect(formatTimestampTZ(time, zone)).toBe(expected);
  });

  it("writes nothing without a time", () => {
    expect(formatTimestampTZ(undefined, "UTC")).toBe("");
  });
});

describe("bannerConfigHash", () => {
  // Each step multiplies the hash by 31 and adds the character code: "abc" gives 97, then 97 * 31
  // + 98 = 3105, then 3105 * 31 + 99 = 96354. "Aa" and "BB" both reach 2112, so different texts
  // can share a hash.
  it.each([
    ["", "0"],
    ["abc", "96354"],
    ["hello", "99162322"],
    // Wraps past 32 bits as Java's String.hashCode does.
    ["polygenelubricants", "-2147483648"],
    ["Aa", "2112"],
    ["BB", "2112"],
  ])("%j hashes to %s", (text, hash) => {
    expect(bannerConfigHash(text)).toBe(hash);
  });
});

/**
 * The order of these fields matters as well as their values, because the dismissal key is derived
 * from the JSON text of the whole object.
 */
const config: CustomBannerConfig = {
  type: "warning",
  height: "short",
  dismissable: true,
  dismissalDays: 7,
  text: "Maintenance on Sunday",
  ctaLink: "https://status.example.com",
  ctaText: "Status",
};

/**
 * Rebuilds the storage key a banner uses for its dismissal. Any edit to the configuration gives
 * another JSON text and so, barring a hash collision, another key under which nothing has been
 * dismissed.
 */
const keyOf = (value: CustomBannerConfig) =>
  customBannerKeyPrefix + bannerConfigHash(JSON.stringify(value));

/**
 * Clicks the first button inside the banner; the banner's link is an anchor and is not matched.
 * Running the click inside act means the re-render is finished when this returns.
 */
const dismiss = (container: HTMLElement, testId: string) =>
  act(() => {
    container.querySelector<HTMLButtonElement>(`[data-testid="${testId}"] button`)!.click();
  });

describe("CustomBanner", () => {
  it("a dismissal lasts its days, shows the other banners meanwhile, and expires", () => {
    // Only Date is faked. Real timers keep running, so anything scheduled with them is not held up
    // by the frozen clock.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-05-01T10:00:00Z") });
    // Mounted three times below. Each mount is a new instance with no memory of the click, so what
    // it shows comes from local storage.
    const tree = (
      <CustomBanner config={config}>
        <p>other banners</p>
      </CustomBanner>
    );
    const first = mount(tree);
    expect(first.textContent).toBe("Maintenance on Sunday Status");
    expect(first.querySelector("a")?.getAttribute("rel")).toBe("noopener noreferrer");
    dismiss(first, "custom-banner");
    expect(first.textContent).toBe("other banners");
    // The stored value is the end of the dismissal, not its start: 1 May 10:00 plus dismissalDays
    // of 7 is 8 May 10:00. Both sides are parsed so that the instants are compared and not their
    // notation.
    expect(Date.parse(localStorage.getItem(keyOf(config))!)).toBe(
      Date.parse("2026-05-08T10:00:00Z"),
    );

    // One second before the stored end the banner is still hidden, and one second after it the
    // banner is back.
    vi.setSystemTime(new Date("2026-05-08T09:59:59Z"));
    expect(mount(tree).textContent).toBe("other banners");
    vi.setSystemTime(new Date("2026-05-08T10:00:01Z"));
    expect(mount(tree).textContent).toBe("Maintenance on Sunday Status");
    // Mounting after the end also removes the expired entry, so old keys do not pile up in
    // storage.
    expect(localStorage.getItem(keyOf(config))).toBeNull();
  });

  // In the last row ctaText is named before the spread, which keeps it in first place while its
  // value stays the same. The content is equal but the JSON text, and with it the key, is not.
  it.each<[string, CustomBannerConfig]>([
    ["another text", { ...config, text: "Maintenance on Monday" }],
    ["another duration", { ...config, dismissalDays: 8 }],
    ["the same fields in another order", { ctaText: "Status", ...config } as CustomBannerConfig],
  ])("a configuration with %s shows again after a dismissal", (_name, changed) => {
    // Guards the rows themselves: with equal JSON texts the keys would be equal too, and the
    // checks below would say nothing about changed configurations.
    const reordered = JSON.stringify(changed) !== JSON.stringify(config);
    expect(reordered).toBe(true);
    // Written directly with a date far ahead, so the dismissal is in force whatever the present
    // time is.
    localStorage.setItem(keyOf(config), "2999-01-01T00:00:00.000+00:00");
    expect(mount(<CustomBanner config={config}>x</CustomBanner>).textContent).toBe("x");
    expect(mount(<CustomBanner config={changed}>x</CustomBanner>).textContent).toContain(
      changed.text,
    );
  });

  // A value that cannot be read as a date counts as no dismissal, so the banner shows instead of
  // staying hidden for good.
  it("a stored value that is no date-time is ignored", () => {
    localStorage.setItem(keyOf(config), "someday");
    expect(mount(<CustomBanner config={config}>x</CustomBanner>).textContent).toContain(
      config.text,
    );
  });
});

const admin: AuthContextValue = {
  ...defaultAuthContextValue,
  authState: {
    type: "user",
    user: { email: "ada@acme.io", admin: true, org: { id: "org_1", slug: "acme" } },
  },
};

/**
 * Each call makes its own query client, so no answer is cached from one mount to the next. Without
 * retries a failing query settles at its first error. The api may be partial: calling a method
 * that is not supplied fails at run time, as the cast hides the gap from the compiler.
 */
function withProviders(node: ReactNode, api: Partial<VantrelApi>, auth = admin): ReactNode {
  const router = createMemoryRouter([{ path: "*", element: node }]);
  return (
    <QueryClientProvider
      client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}
    >
      <VantrelApiContext.Provider value={api as VantrelApi}>
        <AuthContext.Provider value={auth}>
          <RouterProvider router={router} />
        </AuthContext.Provider>
      </VantrelApiContext.Provider>
    </QueryClientProvider>
  );
}

/**
 * An Error in place of the list makes the member request reject. Fields in org are spread last and
 * so override the defaults, which describe an organisation that requires approval.
 */
function fakeApi(members: unknown[] | Error, org: Record<string, unknown> = {}) {
  const orgMembers = vi.fn(async () => {
    if (members instanceof Error) throw members;
    return members;
  });
  // The cast adds the mock types back to the API type, so callers can pass this as an API and
  // still read its recorded calls.
  return {
    orgMembers,
    org: vi.fn(async (id: string) => ({
      id,
      slug: "acme",
      displayName: "Acme Robotics",
      memberApprovalRequired: true,
      ...org,
    })),
  } as unknown as Partial<VantrelApi> & {
    orgMembers: typeof orgMembers;
    org: ReturnType<typeof vi.fn>;
  };
}

describe("Banners", () => {
  // A missing banner slot and an empty one both read as "", so these checks do not tell them
  // apart.
  const text = (container: HTMLElement) =>
    container.querySelector('[data-testid="banners"]')?.textContent ?? "";
  // The name falls back to the email address when it is empty. Two entries switch to a general
  // wording without names, while an empty or failed list shows no banner and no error.
  it.each<[string, unknown[] | Error, string | undefined]>([
    [
      "one named member",
      [{ displayName: "Grace", email: "g@acme.io" }],
      "You have a pending request from Grace to join your organization.",
    ],
    [
      "one member without a name",
      [{ displayName: "", email: "g@acme.io" }],
      "You have a pending request from g@acme.io to join your organization.",
    ],
    [
      "two members",
      [{ displayName: "A" }, { displayName: "B" }],
      "Several people have asked to join your organization.",
    ],
    ["no member", [], undefined],
    ["a failed list", new Error("offline"), undefined],
  ])("an administrator with %s", async (_name, members, message) => {
    const api = fakeApi(members);
    const container = mount(withProviders(<Banners />, api));
    await until(() => api.orgMembers.mock.calls.length > 0, "the member query");
    if (message == undefined) {
      // Absence cannot be waited for, so the request itself is awaited before looking. The catch
      // is for the row whose list fails, where the rejection is the expected outcome.
      await act(async () => await api.orgMembers.mock.results[0]?.value?.catch(() => {}));
      expect(text(container)).toBe("");
      return;
    }
    await until(() => text(container).includes(message), "the pending-requests banner");
    // A limit of 2 is enough to tell one request from several, as the banner never states a
    // number.
    expect(api.orgMembers.mock.calls[0]).toEqual([
      {
        limit: 2,
        offset: 0,
        sortBy: "displayName",
        sortOrder: "asc",
        search: "",
        status: "pending-approval",
      },
    ]);
    expect(
      container
        .querySelector('[data-testid="pending-join-requests-banner"] a')
        ?.getAttribute("href"),
    ).toBe("/acme/settings/members?status=pending-approval");
  });

  // Each row breaks just one of the two conditions, being an administrator and requiring approval,
  // and keeps the other.
  it.each<[string, AuthContextValue, Record<string, unknown>]>([
    [
      "a member who is no administrator",
      {
        ...admin,
        authState: { type: "user", user: { admin: false, org: { id: "org_1", slug: "acme" } } },
      },
      {},
    ],
    ["an organisation without approval", admin, { memberApprovalRequired: false }],
  ])("no pending-requests banner for %s", async (_name, auth, org) => {
    // A pending request is on offer here, so a missing banner is due to the condition and not to
    // an empty list.
    const api = fakeApi([{ displayName: "Grace" }], org);
    const container = mount(withProviders(<Banners />, api, auth));
    await until(() => api.org.mock.calls.length > 0, "the organisation query");
    await act(async () => await api.org.mock.results[0]?.value);
    // The organisation is there: the domain-capture banner's slot renders, the other does not.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    // Stronger than a hidden banner: the member list must not even be requested.
    expect(api.orgMembers).not.toHaveBeenCalled();
    expect(container.querySelector('[data-testid="pending-join-requests-banner"]')).toBeNull();
  });

  it("a custom banner keeps the pending-requests banner back until it is dismissed", async () => {
    const api = fakeApi([{ displayName: "Grace" }]);
    const container = mount(
      withProviders(
        <CustomBannerConfigContext.Provider value={config}>
          <Banners />
        </CustomBannerConfigContext.Provider>,
        api,
      ),
    );
    await until(() => text(container).includes(config.text), "the custom banner");
    // The pending-requests banner is a child of the custom one, which renders its children only
    // when it is not showing itself.
    expect(text(container)).not.toContain("Grace");
    dismiss(container, "custom-banner");
    await until(() => text(container).includes("Grace"), "the pending-requests banner");
  });
});

describe("DomainCapturedBanner", () => {
  // Gives null when the banner is not in the page, so absence differs from a banner without text.
  const banner = (container: HTMLElement) =>
    container.querySelector('[data-testid="domain-captured-banner"]')?.textContent ?? null;
  // The stored value passes through three states: "true" while the banner is up, "false" once
  // dismissed, and no entry after the cookie has gone.
  it("shows once per capture: until dismissed, not again while the cookie lasts, cleared after it", async () => {
    document.cookie = `${domainCapturedKey}=1; path=/`;
    const api = fakeApi([]);
    const first = mount(withProviders(<DomainCapturedBanner orgName="Acme Robotics" />, api));
    await until(() => banner(first) != null, "the banner");
    expect(banner(first)).toBe(
      "You’ve been automatically added to the Acme Robotics organization using your acme.io email address",
    );
    expect(localStorage.getItem(domainCapturedKey)).toBe("true");
    dismiss(first, "domain-captured-banner");
    expect(localStorage.getItem(domainCapturedKey)).toBe("false");

    const again = mount(withProviders(<DomainCapturedBanner orgName="Acme Robotics" />, api));
    // A zero timeout lets effects and queued work run first; checked at once, the banner could be
    // missing merely because it had not appeared yet.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    expect(banner(again)).toBeNull();

    // With the cookie gone, a mount clears the stored "false", so an old dismissal does not
    // suppress the banner of a later capture.
    document.cookie = `${domainCapturedKey}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    mount(withProviders(<DomainCapturedBanner orgName="Acme Robotics" />, api));
    await until(() => localStorage.getItem(domainCapturedKey) === null, "the stored value to go");
  });
});
