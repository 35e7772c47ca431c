// The notices the top bar carries about the session itself: the impersonation strip while staff
// act as another member, and the one-time note that the member was added to an organisation
// because of the domain of their e-mail address.
import type { ReactNode } from "react";
import { DomainCapturedBanner } from "../Banners";
import { useCatalogText } from "../../kit/useCatalogText";
import { appBarMessages as m } from "./messages";

/** The cookie that marks a session in which staff act as another member. */
const IMPERSONATION_COOKIE = "vant.impersonate";

export function isImpersonatingByCookie(cookies: string): boolean {
  return cookies
    .split(";")
    .map((part) => part.trim().split("=")[0])
    .includes(IMPERSONATION_COOKIE);
}

export function AppBarNotices(props: {
  /** Read from the page's cookies when absent. */
  impersonating?: boolean;
  /** The member's organisation; the domain note needs its name and waits for it. */
  orgName?: string;
}): ReactNode {
  const t = useCatalogText();
  const impersonating =
    props.impersonating ??
    (typeof document !== "undefined" && isImpersonatingByCookie(document.cookie));
  return (
    <>
      {impersonating && (
        <div
          className="vantrel-app-bar-impersonation"
          role="status"
          data-testid="impersonation-strip"
        >
          {t(m.impersonating)}
        </div>
      )}
      {props.orgName != undefined && <DomainCapturedBanner orgName={props.orgName} />}
    </>
  );
}
