// The About dialog: the release, the legal pages and the licences of the packages the application
// is built from.
import { useEffect, useState, type ReactNode } from "react";
import { getLogger } from "../../model";
import {
  ActionDialog,
  createIcon,
  createUiStore,
  IconButton,
  Link,
  linkRoot,
  Typography,
  useCatalogText,
  useUiStore,
  VantrelIconRound,
} from "../../ui";
import { notify } from "../../workspace";
import { copyTextToClipboard } from "../clipboard";
import { supportMessages as m } from "./messages";
import { VANTREL_VERSION, VANTREL_WEBSITE } from "./supportSettings";

const log = getLogger("AboutDialog");
import { loadThirdPartyLicenses, type ThirdPartyLicense } from "./thirdPartyLicenses";

type AboutDialogState = {
  isOpen: boolean;
  openAboutDialog: () => void;
  closeAboutDialog: () => void;
};

/**
 * The open flag lives in a store rather than in component state, so code outside the React tree
 * can open the dialog, while the mounted AboutDialog follows the flag through useAboutDialogState.
 */
export const aboutDialogStore = createUiStore<AboutDialogState>((set) => ({
  isOpen: false,
  openAboutDialog: () => set({ isOpen: true }),
  closeAboutDialog: () => set({ isOpen: false }),
}));

export function useAboutDialogState<T>(select: (state: AboutDialogState) => T): T {
  return useUiStore(aboutDialogStore, select);
}

/**
 * Goes through getState() instead of a hook, so it can be called from plain event handlers and
 * other non-component code. It only flips the flag: nothing appears unless an AboutDialog is
 * mounted.
 */
export function openAboutDialog(): void {
  aboutDialogStore.getState().openAboutDialog();
}

function closeAboutDialog(): void {
  aboutDialogStore.getState().closeAboutDialog();
}

const CopyIcon = createIcon(
  "CopyIcon",
  "0 0 24 24",
  <path d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1Zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2Zm0 16H8V7h11v14Z" />,
);

/**
 * The path is appended to VANTREL_WEBSITE as it stands, so callers pass it with its leading slash,
 * as in "/legal/terms".
 */
function ExternalLink(props: { path: string; children: ReactNode }): ReactNode {
  return (
    <Link
      href={`${VANTREL_WEBSITE}${props.path}`}
      target="_blank"
      rel="noopener noreferrer"
      underline="hover"
    >
      {props.children}
    </Link>
  );
}

type LicenseListState =
  | { kind: "loading" }
  | { kind: "failed" }
  | { kind: "loaded"; licenses: readonly ThirdPartyLicense[] };

/**
 * Starts loading when it mounts, which AboutDialog delays until the user expands the licences.
 * Collapsing unmounts it and drops the result, so expanding again begins at "loading" and calls
 * load once more.
 */
function LicenseList(props: { load: typeof loadThirdPartyLicenses }): ReactNode {
  const t = useCatalogText();
  const [state, setState] = useState<LicenseListState>({ kind: "loading" });
  const { load } = props;
  // The effect depends on the identity of load: a new function on each parent render would start a
  // new load each time. The state is not reset here, so an earlier list stays visible until the
  // new load settles.
  useEffect(() => {
    // Each run of the effect has its own flag. Cleanup clears it, so a load that settles after a
    // collapse or a change of loader can't overwrite newer state.
    let current = true;
    load().then(
      (licenses) => current && setState({ kind: "loaded", licenses }),
      (error: unknown) => {
        // Logged before the flag is checked, so a failure is recorded even when the list is
        // already gone.
        log.warn("Couldn't load the third-party licences", error);
        if (current) setState({ kind: "failed" });
      },
    );
    return () => {
      current = false;
    };
  }, [load]);
  if (state.kind === "loading") {
    return <Typography variant="body2">{t(m.licensesLoading)}</Typography>;
  }
  if (state.kind === "failed") {
    return <Typography variant="body2">{t(m.licensesFailed)}</Typography>;
  }
  // A load that succeeds with no entries gets its own message, distinct from a failed one.
  if (state.licenses.length === 0) {
    return <Typography variant="body2">{t(m.noLicenses)}</Typography>;
  }
  return (
    <ul data-testid="third-party-licenses" className="vantrel-about-licenses">
      {state.licenses.map((entry) => (
        <li key={`${entry.name}@${entry.version}`}>
          <Typography variant="subtitle2">
            {entry.name} {entry.version}
            {entry.license !== "" && ` (${entry.license})`}
          </Typography>
          {entry.text !== "" && <pre>{entry.text}</pre>}
        </li>
      ))}
    </ul>
  );
}

/**
 * A caller that passes loadLicenses should keep the same function between renders, because
 * LicenseList reloads when it changes.
 */
export function AboutDialog(props: { loadLicenses?: typeof loadThirdPartyLicenses }): ReactNode {
  const t = useCatalogText();
  const isOpen = useAboutDialogState((state) => state.isOpen);
  // Kept apart from the store: closing the dialog changes only isOpen, so the expanded choice
  // lasts as long as this component stays mounted.
  const [licensesShown, setLicensesShown] = useState(false);
  // The notice waits for the copy to resolve, so a rejected copy is not announced as a success.
  const copyVersion = async () => {
    await copyTextToClipboard(VANTREL_VERSION);
    notify("success", m.versionCopied);
  };
  return (
    <ActionDialog
      open={isOpen}
      onClose={closeAboutDialog}
      title={<VantrelIconRound width={40} height={40} />}
      aria-label={t(m.aboutLabel)}
      data-testid="AboutDialog"
      maxWidth="sm"
      fullWidth
      cancelAction={false}
      primaryAction={{ label: t(m.done), onClick: closeAboutDialog, "data-testid": "done" }}
    >
      <Typography variant="body1" render={<p />}>
        {t({ ...m.versionLine, values: { version: VANTREL_VERSION } })}
        <IconButton size="small" aria-label={t(m.copyVersion)} onClick={copyVersion}>
          <CopyIcon size={14} />
        </IconButton>
      </Typography>
      <p>
        <ExternalLink path="/legal/terms">{t(m.termsOfService)}</ExternalLink>
      </p>
      <p>
        <ExternalLink path="/legal/privacy">{t(m.privacyPolicy)}</ExternalLink>
      </p>
      <button
        type="button"
        className={linkRoot({ color: "primary", underline: "hover" })}
        aria-expanded={licensesShown}
        onClick={() => setLicensesShown((shown) => !shown)}
      >
        {t(licensesShown ? m.hideLicenses : m.showLicenses)}
      </button>
      {licensesShown && <LicenseList load={props.loadLicenses ?? loadThirdPartyLicenses} />}
    </ActionDialog>
  );
}
