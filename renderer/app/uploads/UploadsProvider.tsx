// The page's uploads of local recordings to the cloud: jobs added one file at a time, started once
// each, and shown with their progress in a small floating panel until dismissed.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { useOptionalVantrelApi } from "../../api";
import { Card, useCatalogText } from "../../ui";
import { FileUpload, type Transfer, type UploadApi, type UploadRequest } from "./FileUpload";
import { TransferStatusRow } from "./TransferStatusRow";

export type UploadsContextValue = {
  addUpload(request: UploadRequest): void;
  observe(callback: () => void): void;
  unobserve(callback: () => void): void;
  /** Where export features put their own rows; absent until the panel is mounted. */
  statusRows: HTMLElement | undefined;
};

export const UploadsContext = createContext<UploadsContextValue | undefined>(undefined);
UploadsContext.displayName = "UploadsContext";

export function useUploads(): UploadsContextValue | undefined {
  return useContext(UploadsContext);
}

function JobRow(props: { job: FileUpload; onRetry: () => void; onDismiss: () => void }): ReactNode {
  const { job } = props;
  return (
    <TransferStatusRow
      kind="upload"
      status={job.status}
      fileName={job.file.name}
      {...(job.deviceName != undefined && { deviceLabel: job.deviceName })}
      {...(job.uploadProgress != undefined && { uploadProgress: job.uploadProgress })}
      {...(job.error != undefined && { error: job.error })}
      {...(job.status === "error" && job.retryable && { onRetry: props.onRetry })}
      onDismiss={props.onDismiss}
    />
  );
}

export function UploadsProvider(props: {
  /** The cloud client; that of the API client's provider around this one by default. */
  api?: UploadApi;
  /** How the bytes travel; the page's own request by default. */
  transfer?: Transfer;
  children?: ReactNode;
}): ReactNode {
  const [jobs, setJobs] = useState<readonly FileUpload[]>([]);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [slot, setSlot] = useState<HTMLElement | null>(null);
  const observers = useRef(new Set<() => void>());
  const started = useRef(new WeakSet<FileUpload>());
  const contextApi = useOptionalVantrelApi();
  const api = props.api ?? contextApi;
  if (api == undefined) {
    throw new Error("Invariant: UploadsProvider sits inside the API client's provider");
  }
  const t = useCatalogText();
  const latest = useRef({ api, transfer: props.transfer, t });
  latest.current = { api, transfer: props.transfer, t };

  useEffect(() => {
    for (const job of jobs) {
      if (started.current.has(job)) continue;
      started.current.add(job);
      void job.start();
    }
  }, [jobs]);

  const statusRows = slot ?? undefined;
  // A job words its failures when they happen, in the language of that moment.
  const newJob = useCallback(
    (request: UploadRequest) =>
      new FileUpload(
        request,
        latest.current.api,
        (ref) => latest.current.t(ref),
        latest.current.transfer,
      ),
    [],
  );
  const watch = useCallback((job: FileUpload) => {
    job.on("change", redraw);
    const settle = () => {
      if (job.status !== "success" && job.status !== "error") return;
      job.off("change", settle);
      job.request.onSettled?.();
    };
    job.on("change", settle);
    job.once("complete", () => {
      for (const observer of [...observers.current]) observer();
    });
  }, []);
  // The failed job's file and choices go again in its place, so the row keeps its spot.
  const retry = useCallback(
    (failed: FileUpload) => {
      const job = newJob(failed.request);
      watch(job);
      setJobs((current) => current.map((other) => (other === failed ? job : other)));
    },
    [newJob, watch],
  );
  const value = useMemo<UploadsContextValue>(
    () => ({
      addUpload: (request) => {
        const job = newJob(request);
        watch(job);
        setJobs((current) => [...current, job]);
      },
      observe: (callback) => void observers.current.add(callback),
      unobserve: (callback) => void observers.current.delete(callback),
      statusRows,
    }),
    [statusRows, newJob, watch],
  );

  return (
    <UploadsContext.Provider value={value}>
      {props.children}
      <Card
        variant="elevation"
        elevation={4}
        render={<aside />}
        className="vantrel-uploads-panel"
        data-testid="uploads-panel"
      >
        <div ref={setSlot} />
        <ul style={{ listStyle: "none", margin: 0, padding: jobs.length === 0 ? 0 : 8 }}>
          {jobs.map((job) => (
            <JobRow
              key={job.id}
              job={job}
              onRetry={() => retry(job)}
              onDismiss={() => setJobs((current) => current.filter((other) => other !== job))}
            />
          ))}
        </ul>
      </Card>
    </UploadsContext.Provider>
  );
}
