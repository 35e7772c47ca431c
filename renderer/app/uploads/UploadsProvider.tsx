// The page's uploads of local recordings to the cloud: jobs added one file at a time, started once
// each, and shown with their progress in a small floating panel until dismissed.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { CircularProgress, IconButton, CloseIcon } from "../../ui";
import { useCatalogText } from "../../workspace";
import { appMessages as m } from "../messages";
import { FileUpload, type Transfer, type UploadApi, type UploadRequest } from "./FileUpload";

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

function UploadRow(props: { job: FileUpload; onDismiss: () => void }): ReactNode {
  const t = useCatalogText();
  const { job } = props;
  const fileName = job.file.name;
  const primary = t({
    ...{
      pending: m.preparingUpload,
      uploading: m.uploadingFile,
      success: m.uploadedFile,
      error: m.uploadFailed,
    }[job.status],
    values: { fileName },
  });
  const secondary =
    job.status === "error"
      ? typeof job.error === "string"
        ? job.error
        : job.error != undefined
          ? t(job.error)
          : undefined
      : job.deviceName;
  const percent =
    job.uploadProgress != undefined ? Math.round(job.uploadProgress * 100) : undefined;
  return (
    <li data-testid="upload-row" data-status={job.status}>
      <span title={primary}>{primary}</span>
      {secondary != undefined && <small> {secondary}</small>}
      {job.status === "uploading" &&
        (percent != undefined ? (
          <span data-testid="upload-progress">
            <CircularProgress variant="determinate" value={percent} size={24} /> {percent}%
          </span>
        ) : (
          <CircularProgress size={24} />
        ))}
      {(job.status === "success" || job.status === "error") && (
        <IconButton aria-label={t(m.dismiss)} onClick={props.onDismiss}>
          <CloseIcon size={16} />
        </IconButton>
      )}
    </li>
  );
}

export function UploadsProvider(props: {
  api: UploadApi;
  /** How the bytes travel; the page's own request by default. */
  transfer?: Transfer;
  children?: ReactNode;
}): ReactNode {
  const t = useCatalogText();
  const [jobs, setJobs] = useState<readonly FileUpload[]>([]);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [slot, setSlot] = useState<HTMLElement | null>(null);
  const observers = useRef(new Set<() => void>());
  const started = useRef(new WeakSet<FileUpload>());
  const latest = useRef({ api: props.api, transfer: props.transfer });
  latest.current = { api: props.api, transfer: props.transfer };

  useEffect(() => {
    for (const job of jobs) {
      if (started.current.has(job)) continue;
      started.current.add(job);
      void job.start();
    }
  }, [jobs]);

  const busy = jobs.some((job) => job.status === "pending" || job.status === "uploading");
  const leavingText = t(m.uploadsLeaving);
  useEffect(() => {
    if (!busy) return;
    const warn = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      event.returnValue = leavingText;
    };
    window.addEventListener("beforeunload", warn);
    return () => window.removeEventListener("beforeunload", warn);
  }, [busy, leavingText]);

  const statusRows = slot ?? undefined;
  const value = useMemo<UploadsContextValue>(
    () => ({
      addUpload: (request) => {
        const job = new FileUpload(request, latest.current.api, latest.current.transfer);
        job.on("change", redraw);
        const settle = () => {
          if (job.status !== "success" && job.status !== "error") return;
          job.off("change", settle);
          request.onSettled?.();
        };
        job.on("change", settle);
        job.once("complete", () => {
          for (const observer of [...observers.current]) observer();
        });
        setJobs((current) => [...current, job]);
      },
      observe: (callback) => void observers.current.add(callback),
      unobserve: (callback) => void observers.current.delete(callback),
      statusRows,
    }),
    [statusRows],
  );

  return (
    <UploadsContext.Provider value={value}>
      {props.children}
      <aside
        className="vantrel-uploads-panel"
        data-testid="uploads-panel"
        hidden={jobs.length === 0}
      >
        <div ref={setSlot} />
        <ul>
          {jobs.map((job) => (
            <UploadRow
              key={job.id}
              job={job}
              onDismiss={() => setJobs((current) => current.filter((other) => other !== job))}
            />
          ))}
        </ul>
      </aside>
    </UploadsContext.Provider>
  );
}
