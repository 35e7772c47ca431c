// Texts of the bucket and container naming rules.
import type { MessageRef } from "../../../i18n";

export const bucketNameMessages = {
  /** Container name must be between 3 and 63 characters long. */
  azureLength: { id: "ENGx_U" },
  /** Container name can only contain lowercase letters, numbers, and hyphens. */
  azureChars: { id: "In7Q6s" },
  /** Container name must begin and end with a letter or number. */
  azureEdges: { id: "2e8JfZ" },
  /** Container name must not contain two adjacent hyphens. */
  azureHyphens: { id: "4TyMhH" },
  /** Bucket name must be between 3 and 222 characters long. */
  gcsLength: { id: "Vbxi5c" },
  /** Bucket name can only contain lowercase letters, numbers, hyphens, underscores, and periods. */
  gcsChars: { id: "BfGgNz" },
  /** Bucket name must begin and end with a letter or number. */
  bucketEdges: { id: "TofWnO" },
  /** Bucket name must not contain two adjacent periods. */
  bucketDots: { id: "DVnF1C" },
  /** Each dot-separated component of the bucket name must be 63 characters or fewer. */
  gcsComponent: { id: "8Cf6GG" },
  /** Bucket name must not be formatted as an IP address. */
  bucketIp: { id: "CcW1P2" },
  /** Bucket name must not start with "goog". */
  gcsGoog: { id: "1zDEIb" },
  /** Bucket name must not contain "google" or close misspellings of it. */
  gcsGoogle: { id: "2L9XiN" },
  /** Bucket name must be between 3 and 63 characters long. */
  s3Length: { id: "k8dVxq" },
  /** Bucket name can only contain lowercase letters, numbers, hyphens, and periods. */
  s3Chars: { id: "zXK8Gz" },
  /** Bucket name must not start with "{prefix}". */
  s3Prefix: { id: "ZSq4OG" },
  /** Bucket name must not end with "{suffix}". */
  s3Suffix: { id: "JnyyKS" },
} satisfies Record<string, MessageRef>;
