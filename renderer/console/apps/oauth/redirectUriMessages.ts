// The texts of the redirect URI rules, as the registration dialog shows them per line.
import type { MessageRef } from "../../../i18n";
import { appsMessages as m } from "../messages";
import {
  MAX_REDIRECT_URI_LENGTH,
  MAX_REDIRECT_URIS,
  type RedirectUriLineError,
} from "./validateRedirectUri";

export function redirectUriErrorText(
  error: RedirectUriLineError,
  t: (ref: MessageRef) => string,
): string {
  const message = (() => {
    switch (error.key) {
      case "required":
        return t(m.uriRequired);
      case "tooMany":
        return t({ ...m.uriTooMany, values: { MAX_REDIRECT_URIS } });
      case "tooLong":
        return t({ ...m.uriTooLong, values: { MAX_REDIRECT_URI_LENGTH } });
      case "wildcardOrBackslash":
        return t(m.uriWildcard);
      case "invalidAbsoluteUrl":
        return t(m.uriInvalid);
      case "embeddedCredentials":
        return t(m.uriCredentials);
      case "httpsOrLoopback":
        return t(m.uriHttps);
      case "whitespace":
        return t(m.uriWhitespace);
      case "explicitDefaultPort":
        return t(m.uriDefaultPort);
      case "fragment":
        return t(m.uriFragment);
      case "trailingQuery":
        return t(m.uriTrailingQuery);
      case "notCanonical":
        return t({ ...m.uriNotCanonical, values: { canonicalUri: error.canonicalUri ?? "" } });
      case "notUnique":
        return t(m.uriNotUnique);
    }
  })();
  return t({ ...m.uriLineError, values: { line: error.line, message } });
}
