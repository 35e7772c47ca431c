// Whether this browser can run the data view (a Chromium engine of version 130 or later,
// WebAssembly and a secure context), shown as a banner above the page or a page-filling notice;
// and which GPU features and hardware video decoders the host offers.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { createPortal } from "react-dom";
import { AnalyticsEvent, useAnalyticsOrNoop } from "../../api";
import { getLogger } from "../../model";
import { PanelVideoServicesContext, type PanelVideoServices } from "../../panels";
import { Button, useCatalogText } from "../../ui";
import { CatalogRichText } from "../text/CatalogRichText";
import { supportMessages as m } from "./messages";
import "./support.css";

const log = getLogger("BrowserSupport");

const MINIMUM_CHROME_VERSION = 130;
const DESKTOP_DOWNLOAD_URL = "https://vantrel.dev/download";
const CHROME_DOWNLOAD_URL = "https://www.google.com/chrome/";

/** The major version after "Chrome/" in a user agent; 0 when there is none. */
export function chromeVersionOf(userAgent: string): number {
  const match = /Chrome\/(\d+)/.exec(userAgent);
  return match == undefined ? 0 : Number(match[1]);
}

/** Whether the page can compile and run a WebAssembly module (the smallest valid one). */
function canRunWebAssembly(): boolean {
  try {
    const empty = new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);
    return new WebAssembly.Instance(new WebAssembly.Module(empty)) instanceof WebAssembly.Instance;
  } catch {
    return false;
  }
}

function WarningIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
    </svg>
  );
}

function BrowserSupportNotice(props: {
  canRunWebAssembly: boolean;
  isChrome: boolean;
  isChromeVersionSupported: boolean;
  isFullscreen: boolean;
  isSecure: boolean;
}): ReactNode {
  const t = useCatalogText();
  const link = (
    <a href={DESKTOP_DOWNLOAD_URL} target="_blank" rel="noopener noreferrer">
      {t(m.downloadDesktop)}
    </a>
  );
  let message: ReactNode;
  let button: ReactNode;
  if (!props.isSecure) {
    message = t(m.needsHttps);
  } else if (props.isChromeVersionSupported && !props.canRunWebAssembly) {
    message = props.isFullscreen ? (
      <>
        {t(m.needsWasm)} {link}.
      </>
    ) : (
      <CatalogRichText
        {...m.needsWasmBanner}
        components={{
          0: <a href={DESKTOP_DOWNLOAD_URL} target="_blank" rel="noopener noreferrer" />,
        }}
      />
    );
  } else {
    const outdated = props.isChrome;
    message = t(outdated ? m.outdatedChrome : m.unsupportedBrowser);
    button = (
      <Button
        size="small"
        variant="outlined"
        onClick={() => window.open(CHROME_DOWNLOAD_URL, "_blank", "noopener,noreferrer")}
      >
        {t(outdated ? m.updateChrome : m.downloadChrome)}
      </Button>
    );
  }
  return (
    <div
      className="vantrel-browser-notice"
      data-layout={props.isFullscreen ? "fullscreen" : "banner"}
      role="alert"
      data-testid="browser-support-notice"
    >
      <WarningIcon />
      <span>{message}</span>
      {button}
    </div>
  );
}

export function BrowserSupportGate(props: {
  overrideIsChrome?: boolean;
  overrideCurrentVersion?: number;
  overrideIsSecureContext?: boolean;
  isFullscreen?: boolean;
}): ReactNode {
  const isFullscreen = props.isFullscreen ?? false;
  const [wasm] = useState(() => canRunWebAssembly());
  const version =
    props.overrideCurrentVersion ??
    chromeVersionOf(typeof navigator === "undefined" ? "" : navigator.userAgent);
  const isChrome = props.overrideIsChrome ?? version !== 0;
  const isChromeVersionSupported = version >= MINIMUM_CHROME_VERSION;
  const isSecure = props.overrideIsSecureContext ?? globalThis.isSecureContext !== false;
  // The banner leaves an insecure page to the full-screen gate, which names the cause.
  if (!isFullscreen && isChromeVersionSupported && wasm) return undefined;
  if (isFullscreen && isChromeVersionSupported && wasm && isSecure) return undefined;
  const notice = (
    <BrowserSupportNotice
      canRunWebAssembly={wasm}
      isChrome={isChrome}
      isChromeVersionSupported={isChromeVersionSupported}
      isFullscreen={isFullscreen}
      isSecure={isFullscreen ? isSecure : true}
    />
  );
  return (
    <>
      {createPortal(notice, document.body)}
      {!isFullscreen && <div className="vantrel-browser-notice-spacer" aria-hidden="true" />}
    </>
  );
}

export type CodecSupport = { configSucceeded: boolean; errors: string[] };

