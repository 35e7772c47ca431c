// A project's stored images and videos: the bytes endpoint, which serves images only and not
// very large ones, and signed URLs that the bucket honours until they expire.
import type { Route } from "../FakeCloud";
import { notFound, type StoredRecord } from "./resources";

/** Larger images are left to the signed URL, as the platform does. */
const DIRECT_BYTES_LIMIT = 1_000_000;

type StoredBlob = StoredRecord & {
  bytes?: number[];
  contentType?: string;
  projectId?: string;
  /** How many of the URLs handed out first the bucket refuses as expired. */
  expiredUrls?: number;
  /** Every URL handed out for the blob is refused. */
  unavailable?: boolean;
  urlsIssued?: number;
  /** Larger than the bytes endpoint serves, whatever its stored bytes. */
  tooLarge?: boolean;
};

function bytesOf(blob: StoredBlob): Uint8Array {
  return new Uint8Array(blob.bytes ?? []);
}

export const blobRoutes: Route[] = [
  {
    method: "GET",
    path: "/internal/projects/:projectId/blobs/:blobId/url",
    handler: ({ cloud, params }) => {
      const blobs = cloud.collection<StoredBlob>("blobs");
      const blob = blobs.get(params.blobId ?? "");
      // An unknown blob still gets a link, which the bucket then refuses, as signing is blind.
      if (blob == undefined)
        return { json: { url: `${cloud.baseUrl}/bucket/blobs/${params.blobId}` } };
      const issued = (blob.urlsIssued ?? 0) + 1;
      blobs.set(blob.id, { ...blob, urlsIssued: issued });
      return {
        json: {
          url: `${cloud.baseUrl}/bucket/blobs/${blob.id}?sig=${issued}`,
          contentType: blob.contentType ?? "application/octet-stream",
        },
      };
    },
  },
  {
    method: "GET",
    path: "/bucket/blobs/:blobId",
    handler: ({ cloud, params, request }) => {
      const blob = cloud.collection<StoredBlob>("blobs").get(params.blobId ?? "");
      const sig = Number(request.query.sig ?? 0);
      if (blob == undefined) return { status: 404, text: "NoSuchKey" };
      if (blob.unavailable === true || sig <= (blob.expiredUrls ?? 0)) {
        return { status: 403, text: "Request has expired" };
      }
      return { bytes: bytesOf(blob), contentType: blob.contentType ?? "application/octet-stream" };
    },
  },
  {
    method: "GET",
    path: "/internal/projects/:projectId/blobs/:blobId",
    handler: ({ cloud, params }) => {
      const blob = cloud.collection<StoredBlob>("blobs").get(params.blobId ?? "");
      if (blob == undefined) return notFound(params.blobId ?? "");
      const type = blob.contentType ?? "application/octet-stream";
      if (blob.contentType != undefined && !type.startsWith("image/")) {
        return { status: 415, json: { message: "Not an image", code: "unsupported_media_type" } };
      }
      if (blob.tooLarge === true || bytesOf(blob).length > DIRECT_BYTES_LIMIT) {
        return { status: 413, json: { message: "Too large", code: "payload_too_large" } };
      }
      return { bytes: bytesOf(blob), contentType: type };
    },
  },
];
