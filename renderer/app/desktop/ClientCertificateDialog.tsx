// The prompt in which the user picks the client certificate the desktop host presents to a server
// that asks for one. Requests queue up in order of arrival and are answered one at a time; every
// way of closing the prompt without a choice declines the request shown.
import { useContext, useEffect, useState, type ReactNode } from "react";
import type { CertificateCandidate, CertPickerPrompt } from "../../../bridge";
import {
  ActionDialog,
  KitI18nContext,
  Radio,
  RadioGroup,
  Typography,
  useCatalogText,
} from "../../ui";
import "./desktop.css";
import { desktopMessages as m } from "./messages";

export type CertificatePickerRequest = CertPickerPrompt;
export type { CertificateCandidate };

/** The members of the desktop bridge the prompt uses; both may be absent. */
export type CertificatePickerBridge = {
  addMtlsCertPickerListener?: (
    callback: (request: CertificatePickerRequest) => void,
  ) => (() => void) | void;
  respondMtlsCertPicker?: (requestId: string, fingerprint: string | undefined) => void;
};

function pageBridge(): CertificatePickerBridge | undefined {
  return (globalThis as { desktopBridge?: CertificatePickerBridge }).desktopBridge;
}

/** A date of a certificate (seconds since the epoch) as the page's language writes dates. */
export function certificateDate(seconds: number, locale: string): string {
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return String(seconds);
  try {
    return date.toLocaleDateString(locale);
  } catch {
    return date.toLocaleDateString("en");
  }
}

export function ClientCertificateDialog(props: { bridge?: CertificatePickerBridge }): ReactNode {
  const t = useCatalogText();
  const locale = useContext(KitI18nContext)?.locale ?? "en";
  const bridge = props.bridge ?? pageBridge();
  const [queue, setQueue] = useState<readonly CertificatePickerRequest[]>([]);
  const [selected, setSelected] = useState<string | undefined>(undefined);

  useEffect(() => {
    const unsubscribe = bridge?.addMtlsCertPickerListener?.((request) =>
      setQueue((pending) => [...pending, request]),
    );
    return typeof unsubscribe === "function" ? unsubscribe : undefined;
  }, [bridge]);

  const shown = queue[0];
  if (shown == undefined) return null;

  const answer = (fingerprint: string | undefined) => {
    bridge?.respondMtlsCertPicker?.(shown.requestId, fingerprint);
    // Only the request that was answered leaves, whatever has queued up behind it meanwhile.
    setQueue((pending) => pending.filter((each) => each !== shown));
    setSelected(undefined);
  };

  return (
    <ActionDialog
      open
      key={shown.requestId}
      maxWidth="sm"
      fullWidth
      title={t(m.certificateTitle)}
      data-testid="client-certificate-dialog"
      onClose={() => answer(undefined)}
      primaryAction={{
        label: t(m.certificateConnect),
        disabled: selected == undefined,
        onClick: () => answer(selected),
        "data-testid": "client-certificate-connect",
      }}
    >
      <Typography variant="body2">
        {t({ ...m.certificateExplanation, values: { host: shown.host } })}
      </Typography>
      <RadioGroup
        value={selected ?? null}
        onValueChange={(value) => setSelected(typeof value === "string" ? value : undefined)}
        aria-label={t(m.certificateTitle)}
      >
        {shown.candidates.map((candidate) => (
          <label
            key={candidate.fingerprint}
            className="vantrel-certificate-row"
            data-fingerprint={candidate.fingerprint}
            data-selected={candidate.fingerprint === selected ? "" : undefined}
          >
            <Radio value={candidate.fingerprint} />
            <span>
              <Typography variant="body1">{candidate.subjectName}</Typography>
              <Typography variant="caption">
                {t({
                  ...m.certificateCaption,
                  values: {
                    issuerName: candidate.issuerName,
                    serialNumber: candidate.serialNumber,
                    validStart: certificateDate(candidate.validStart, locale),
                    validUntil: certificateDate(candidate.validExpiry, locale),
                  },
                })}
              </Typography>
            </span>
          </label>
        ))}
      </RadioGroup>
    </ActionDialog>
  );
}
