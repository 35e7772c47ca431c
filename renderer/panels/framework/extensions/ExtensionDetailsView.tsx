// What the detail page shows of one extension: its record, what it contributes, its documents,
// and the controls that install it from the registry, uninstall it, switch it off on this device
// or choose which of its two copies runs.
import { useContext, useEffect, useState } from "react";

import { useNotices } from "../../../api";
import { Logger } from "../../../model";
import { Alert, Button, KitI18nContext, Typography, useCatalogText } from "../../../ui";
import { contributionSentence } from "./contributions";
import { useExtensionCatalog, useExtensionCatalogStore } from "./ExtensionCatalogContext";
import { hasLocalCopy } from "./ExtensionCatalogStore";
import { extensionErrorText } from "./extensionErrorText";
import type { ExtensionDetailsViewProps } from "./ExtensionDetailPage";
import { extensionMessage } from "./extensionMessages";
import { ExtensionMarkdown } from "./ExtensionMarkdown";
import { ExtensionHomepage, useExtensionRegistry } from "./ExtensionRegistryProvider";

const log = new Logger("ExtensionDetailsView");

/**
 * The action in progress; `undefined` means idle. The buttons test only whether a value is set, so
 * one running action disables them all.
 */
type Busy = "install" | "uninstall" | "toggle" | undefined;

/** A registry document, fetched when shown; the installed copy's text when there is no address. */
function useDocument(url: string | undefined, installedText: string | undefined) {
  const registry = useExtensionRegistry();
  // With an address, the installed text is not shown first; it appears only if the effect below
  // falls back to it.
  const [text, setText] = useState<string | undefined>(url == undefined ? installedText : "");
  useEffect(() => {
    // Without a registry provider above the view there is nothing to fetch with, so an address is
    // ignored and the installed text is used.
    if (url == undefined || registry == undefined) {
      setText(installedText);
      return;
    }
    // Belongs to this run of the effect alone. The cleanup clears it when the address, registry or
    // installed text changes, or on unmount, so a slow answer for an earlier address cannot
    // overwrite the newer document.
    let live = true;
    registry.getMarkdown(url).then(
      (content) => live && setText(content),
      (error: unknown) => {
        // A failed fetch is only logged. The reader gets the installed copy's document without an
        // error, or no section when there is no such copy.
        log.warn(`Failed to fetch ${url}`, error);
        if (live) setText(installedText);
      },
    );
    return () => {
      live = false;
    };
  }, [registry, url, installedText]);
  return text;
}

