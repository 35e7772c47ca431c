// A site's tokens: the site tokens its controller signs in with, and the tokens with which bucket
// events are delivered to its notification endpoint. A new token's secret is in the creation's
// answer only: it is shown once in a dialog and dropped when that dialog closes.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState, type ReactNode } from "react";

import { useVantrelApi } from "../../../api";
import {
  Button,
  InfoIcon,
  Tooltip,
  Typography,
  useCatalogText,
  useDateTimeSettings,
} from "../../../ui";
import { dismissToast, notify } from "../../../workspace";
import { TokenConfirmationDialog, tokenCreatedText, TokenRow } from "../../access";
import { siteMessages as m } from "../messages";
import { messageOf, SectionCard } from "../SitesFrame";

/**
 * Renders two token tables for one site. Both run on useTokenTable, which keeps the list in a
 * react-query entry and wraps the create and delete calls so that either one ends in a refetch;
 * rows change through that reload, never by editing the list locally. A new token takes another
 * path: the create call's result goes into component state and opens the dialog if it carries a
 * `token`. The notification table can also create one token by itself after its first load, and
 * hands that one to the parent instead of the dialog.
 */
type SiteToken = { id: string; createdAt: string };
/** A token with which bucket events reach the site's notification endpoint. */
type BucketNotificationToken = { id: string; createdAt: string };
/**
 * The secret is optional, so both dialogs test `created?.token` before they open.
 */
type CreatedToken = SiteToken & { token?: string };

/**
 * Compares the timestamps as text, oldest first. That is order in time only for a fixed-width form
 * such as ISO 8601 in one zone; as plain text, "9" would land after "10".
 */
const byCreation = (a: SiteToken, b: SiteToken) => a.createdAt.localeCompare(b.createdAt);

/** One toast per table for its failures, so that a repeated failure replaces the last one. */
function useErrorToast(): (message: string) => void {
  // A ref and not state: remembering the toast's id must not cause a render.
  const last = useRef<number | undefined>(undefined);
  // The cleanup runs at unmount and takes the table's last toast away with it.
  useEffect(
    () => () => {
      if (last.current != undefined) dismissToast(last.current);
    },
    [],
  );
  return (message) => {
    if (last.current != undefined) {
      dismissToast(last.current);
    }
    last.current = notify("error", message);
  };
}

function DeleteTokenButton(props: { label: string; onClick: () => unknown }): ReactNode {
  return (
    <Button size="small" color="danger" variant="plain" onClick={props.onClick}>
      {props.label}
    </Button>
  );
}

/** A site's token list with its create and delete calls; every failure is a toast. */
function useTokenTable(
  key: string,
  siteId: string,
  calls: {
    list: () => Promise<SiteToken[]>;
    create: () => Promise<CreatedToken>;
    remove: (id: string) => Promise<void>;
  },
) {
  const t = useCatalogText();
  const showError = useErrorToast();
  // The key joins the table's name and the site id, so the two tables never share an entry and
  // another site gets its own list.
  const tokens = useQuery({
    queryKey: [key, siteId],
    // A null or undefined answer counts as an empty list. The spread makes a copy, because sort
    // works in place and would otherwise reorder the array the call returned.
    queryFn: async () => [...((await calls.list()) ?? [])].sort(byCreation),
    refetchOnWindowFocus: false,
  });
  // Depends on the error object alone. showError is a new function at each render, so listing it
  // would replace the toast at each render while the error stands.
  useEffect(() => {
    if (tokens.error != undefined) showError(messageOf(tokens.error, t(m.couldNotLoadTokens)));
    // One toast per failed load.
  }, [tokens.error]);
  // A failed call does not reject: the caller gets undefined after the toast, and so opens no
  // dialog. The call goes through no react-query mutation, so its result with the secret is not
  // written to the mutation cache.
  const create = async (): Promise<CreatedToken | undefined> => {
    try {
      // The await matters. With a plain return, a rejection would pass by the catch, and the
      // finally block would refetch before the call had settled.
      return await calls.create();
    } catch (error) {
      showError(messageOf(error, t(m.couldNotCreateToken)));
      return undefined;
    } finally {
      // Runs after success and failure alike, and is awaited, so the caller receives the token
      // once the reload has ended. A failed reload does not throw here; it shows up in
      // tokens.error.
      await tokens.refetch();
    }
  };
  const remove = async (id: string) => {
    try {
      await calls.remove(id);
    } catch (error) {
      showError(messageOf(error, t(m.couldNotDeleteToken)));
    } finally {
      await tokens.refetch();
    }
  };
  // `rows` is also empty before the first answer and after a failed first load. A caller that must
  // tell these from a site without tokens looks at `tokens`.
  return { tokens, rows: tokens.data ?? [], create, remove };
}

/**
 * `canCreate` governs deleting too: without it the rows get no deleteToken.
 */
