// A managed computer allows one organisation: a user signed in to another is signed out once and
// told which organisation the IT department allows. The host learns which organisation each tab
// is signed in to, for its update policy.
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import { getOsContext, isDesktopApp, useAuth } from "../../api";
import {
  Button,
  CloseIcon,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Typography,
  useCatalogText,
} from "../../ui";
import { restrictionMessages as m } from "./messages";

type RestrictedNotice = { open: boolean; orgId?: string };

const initialNotice: RestrictedNotice = Object.freeze({ open: false });
let notice: RestrictedNotice = initialNotice;
const listeners = new Set<() => void>();

export const restrictedNoticeStore = {
  getSnapshot: (): RestrictedNotice => notice,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  set(next: RestrictedNotice): void {
    notice = next;
    for (const listener of [...listeners]) listener();
  },
};

type PolicyHost = {
  getManagedUpdatePolicy?: () => { disableAutoUpdates: boolean; managedOrgId?: string };
};

function useManagedOrgRestriction(): {
  restrictedNotice: RestrictedNotice;
  dismissRestrictedNotice: () => void;
} {
  const { authState, signOut } = useAuth();
  const inFlight = useRef(false);
  useEffect(() => {
    if (!isDesktopApp() || authState?.type !== "user" || inFlight.current) return;
    const policy = (getOsContext() as PolicyHost | undefined)?.getManagedUpdatePolicy?.();
    const managedOrgId = policy?.managedOrgId;
    if (
      managedOrgId == undefined ||
      authState.user.org.id === managedOrgId ||
      signOut == undefined
    ) {
      return;
    }
    inFlight.current = true;
    restrictedNoticeStore.set({ open: true, orgId: managedOrgId });
    void Promise.resolve(
      (signOut as (options?: { trigger?: string }) => void | Promise<void>)({
        trigger: "user-action",
      }),
    )
      .catch(() => {})
      .finally(() => {
        inFlight.current = false;
      });
  }, [authState, signOut]);
  const restrictedNotice = useSyncExternalStore(
    restrictedNoticeStore.subscribe,
    restrictedNoticeStore.getSnapshot,
  );
  return {
    restrictedNotice,
    dismissRestrictedNotice: () => restrictedNoticeStore.set(initialNotice),
  };
}

function DialogTitleWithClose(props: {
  title: ReactNode;
  subtitle?: ReactNode;
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  return (
    <DialogTitle>
      <span>{props.title}</span>
      {typeof props.subtitle === "string" ? (
        <Typography variant="body2" color="textSecondary" render={<span />}>
          {props.subtitle}
        </Typography>
      ) : (
        props.subtitle
      )}
      <IconButton size="small" aria-label={t(m.close)} onClick={props.onClose}>
        <CloseIcon size={16} />
      </IconButton>
    </DialogTitle>
  );
}

type SignedInOrgBridge = {
  setManagedUpdatesSignedInOrg?: (args: { orgId: string }) => void;
  clearManagedUpdatesSignedInOrg?: () => void;
};

export function ManagedOrgRestrictionNotice(): ReactNode {
  const t = useCatalogText();
  const { authState } = useAuth();
  const { restrictedNotice, dismissRestrictedNotice } = useManagedOrgRestriction();
  useEffect(() => {
    const bridge = (globalThis as { desktopBridge?: SignedInOrgBridge }).desktopBridge;
    const orgId = authState?.type === "user" ? authState.user.org.id : undefined;
    if (orgId != undefined) bridge?.setManagedUpdatesSignedInOrg?.({ orgId });
    else bridge?.clearManagedUpdatesSignedInOrg?.();
  }, [authState]);
  return (
    <Dialog open={restrictedNotice.open} onClose={dismissRestrictedNotice} maxWidth="xs" fullWidth>
      <DialogTitleWithClose title={t(m.signInRestricted)} onClose={dismissRestrictedNotice} />
      <DialogContent>
        <Typography variant="body1">{t(m.restrictedText)}</Typography>
        <Typography variant="body2" color="textSecondary">
          {t({ ...m.organizationId, values: { orgId: restrictedNotice.orgId ?? "" } })}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={dismissRestrictedNotice}>{t(m.understood)}</Button>
      </DialogActions>
    </Dialog>
  );
}
