// The e-mail domains whose users join the organisation by themselves, and whether an admin must
// approve each of them first. Domains are managed by support; the page only lists them.
import { useQuery } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { useNavigate } from "react-router";

import {
  AnalyticsEvent,
  useAnalyticsOrNoop,
  useCtaAnalytics,
  useNotices,
  useUpdateOrg,
  useVantrelApi,
} from "../../api";
import { getLogger } from "../../model";
import { ActionDialog, CircularProgress, Typography, useCatalogText, useConfirm } from "../../ui";
import { CatalogRichText } from "../../workspace";
import { OrgMemberStatus, useOrgMembers } from "../members";
import { SectionCard } from "../sites";
import { orgSettingsMessages as m } from "./messages";
import { CONTACT_URL } from "./orgLinks";

/**
 * Lists the domains whose users may join the organisation and offers the switch for approving them
 * first. The card fetches the domains and turns the answer into a sorted list; the switch is
 * rendered once that list has an entry. Turning approval on is saved at once, while turning it off
 * first needs a finished read of the pending members, none waiting, and a confirmed prompt. The
 * switch shows the value passed in from the organisation's record, so it moves only when that
 * record changes.
 */
const log = getLogger("ApprovedDomainsCard");

type ApprovedDomain = { id: string; domain: string };

/** The records that have a domain, in the order of their domains. */
function approvedDomainList(answer: unknown): ApprovedDomain[] {
  // An answer of another shape counts as no domains, so the card shows its heading and text
  // without a table.
  if (!Array.isArray(answer)) return [];
  const domains = answer.flatMap((each: unknown) => {
    const record = each as Partial<ApprovedDomain> | null;
    // A record without a string id takes its domain as id, so { domain: "acme.org" } still has a
    // key for its table row. A null record or one with an empty domain adds nothing.
    return typeof record?.domain === "string" && record.domain !== ""
      ? [{ id: typeof record.id === "string" ? record.id : record.domain, domain: record.domain }]
      : [];
  });
  // Sorting in place is fine here, since flatMap has just made this array and the answer itself
  // stays as it was.
  return domains.sort((a, b) => a.domain.localeCompare(b.domain));
}

/**
 * Only whether anybody is waiting matters, so a short page is enough and the sort order has no
 * effect on the outcome.
 */
const PENDING_QUERY = {
  limit: 2,
  offset: 0,
  sort: { sortBy: "displayName", sortOrder: "asc" as const },
  search: "",
  status: OrgMemberStatus.PENDING_APPROVAL,
};

/**
 * Holds the approval switch with its two dialogs: the confirmation before turning approval off,
 * and the notice that members are still pending, which leads to the members page filtered to them.
 */