export function ExtensionDetailsView({
  installed,
  registryEntry,
  onUninstalled,
}: ExtensionDetailsViewProps) {
  const store = useExtensionCatalogStore();
  const notices = useNotices();
  const text = useCatalogText();
  // Without an i18n provider the contribution sentence is formatted for English.
  const locale = useContext(KitI18nContext)?.locale ?? "en";
  const disabledIds = useExtensionCatalog((state) => state.disabledExtensionIds);
  const [busy, setBusy] = useState<Busy>();
  // The failure itself, so that its text follows a change of language.
  const [failure, setFailure] = useState<{ error: unknown }>();
  // The registry's address wins over the installed text, so a local copy that is also listed shows
  // the published document. For an organisation's copy the page has already dropped the entry,
  // which leaves the installed text.
  const readme = useDocument(registryEntry?.readme, installed?.readmeContent);
  const changelog = useDocument(registryEntry?.changelog, installed?.changelogContent);

  // The page renders this view only when at least one of the two records exists, so the last
  // fallback just satisfies the types.
  const id = installed?.id ?? registryEntry?.id ?? "";
  const name = registryEntry?.name ?? installed?.displayName ?? id;
  // Version and publisher come from the installed copy first, while name, description, homepage
  // and license prefer the registry. With 1.0.0 installed and 1.1.0 listed, the view shows 1.0.0
  // beside the update button.
  const version = installed?.version ?? registryEntry?.version;
  const publisher = installed?.publisher ?? registryEntry?.publisher;
  const description = registryEntry?.description ?? installed?.description ?? "";
  const homepage = registryEntry?.homepage ?? installed?.homepage ?? "";
  const license = registryEntry?.license ?? installed?.license ?? "";
  const canUninstall = hasLocalCopy(installed);
  const offOnDevice = installed != undefined && disabledIds.has(installed.id);
  // The versions are compared as strings for equality, not by order. Installed 1.0.0 against
  // listed 1.1.0 offers the update; 1.1.0 against 1.1.0 hides the button.
  const canInstall =
    registryEntry != undefined &&
    (installed == undefined || installed.version !== registryEntry.version);

  // Wraps each action of the view: it marks the view busy, clears the previous failure, and turns
  // a rejection into the alert. The returned promise therefore does not reject when `work` fails,
  // which is why the click handlers can discard it with `void`.
  async function run(kind: NonNullable<Busy>, work: () => Promise<void>): Promise<void> {
    setBusy(kind);
    setFailure(undefined);
    try {
      await work();
    } catch (error) {
      log.error(error);
      setFailure({ error });
    } finally {
      // Runs after success and failure alike; without it a failed action would leave the buttons
      // disabled.
      setBusy(undefined);
    }
  }

  const install = () =>
    run("install", async () => {
      // The assertion holds because the install button is rendered only when `canInstall` is true,
      // and that requires a registry entry.
      const entry = registryEntry!;
      // `showProgress` is optional on the notices, so both this call and the closing one in
      // `finally` tolerate its absence.
      const done = notices.showProgress?.(text(extensionMessage("installing")));
      try {
        // The package reaches the loader only after its checksum matched the registry's.
        const bytes = await store.downloadExtension(entry.vante, entry.sha256sum);
        // One package goes in, so the first record returned is the one wanted. The target is the
        // "local" namespace for an update as well as for a first install.
        const [info] = await store.installExtensions("local", [bytes]);
        // Throwing here sends an empty result to the failure alert, instead of failing on
        // `info.id` while the success notice is built.
        if (info == undefined) throw new Error("Invariant: installExtensions returned nothing");
        notices.show({
          kind: "success",
          messageId: "extension-installed",
          message: text(extensionMessage("installed", { id: info.id })),
        });
      } finally {
        done?.();
      }
    });

  const uninstall = () =>
    run("uninstall", async () => {
      // Only the local copy is removed; an organisation's copy of the same id is not addressed by
      // this call.
      await store.uninstallExtensions("local", [id]);
      // Reached only when the store call succeeded. After a rejection the page stays where it is
      // and `run` shows the error.
      onUninstalled();
    });

  // Switches the extension itself on or off for this device, whichever copy is in use. Choosing
  // between two copies is the separate job of `switchCopy`, which calls other store methods.
  const toggleOnDevice = () =>
    run("toggle", () =>
      offOnDevice ? store.enableExtensionOnDevice(id) : store.disableExtensionOnDevice(id),
    );

  // With both copies installed the organisation's runs unless the local one is switched on.
  const useLocalCopy = installed?.namespace === "local";
  // `useLocalCopy` is a plain boolean, not a hook: it is true when the record shown is the local
  // one. Disabling the local copy then hands over to the organisation's, and enabling it takes
  // over again. The button appears only when both copies are installed.
  const switchCopy = () =>
    run("toggle", () => (useLocalCopy ? store.disableExtension(id) : store.enableExtension(id)));

  return (
    <section aria-label={name}>
      <dl>
        {version != undefined && (
          <>
            <dt>{text(extensionMessage("version"))}</dt>
            <dd>{version}</dd>
          </>
        )}
        {publisher != undefined && (
          <>
            <dt>{text(extensionMessage("publisher"))}</dt>
            <dd>{publisher}</dd>
          </>
        )}
        {license !== "" && (
          <>
            <dt>{text(extensionMessage("license"))}</dt>
            <dd>{license}</dd>
          </>
        )}
        {homepage !== "" && (
          <>
            <dt>{text(extensionMessage("homepage"))}</dt>
            <dd>
              <ExtensionHomepage homepage={homepage} />
            </dd>
          </>
        )}
      </dl>
      {description !== "" && <Typography>{description}</Typography>}
      {installed != undefined && (
        <Typography>
          {contributionSentence(installed.contributionPointsSummary, text, locale)}
        </Typography>
      )}
      {installed != undefined && (
        <Typography>
          {text(
            extensionMessage(
              installed.namespace === "org" ? "installedFromOrganization" : "installedOnComputer",
            ),
          )}
        </Typography>
      )}
      {installed?.activationError != undefined && (
        <Alert kind="error">
          {text(
            extensionMessage("failedToStart", {
              reason: extensionErrorText(installed.activationError, text),
            }),
          )}
        </Alert>
      )}
      {failure != undefined && (
        <Alert kind="error">{extensionErrorText(failure.error, text)}</Alert>
      )}
      <div role="group" aria-label={text(extensionMessage("actions"))}>
        {canInstall && (
          <Button disabled={busy != undefined} onClick={() => void install()}>
            {text(extensionMessage(installed == undefined ? "install" : "update"))}
          </Button>
        )}
        {canUninstall && (
          <Button variant="outlined" disabled={busy != undefined} onClick={() => void uninstall()}>
            {text(extensionMessage("uninstall"))}
          </Button>
        )}
        {installed != undefined && (
          <Button
            variant="outlined"
            disabled={busy != undefined}
            onClick={() => void toggleOnDevice()}
          >
            {text(extensionMessage(offOnDevice ? "turnOnForDevice" : "turnOffForDevice"))}
          </Button>
        )}
        {installed?.hasMultipleExtensions === true && (
          <Button variant="outlined" disabled={busy != undefined} onClick={() => void switchCopy()}>
            {text(extensionMessage(useLocalCopy ? "useOrganizationCopy" : "useLocalCopy"))}
          </Button>
        )}
      </div>
      {readme != undefined && readme !== "" && (
        <section aria-label="README">
          <ExtensionMarkdown
            content={readme}
            {...(registryEntry?.readme != undefined && { documentUrl: registryEntry.readme })}
          />
        </section>
      )}
      {changelog != undefined && changelog !== "" && (
        <section aria-label="CHANGELOG">
          <ExtensionMarkdown
            content={changelog}
            {...(registryEntry?.changelog != undefined && { documentUrl: registryEntry.changelog })}
          />
        </section>
      )}
    </section>
  );
}
