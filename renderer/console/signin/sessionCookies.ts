// Names of the cookies of a console session, and the impersonation test the route guards use.
const SessionCookieNames = Object.freeze({
  SIGNEDIN: "vant.signedin",
  SESSION_HTTP_ONLY: "vant.session",
  IMPERSONATE: "vant.impersonate",
  DOMAIN_CAPTURED: "vant.domain-captured",
} as const);

/** True when the page's readable cookies name the impersonation cookie. */
export function isImpersonating(cookieText: string = globalThis.document?.cookie ?? ""): boolean {
  return cookieText.includes(SessionCookieNames.IMPERSONATE);
}
