// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { mountPage, until } from "./test-support/mountPage";
import {
  localUserProfileStorage,
  USER_PROFILE_STORAGE_KEY,
  UserProfileProvider,
  useUserProfile,
  type UserProfileStorage,
} from "./UserProfileProvider";

/**
 * Passing no text leaves the key absent, while an empty string is stored as a real entry, so the
 * two cases stay distinguishable. stored() reads the map directly, which shows what was written
 * without going through getItem.
 */
function memoryStorage(initial?: string) {
  const values = new Map<string, string>();
  if (initial !== undefined) values.set(USER_PROFILE_STORAGE_KEY, initial);
  return {
    // A Map answers undefined for a missing key, but the Storage contract asks for null.
    getItem: (key: string) => values.get(key) ?? null,
    setItem: vi.fn((key: string, value: string) => void values.set(key, value)),
    stored: () => values.get(USER_PROFILE_STORAGE_KEY),
  };
}

/**
 * Kept at module level so that its identity is stable: the provider's effect depends on now, and a
 * fresh function on each render would run the effect again.
 */
const now = () => new Date("2026-12-28T10:00:00.000Z");

describe("UserProfileProvider", () => {
  it.each([
    [
      "a first load",
      undefined,
      { firstSeenTime: "2026-12-28T10:00:00.000Z", firstSeenTimeIsFirstLoad: true },
    ],
    [
      "a computer that has a current layout but no first visit",
      '{"currentLayoutId":"lay_1"}',
      {
        currentLayoutId: "lay_1",
        firstSeenTime: "2026-12-28T10:00:00.000Z",
        firstSeenTimeIsFirstLoad: false,
      },
    ],
    [
      "a profile that has both already",
      '{"firstSeenTime":"2025-01-01T00:00:00.000Z","firstSeenTimeIsFirstLoad":true,"currentLayoutId":"lay_1"}',
      {
        firstSeenTime: "2025-01-01T00:00:00.000Z",
        firstSeenTimeIsFirstLoad: true,
        currentLayoutId: "lay_1",
      },
    ],
  ])("records the first visit on %s", async (_name, initial, expected) => {
    const storage = memoryStorage(initial);
    mountPage(
      <UserProfileProvider storage={storage} now={now}>
        <span />
      </UserProfileProvider>,
    );
    // The write happens in an effect after mounting, so the stored text is checked once setItem
    // has been called.
    await until(() => expect(storage.setItem).toHaveBeenCalled());
    // The flag is true when no layout was stored. With lay_1 present and no first visit, the
    // computer was evidently used before, so the flag becomes false; values that already exist
    // survive because the provider assigns with ??=.
    expect(JSON.parse(storage.stored()!)).toEqual(expected);
  });

  it("logs a stored profile it cannot read and leaves it as it is", async () => {
    const storage = memoryStorage("{not json");
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    mountPage(<UserProfileProvider storage={storage} />);
    // JSON.parse throws inside setUserProfile before setItem is reached. The rejection ends in the
    // provider's catch, which logs it, and the unreadable text stays untouched.
    await until(() => expect(error).toHaveBeenCalled());
    expect(storage.stored()).toBe("{not json");
    error.mockRestore();
  });

  it("gives its children the profile's reader and writer", async () => {
    const storage = memoryStorage();
    let profile: UserProfileStorage | undefined;
    function Probe() {
      profile = useUserProfile();
      return null;
    }
    mountPage(
      <UserProfileProvider storage={storage} now={now}>
        <Probe />
      </UserProfileProvider>,
    );
    // The provider's own first-visit write must come first, because the final profile is expected
    // to contain the firstSeenTime it records.
    await until(() => expect(storage.setItem).toHaveBeenCalled());
    // An object is merged over the stored profile, whereas a function's result replaces it whole;
    // that is why the next call spreads current.
    await profile!.setUserProfile({ currentLayoutId: "lay_2" });
    await profile!.setUserProfile((current) => ({ ...current, firstSeenTimeIsFirstLoad: false }));
    expect(await profile!.getUserProfile()).toEqual({
      firstSeenTime: "2026-12-28T10:00:00.000Z",
      firstSeenTimeIsFirstLoad: false,
      currentLayoutId: "lay_2",
    });
  });
});

describe("localUserProfileStorage", () => {
  it.each([
    ["an absent entry", undefined],
    ["an empty entry", ""],
    ["an entry that is not a record", "[1,2]"],
  ])("reads %s as the default profile", async (_name, initial) => {
    expect(await localUserProfileStorage(memoryStorage(initial)).getUserProfile()).toEqual({});
  });

  it("stores an empty text for a profile without a JSON form", async () => {
    const storage = memoryStorage();
    // JSON.stringify(undefined) gives undefined rather than text, and the store falls back to an
    // empty string, which it later reads as the default profile. The cast gets the undefined
    // result past the type.
    await localUserProfileStorage(storage).setUserProfile(() => undefined as never);
    expect(storage.stored()).toBe("");
  });
});