export function SiteTokensTable(props: { siteId: string; canCreate: boolean }): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const { rows, create, remove } = useTokenTable("siteTokens", props.siteId, {
    list: () => api.listSiteTokens<SiteToken[]>({ siteId: props.siteId }),
    create: () => api.createSiteToken<CreatedToken>({ siteId: props.siteId }),
    remove: (id) => api.deleteSiteToken(id),
  });
  const [created, setCreated] = useState<CreatedToken | undefined>();
  return (
    <SectionCard
      testId="site-tokens"
      title={
        <span>
          {t(m.siteTokensTitle)}{" "}
          <Tooltip title={t(m.siteTokensTooltip)}>
            <span aria-label={t(m.siteTokensTooltip)} style={{ display: "inline-flex" }}>
              <InfoIcon size={16} />
            </span>
          </Tooltip>
        </span>
      }
      action={
        props.canCreate ? (
          <Button
            variant="outlined"
            onClick={async () => setCreated(await create())}
            data-testid="create-site-token"
          >
            {t(m.createNewToken)}
          </Button>
        ) : undefined
      }
    >
      {rows.length === 0 ? (
        <Typography variant="body2">{t(m.noSiteTokens)}</Typography>
      ) : (
        <table className="vantrel-sites-table">
          <thead>
            <tr>
              <th>{t(m.columnTokenId)}</th>
              <th>{t(m.columnCreated)}</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {rows.map((token) => (
              <TokenRow
                key={token.id}
                token={token}
                deleteToken={props.canCreate ? remove : undefined}
                data-testid="site-token-row"
              />
            ))}
          </tbody>
        </table>
      )}
      {created?.token != undefined && (
        <TokenConfirmationDialog
          title={t(m.siteTokenCreated)}
          token={{ id: created.id, token: created.token }}
          onClose={() => setCreated(undefined)}
        />
      )}
    </SectionCard>
  );
}

type NotificationTitles = { title: string; empty: string; create: string };

function notificationTitles(
  t: ReturnType<typeof useCatalogText>,
  siteType: string,
  indexingStrategy: string | undefined,
): NotificationTitles {
  // The narrower case must come first, since the next test matches it too. "customer-managed" with
  // "index-in-place" gives the indexed texts, "customer-managed" with no strategy the inbox texts,
  // and any other site type the token texts.
  if (siteType === "customer-managed" && indexingStrategy === "index-in-place") {
    return {
      title: t(m.indexedEndpointsTitle),
      empty: t(m.indexedEndpointsEmpty),
      create: t(m.createNewEndpoint),
    };
  }
  if (siteType === "customer-managed") {
    return {
      title: t(m.inboxEndpointsTitle),
      empty: t(m.inboxEndpointsEmpty),
      create: t(m.createNewEndpoint),
    };
  }
  return {
    title: t(m.notificationTokensTitle),
    empty: t(m.notificationTokensEmpty),
    create: t(m.createNewToken),
  };
}

export function BucketNotificationTokensTable(props: {
  siteId: string;
  siteType: string;
  indexingStrategy?: string;
  endpoint?: string;
  /** Guided setup: answers true once to have one token made when the site has none. */
  claimAutoCreate?: () => boolean;
  onAutoCreated?: (token: CreatedToken) => void;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const { timeZone } = useDateTimeSettings();
  const titles = notificationTitles(t, props.siteType, props.indexingStrategy);
  const { tokens, rows, create, remove } = useTokenTable("notificationTokens", props.siteId, {
    list: () =>
      api.listSiteBucketNotificationTokens<BucketNotificationToken[]>({ siteId: props.siteId }),
    create: () => api.createSiteBucketNotificationToken<CreatedToken>({ siteId: props.siteId }),
    remove: (id) => api.deleteSiteBucketNotificationToken(id),
  });
  const [created, setCreated] = useState<CreatedToken | undefined>();
  const [creating, setCreating] = useState(false);
  // Allows one automatic attempt per mount; a ref keeps its value across renders without causing
  // one.
  const autoTried = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup because React's StrictMode runs cleanup and setup once more in
    // development, which would otherwise leave this false on a mounted component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Wraps create so that `creating` covers both the call and the reload after it.
  const createToken = async (): Promise<CreatedToken | undefined> => {
    setCreating(true);
    try {
      return await create();
    } finally {
      if (mounted.current) setCreating(false);
    }
  };
  // Waits for the first load to end, because only then is it known whether the site has a token.
  useEffect(() => {
    if (autoTried.current || tokens.isLoading || props.claimAutoCreate == undefined) {
      return;
    }
    // Marked before the checks, so a failed load or an existing token uses up the attempt as well,
    // and deleting the last token later does not make a new one.
    autoTried.current = true;
    // The order counts: claimAutoCreate answers true once, so it is asked last. With two tokens in
    // the list, or a failed load, the claim is left unspent.
    if (tokens.error != undefined || (tokens.data ?? []).length > 0 || !props.claimAutoCreate()) {
      return;
    }
    void createToken().then((token) => {
      if (token != undefined && mounted.current) props.onAutoCreated?.(token);
    });
  }, [tokens.isLoading]);
  // isLoading holds only while there is no data yet, so the reload after a delete does not disable
  // the button.
  const busy = tokens.isLoading || creating;
  return (
    <SectionCard
      testId="notification-tokens"
      title={titles.title}
      action={
        <Button
          variant="outlined"
          disabled={busy}
          onClick={async () => setCreated(await createToken())}
          data-testid="create-notification-token"
        >
          {titles.create}
        </Button>
      }
    >
      {busy && <progress aria-label={t(m.loading)} />}
      {rows.length === 0 ? (
        !busy && <Typography variant="body2">{titles.empty}</Typography>
      ) : (
        <table className="vantrel-sites-table">
          <thead>
            <tr>
              <th>{t(m.columnCreated)}</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {rows.map((token) => (
              <tr key={token.id} data-testid="notification-token-row">
                <td>{tokenCreatedText(token.createdAt, timeZone)}</td>
                <td>
                  <DeleteTokenButton label={t(m.deleteEndpoint)} onClick={() => remove(token.id)} />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      {created?.token != undefined && (
        <TokenConfirmationDialog
          title={titles.title}
          token={{ id: created.id, token: created.token }}
          onClose={() => setCreated(undefined)}
        >
          <Typography variant="body2">
            {props.siteType === "customer-managed"
              ? `${props.siteType} · ${props.indexingStrategy ?? ""}`
              : `${props.siteType} · ${props.endpoint ?? ""}`}
          </Typography>
        </TokenConfirmationDialog>
      )}
    </SectionCard>
  );
}
