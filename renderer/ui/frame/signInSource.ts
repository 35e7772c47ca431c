// From which sign-in method a stored credential came: the sign-in pages offer that method again and
// the analytics name it.
import { TokenType } from "../../api";

/**
 * The object supplies the values at run time, and the type of the same name is the union of those
 * strings, so a new entry extends both at once.
 */
export const SignInSource = Object.freeze({
  GoogleSignin: "google-signin",
  MicrosoftSignin: "microsoft-signin",
  OidcSignin: "oidc-signin",
  MagicLink: "magic-link",
  SelfHostedWhoami: "self-hosted-whoami",
  DeviceCode: "device-code",
} as const);
export type SignInSource = (typeof SignInSource)[keyof typeof SignInSource];

export type StoredCredential = {
  type?: TokenType | undefined;
  token: { microsoftOid?: string | undefined; authority?: string | undefined };
};

/**
 * There is no default case: under strict checking, a token type without a branch makes the
 * function fail to compile instead of returning nothing.
 */
export function signInSourceOfCredential(credential: StoredCredential): {
  source: SignInSource;
  authority: string;
} {
  switch (credential.type) {
    case TokenType.GoogleIdToken:
      return { source: SignInSource.GoogleSignin, authority: "google" };
    case TokenType.MicrosoftIdToken:
      return { source: SignInSource.MicrosoftSignin, authority: "microsoft" };
    case TokenType.OidcIdToken:
      return { source: SignInSource.OidcSignin, authority: "oidc" };
    case TokenType.MagicLinkToken:
      // The source stays the magic link either way; a Microsoft object id in the token changes
      // only the authority.
      return {
        source: SignInSource.MagicLink,
        authority: credential.token.microsoftOid != undefined ? "microsoft" : "email",
      };
    case TokenType.SelfHostedWhoamiToken:
      return { source: SignInSource.SelfHostedWhoami, authority: "self-hosted-whoami" };
    // A credential without a type is treated as a device code, with "email" standing in when the
    // token names no authority.
    case TokenType.DeviceCodeToken:
    case undefined:
      return { source: SignInSource.DeviceCode, authority: credential.token.authority ?? "email" };
  }
}