function MemberApprovalSetting(props: {
  orgId: string;
  orgSlug: string;
  required: boolean | undefined;
}): ReactNode {
  const t = useCatalogText();
  const analytics = useAnalyticsOrNoop();
  const notices = useNotices();
  const navigate = useNavigate();
  const update = useUpdateOrg({ orgId: props.orgId });
  const [confirm, confirmElement] = useConfirm();
  const [pendingDialog, setPendingDialog] = useState(false);
  // Undefined means that the organisation's record has not arrived, which is different from false.
  // Until then the box is disabled and pending members are not asked for.
  const loaded = props.required != undefined;
  const pending = useOrgMembers(PENDING_QUERY, { enabled: loaded, refetchOnMount: true });
  const onClick = async () => {
    if (props.required == undefined) return;
    // Turning approval on leaves nobody stranded, so it needs neither the pending list nor a
    // prompt.
    if (!props.required) {
      update.mutate({ memberApprovalRequired: true });
      void analytics.logEvent(AnalyticsEvent.APPROVAL_WORKFLOW_ENABLED);
      return;
    }
    // While a read is running, the data at hand may be from an earlier one, so no decision is
    // taken on it.
    if (pending.isFetching) return;
    // This has to come before the length check: a failed first read leaves data undefined, which
    // would count as 0 members and go on to the prompt as if nobody were waiting.
    if (pending.isError) {
      log.warn("Could not read the pending members", pending.error);
      notices.show({ kind: "error", message: t(m.pendingReadFailed) });
      return;
    }
    // Approval stays on while members wait; the dialog sends the admin to deal with them, and the
    // box must be clicked again afterwards.
    if ((pending.data?.length ?? 0) > 0) {
      setPendingDialog(true);
      return;
    }
    const answer = await confirm({
      title: t(m.disableTitle),
      prompt: t(m.disablePrompt),
      ok: t(m.disable),
      cancel: t(m.cancel),
      variant: "danger",
    });
    // Anything but "ok", such as cancelling, leaves the setting unchanged.
    if (answer !== "ok") return;
    update.mutate({ memberApprovalRequired: false });
    void analytics.logEvent(AnalyticsEvent.APPROVAL_WORKFLOW_DISABLED);
  };
  return (
    <div className="vantrel-settings-approval">
      <label className="vantrel-settings-toggle">
        <input
          type="checkbox"
          checked={props.required === true}
          disabled={!loaded || pending.isFetching}
          // The box shows the saved value; a click asks for a change and may be refused.
          onChange={() => void onClick()}
          data-testid="member-approval-checkbox"
        />
        <span>
          <Typography variant="body1">{t(m.requireApproval)}</Typography>
          <Typography variant="caption">{t(m.requireApprovalCaption)}</Typography>
        </span>
      </label>
      {confirmElement}
      {pendingDialog && (
        <ActionDialog
          open
          title={t(m.pendingTitle)}
          onClose={() => setPendingDialog(false)}
          onSubmit={() =>
            void navigate(
              `/${props.orgSlug}/settings/members?status=${OrgMemberStatus.PENDING_APPROVAL}`,
            )
          }
          primaryAction={{ label: t(m.reviewPending), "data-testid": "pending-members-review" }}
          cancelAction={false}
          data-testid="pending-members-dialog"
        >
          {t(m.pendingPrompt)}
        </ActionDialog>
      )}
    </div>
  );
}

/**
 * Receives the organisation's saved approval value and passes it on untouched, including undefined
 * while it is loading.
 */
export function ApprovedDomainsCard(props: {
  orgId: string;
  orgSlug: string;
  approvalRequired: boolean | undefined;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  // Asks again each time the card mounts, even if a cached list is still fresh, so a change made
  // elsewhere shows up on the next visit.
  const domains = useQuery({
    queryKey: ["approvedDomains"],
    // The answer is filtered and sorted before it is cached, so rendering works with a ready list.
    queryFn: async () => approvedDomainList(await api.approvedDomains()),
    refetchOnMount: "always",
  });
  const logContact = useCtaAnalytics({
    location: "settings-approved-domains",
    ctaId: "contact-support",
    visualType: "control",
  });
  // Loading and failure both give an empty list, which hides the table and the approval switch
  // together.
  const list = domains.data ?? [];
  return (
    <SectionCard
      title={
        <span className="vantrel-settings-card-title">
          {t(m.approvedDomainsTitle)}
          {domains.isLoading && <CircularProgress size={16} />}
        </span>
      }
      testId="approved-domains"
    >
      <Typography variant="body2">
        <CatalogRichText
          {...m.approvedDomainsSubheader}
          components={{
            0: (
              <a href={CONTACT_URL} target="_blank" rel="noreferrer" onClick={() => logContact()} />
            ),
          }}
        />
      </Typography>
      {list.length > 0 && (
        <>
          <MemberApprovalSetting
            orgId={props.orgId}
            orgSlug={props.orgSlug}
            required={props.approvalRequired}
          />
          <table className="vantrel-settings-table" data-testid="approved-domains-table">
            <thead>
              <tr>
                <th>{t(m.domainName)}</th>
                <th>{t(m.domainStatus)}</th>
                <th />
              </tr>
            </thead>
            <tbody>
              {list.map((each) => (
                <tr key={each.id}>
                  <td>{each.domain}</td>
                  <td>
                    <Typography variant="body2" color="success">
                      {t(m.domainActive)}
                    </Typography>
                  </td>
                  <td />
                </tr>
              ))}
            </tbody>
          </table>
        </>
      )}
    </SectionCard>
  );
}