export type HardwareSupport = {
  gpuFeatureStatus: unknown;
  setGPUFeatureStatus: (status: unknown) => void;
  checkVideoCodecHardwareSupport: (codec: string) => void;
  supportByCodec: ReadonlyMap<string, CodecSupport>;
};

const HardwareSupportContext = createContext<HardwareSupport | undefined>(undefined);

type DecoderSupportCheck = (config: {
  codec: string;
  hardwareAcceleration: "prefer-hardware";
}) => Promise<{ supported?: boolean }>;

function platformDecoderCheck(): DecoderSupportCheck | undefined {
  const decoder = (globalThis as { VideoDecoder?: { isConfigSupported?: DecoderSupportCheck } })
    .VideoDecoder;
  return decoder?.isConfigSupported?.bind(decoder);
}

/**
 * The host's report as the view keeps it: a record of feature names with a WebGL entry. Anything
 * else (no report, a failed one, one without WebGL) tells the diagnostics nothing.
 */
function usableGPUReport(status: unknown): Readonly<Record<string, unknown>> | undefined {
  if (typeof status !== "object" || status == null || Array.isArray(status)) return undefined;
  const report = status as Readonly<Record<string, unknown>>;
  return typeof report.webgl === "string" ? report : undefined;
}

export function HardwareSupportProvider(props: {
  getGPUFeatureStatus?: () => Promise<unknown> | unknown;
  /** Tests hand their own decoder check. */
  isConfigSupported?: DecoderSupportCheck;
  children?: ReactNode;
}): ReactNode {
  const analytics = useAnalyticsOrNoop();
  const [gpuFeatureStatus, setGPUFeatureStatus] = useState<unknown>(undefined);
  const [supportByCodec, setSupport] = useState<ReadonlyMap<string, CodecSupport>>(() => new Map());
  const tested = useRef(new Set<string>());
  const { getGPUFeatureStatus } = props;
  // Asked once per provider: a mount that React runs twice in its checks asks no second time.
  const asked = useRef<Promise<unknown> | undefined>(undefined);
  useEffect(() => {
    if (getGPUFeatureStatus == undefined) return;
    let live = true;
    asked.current ??= new Promise((resolve) => resolve(getGPUFeatureStatus())).catch(
      (error: unknown) => {
        log.info("The host gave no graphics feature report", error);
        return undefined;
      },
    );
    void asked.current.then((status) => {
      const report = usableGPUReport(status);
      if (live && report != undefined) setGPUFeatureStatus(report);
    });
    return () => {
      live = false;
    };
    // Asked once, when the provider mounts.
  }, []);
  const logged = useRef<unknown>(undefined);
  useEffect(() => {
    if (gpuFeatureStatus == undefined || logged.current === gpuFeatureStatus) return;
    logged.current = gpuFeatureStatus;
    // The host's report is a record of feature names; analytics take flat values.
    const text =
      typeof gpuFeatureStatus === "string" ? gpuFeatureStatus : JSON.stringify(gpuFeatureStatus);
    analytics.logEvent(AnalyticsEvent.GPU_FEATURE_STATUS, { gpuFeatureStatus: text });
  }, [gpuFeatureStatus, analytics]);
  // Read at each test: a fresh binding of the platform's check every render must not make a new
  // test function, which the panels would take for a new service and start again.
  const checkRef = useRef<DecoderSupportCheck | undefined>(undefined);
  checkRef.current = props.isConfigSupported ?? platformDecoderCheck();
  const checkVideoCodecHardwareSupport = useCallback((codec: string) => {
    if (tested.current.has(codec)) return;
    tested.current.add(codec);
    const store = (result: CodecSupport) =>
      setSupport((current) => new Map(current).set(codec, result));
    void (async () => {
      try {
        const check = checkRef.current;
        if (check == undefined) throw new Error("This platform has no video decoder");
        const answer = await check({ codec, hardwareAcceleration: "prefer-hardware" });
        store({ configSucceeded: answer.supported === true, errors: [] });
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        log.error("Error occurred testing VideoDecoder hardware acceleration support", message);
        store({ configSucceeded: false, errors: [message] });
      }
    })();
  }, []);
  const panelServices = useMemo<PanelVideoServices>(
    () => ({ checkVideoCodecHardwareSupport }),
    [checkVideoCodecHardwareSupport],
  );
  const value = useMemo(
    () => ({
      gpuFeatureStatus,
      setGPUFeatureStatus,
      checkVideoCodecHardwareSupport,
      supportByCodec,
    }),
    [gpuFeatureStatus, checkVideoCodecHardwareSupport, supportByCodec],
  );
  return (
    <HardwareSupportContext.Provider value={value}>
      <PanelVideoServicesContext.Provider value={panelServices}>
        {props.children}
      </PanelVideoServicesContext.Provider>
    </HardwareSupportContext.Provider>
  );
}

export function useHardwareSupport(): HardwareSupport | undefined {
  return useContext(HardwareSupportContext);
}
