// Hands in-memory data to the user as a download through the page, without a save dialog.

export type DownloadItem = { blob: Blob; fileName: string };

/** One hidden link clicked per item; links and object addresses go away on the next frame. */
export function downloadBlobs(items: readonly DownloadItem[]): void {
  const link = document.createElement("a");
  link.style.display = "none";
  document.body.appendChild(link);
  const urls: string[] = [];
  for (const item of items) {
    const url = URL.createObjectURL(item.blob);
    urls.push(url);
    link.download = item.fileName;
    link.href = url;
    link.click();
  }
  requestAnimationFrame(() => {
    link.remove();
    for (const url of urls) URL.revokeObjectURL(url);
  });
}

/** The content as it stands, without a media type. */
export function downloadText(content: string | Uint8Array, fileName: string): void {
  const part: BlobPart = typeof content === "string" ? content : new Uint8Array(content);
  downloadBlobs([{ blob: new Blob([part]), fileName }]);
}
