// Which of Google and Microsoft the sign-in page offers, with which client id and address, from
// the client configuration the page is given and the application settings.
import { describe, expect, it } from "vitest";
import {
  DEFAULT_PROVIDER_AUTHORITIES,
  readSignInClientIds,
  signInProviders,
} from "./signInProviders";

describe("the sign-in providers", () => {
  it.each([
    { name: "a page given no client configuration offers none", clientConfig: undefined, want: [] },
    {
      name: "empty client ids count as unset",
      clientConfig: { common: { GOOGLE_CLIENT_ID: "" }, app: { MICROSOFT_CLIENT_ID: "" } },
      want: [],
    },
    {
      // The desktop host puts Google's id with the common fields and Microsoft's with the app's.
      name: "each id is read from its own section",
      clientConfig: { common: { MICROSOFT_CLIENT_ID: "m" }, app: { GOOGLE_CLIENT_ID: "g" } },
      want: [],
    },
    {
      name: "both, Google first, at the providers' own addresses",
      clientConfig: { common: { GOOGLE_CLIENT_ID: "g" }, app: { MICROSOFT_CLIENT_ID: "m" } },
      want: [
        { name: "google", clientId: "g", authority: DEFAULT_PROVIDER_AUTHORITIES.google },
        { name: "microsoft", clientId: "m", authority: DEFAULT_PROVIDER_AUTHORITIES.microsoft },
      ],
    },
  ])("$name", ({ clientConfig, want }) => {
    expect(signInProviders(readSignInClientIds({ clientConfig }), {})).toEqual(want);
  });

  it("takes each provider's address from its setting, an empty one meaning the default", () => {
    const ids = readSignInClientIds({
      clientConfig: { common: { GOOGLE_CLIENT_ID: "g" }, app: { MICROSOFT_CLIENT_ID: "m" } },
    });
    expect(
      signInProviders(ids, {
        googleSigninAuthority: "http://127.0.0.1:9/oidc/google",
        microsoftSigninAuthority: "",
      }).map((each) => each.authority),
    ).toEqual(["http://127.0.0.1:9/oidc/google", DEFAULT_PROVIDER_AUTHORITIES.microsoft]);
  });
});
