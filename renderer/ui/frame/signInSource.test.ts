/*
 * Checks row by row which sign-in source and authority a stored credential yields. Magic link and
 * device code appear twice because their authority also depends on the token's content.
 */
import { describe, expect, it } from "vitest";
import { TokenType } from "../../api";
import { SignInSource, signInSourceOfCredential, type StoredCredential } from "./signInSource";

describe("signInSourceOfCredential", () => {
  // An authority inside the token counts only for device codes: the OIDC row's "x" is ignored in
  // favour of "oidc", while the last row, which has no type, keeps "google".
  it.each<[StoredCredential, SignInSource, string]>([
    [{ type: TokenType.GoogleIdToken, token: {} }, SignInSource.GoogleSignin, "google"],
    [{ type: TokenType.MicrosoftIdToken, token: {} }, SignInSource.MicrosoftSignin, "microsoft"],
    [{ type: TokenType.OidcIdToken, token: { authority: "x" } }, SignInSource.OidcSignin, "oidc"],
    [{ type: TokenType.MagicLinkToken, token: {} }, SignInSource.MagicLink, "email"],
    [
      { type: TokenType.MagicLinkToken, token: { microsoftOid: "00-11" } },
      SignInSource.MagicLink,
      "microsoft",
    ],
    [
      { type: TokenType.SelfHostedWhoamiToken, token: {} },
      SignInSource.SelfHostedWhoami,
      "self-hosted-whoami",
    ],
    [{ type: TokenType.DeviceCodeToken, token: {} }, SignInSource.DeviceCode, "email"],
    [{ token: { authority: "google" } }, SignInSource.DeviceCode, "google"],
  ])("%j came from %s with the authority %s", (credential, source, authority) => {
    expect(signInSourceOfCredential(credential)).toEqual({ source, authority });
  });
});
