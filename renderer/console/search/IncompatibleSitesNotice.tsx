// Names the primary sites that are too old to search, with the command that upgrades one.
import { useEffect, useState, type ReactNode } from "react";
import {
  Alert,
  Button,
  CopyIcon,
  IconButton,
  mightActuallyBePartial,
  Tooltip,
  useCatalogText,
} from "../../ui";
import { searchPageMessages as m } from "./messages";

/**
 * The same constant is displayed and copied, so the two cannot differ. With --reuse-values, helm
 * keeps the values of the last release.
 */
const UPGRADE_COMMAND = "helm upgrade vantrel-site vantrel/primary-site --reuse-values";
const UPGRADE_DOCS = "https://docs.vantrel.io/sites/primary-site/upgrade";
const COPIED_FOR_MS = 1_500;

export function IncompatibleSitesNotice(props: { siteNames: readonly string[] }): ReactNode {
  const t = useCatalogText();
  const [expanded, setExpanded] = useState(false);
  const [copied, setCopied] = useState(false);
  // The tooltip goes back to its copy wording after 1,500 ms. A second copy at 1,000 ms leaves
  // copied true, so the effect does not rerun and the first timer still ends it at 1,500 ms. The
  // cleanup cancels the timer on unmount.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_FOR_MS);
    return () => clearTimeout(timer);
  }, [copied]);
  // This return has to stay below the hooks, since React needs the same hooks on each render even
  // when the list changes between empty and filled.
  if (props.siteNames.length === 0) return null;
  return (
    <Alert kind="warning" title={t(m.incompatibleSites)} data-testid="incompatible-sites-notice">
      {props.siteNames.map((name) => (
        <div key={name}>{t({ ...m.needsUpgrade, values: { name } })}</div>
      ))}
      <Button variant="plain" size="small" onClick={() => setExpanded((open) => !open)}>
        {expanded ? t(m.hideUpgrade) : t(m.showUpgrade)}
      </Button>
      {expanded && (
        <div style={{ display: "grid", gap: 4 }}>
          <span>{t(m.upgradeIntro)}</span>
          <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
            <code style={{ flex: 1 }}>{UPGRADE_COMMAND}</code>
            <Tooltip title={copied ? t(m.copied) : t(m.copyCommand)}>
              <IconButton
                size="small"
                aria-label={t(m.copyCommand)}
                onClick={() => {
                  // A failed copy (no clipboard, no permission, no focus) is not worth a message.
                  const clipboard = mightActuallyBePartial(navigator).clipboard;
                  // A missing clipboard and one without writeText both end as undefined. The
                  // method is detached here, so it is later invoked with call to give it back its
                  // receiver.
                  const write = clipboard === undefined ? undefined : clipboard.writeText;
                  if (write === undefined) return;
                  // Starting from a resolved promise turns even a synchronous throw into a
                  // rejection, which the empty handler absorbs; copied is set after a successful
                  // write alone.
                  void Promise.resolve()
                    .then(() => write.call(clipboard, UPGRADE_COMMAND))
                    .then(
                      () => setCopied(true),
                      () => {},
                    );
                }}
              >
                <CopyIcon />
              </IconButton>
            </Tooltip>
          </span>
          <a href={UPGRADE_DOCS} target="_blank" rel="noreferrer">
            {t(m.upgradeDocs)}
          </a>
        </div>
      )}
    </Alert>
  );
}
