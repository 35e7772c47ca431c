// The shell commands an organisation runs to let a site read its buckets and to send the buckets'
// object events to the platform, and the check that a bucket can be listed.
import { bucketNameProblem } from "../model/bucketNameRules";
import { readNdjson } from "../policy/readNdjson";
import { providerRegion, type Site, type SiteBucket } from "../model/Site";

/**
 * Builds the shell commands for each of a site's buckets and checks whether a bucket can be
 * listed. bucketSetups pairs every bucket with its commands, or with none when the site or bucket
 * lacks what its provider needs. An Azure notification command starts with a placeholder, which
 * withNotificationToken later swaps for a real token. Separately, checkBucketListing reads a
 * listing link and throws on failure, and classifyAccessFailure turns that error, or one from the
 * API call before it, into a result the page can show.
 */
type BucketCommands = { policy: string; notification: string };
/**
 * Missing commands mean they could not be built or were not allowed; the bucket itself is still
 * listed so that the page can show a warning for it.
 */
export type BucketSetup = { bucket: SiteBucket; commands?: BucketCommands };
export type BucketAccessResult =
  "success" | "error" | "configuration-error" | "unavailable" | "unsupported";

const AWS_EVENTS = [
  "s3:ObjectCreated:*",
  "s3:ObjectRemoved:*",
  "s3:LifecycleExpiration:*",
  "s3:LifecycleTransition",
  "s3:IntelligentTiering",
  "s3:ObjectRestore:*",
];

/** One shell word: values from the cloud never change the command around them. */
function shellQuote(value: string): string {
  // Words made of plain characters stay bare. Others go in single quotes, where the shell expands
  // nothing; a quote inside closes the string, adds a double-quoted quote and reopens it, so it's
  // becomes 'it'"'"'s'. An empty value fails the pattern and becomes '' instead of vanishing.
  return /^[A-Za-z0-9_./:@=-]+$/.test(value) ? value : `'${value.replace(/'/g, `'"'"'`)}'`;
}

function awsNotificationCommand(bucketName: string, topicArn: string): string {
  const configuration = JSON.stringify(
    { TopicConfigurations: [{ TopicArn: topicArn, Events: AWS_EVENTS }] },
    undefined,
    2,
  );
  return (
    `aws s3api put-bucket-notification-configuration --bucket ${shellQuote(bucketName)} ` +
    `--notification-configuration ${shellQuote(configuration)}`
  );
}

function awsPolicyCommand(bucketName: string, identity: string): string {
  const policy = JSON.stringify(
    {
      Version: "2012-10-17",
      Statement: [
        {
          Effect: "Allow",
          Principal: { AWS: identity },
          Action: ["s3:ListBucket", "s3:GetObject", "s3:GetBucketLocation"],
          Resource: [`arn:aws:s3:::${bucketName}`, `arn:aws:s3:::${bucketName}/*`],
        },
      ],
    },
    undefined,
    2,
  );
  return `aws s3api put-bucket-policy --bucket ${shellQuote(bucketName)} --policy ${shellQuote(policy)}`;
}

/**
 * Returns both commands or undefined, never one of the two, so a missing notification target also
 * withholds the access command for providers other than Azure.
 */
function buildCommands(
  site: Site,
  bucket: SiteBucket,
  endpoint: string,
): BucketCommands | undefined {
  const provider = providerRegion(site.region)?.provider;
  const identity = site.siteServiceAccountIdentifier ?? "";
  const target = site.siteNotificationQueueIdentifier ?? "";
  if (provider == undefined || identity === "") return undefined;
  // Names go into the commands as they are: only names the provider itself allows are used.
  if (bucketNameProblem(provider, bucket.name) != undefined) return undefined;
  if (provider === "azure") {
    const account = bucket.azureStorageAccountName ?? "";
    // The account name must be 3 to 24 lowercase letters or digits, so "robotlogs" passes and
    // "Robot-Logs" does not. The tenant id is required although neither command contains it.
    if (!/^[a-z0-9]{3,24}$/.test(account) || (bucket.azureTenantId ?? "") === "") return undefined;
    // Left as a command substitution in double quotes, so that the member's shell looks up the
    // account's id when the command runs. Passing the whole scope through shellQuote would turn it
    // into literal text.
    const scope = `$(az storage account show --name ${shellQuote(account)} --query id -o tsv)`;
    return {
      policy:
        `az role assignment create --assignee ${shellQuote(identity)} --role "Storage Blob Data Reader" ` +
        `--scope "${scope}/blobServices/default/containers/${bucket.name}"`,
      notification:
        `az eventgrid event-subscription create --name ${shellQuote(`vantrel-${bucket.name}`)} ` +
        `--source-resource-id "${scope}" --endpoint-type webhook ` +
        `--endpoint ${shellQuote(`${endpoint}?token=${NOTIFICATION_TOKEN_PLACEHOLDER}`)} ` +
        `--included-event-types Microsoft.Storage.BlobCreated Microsoft.Storage.BlobDeleted ` +
        `--subject-begins-with ${shellQuote(`/blobServices/default/containers/${bucket.name}/`)}`,
    };
  }
  // Stands after the Azure branch because Azure sends its events to the webhook endpoint and needs
  // no target.
  if (target === "") return undefined;
  if (provider === "gcp") {
    return {
      policy:
        `gcloud storage buckets add-iam-policy-binding ${shellQuote(`gs://${bucket.name}`)} ` +
        `--member=${shellQuote(`serviceAccount:${identity}`)} --role=roles/storage.objectViewer`,
      notification:
        `gcloud storage buckets notifications create ${shellQuote(`gs://${bucket.name}`)} ` +
        `--topic=${shellQuote(target)} --payload-format=json`,
    };
  }
  return {
    policy: awsPolicyCommand(bucket.name, identity),
    notification: awsNotificationCommand(bucket.name, target),
  };
}

/** Stands in the notification command for a token the member inserts. */
const NOTIFICATION_TOKEN_PLACEHOLDER = "<bucket notification token>";

/** The setups with a token just made in place of the placeholder (tokens are URL-safe text). */
export function withNotificationToken(
  setups: readonly BucketSetup[],
  token: string,
): BucketSetup[] {
  // The placeholder has spaces and angle brackets, so shellQuote has already quoted the endpoint
  // and the token lands inside those quotes. Encoding also turns $ into %24, which keeps
  // replaceAll from reading it as a replacement pattern. Commands without the placeholder come out
  // unchanged.
  return setups.map((setup) =>
    setup.commands == undefined
      ? setup
      : {
          ...setup,
          commands: {
            ...setup.commands,
            notification: setup.commands.notification.replaceAll(
              NOTIFICATION_TOKEN_PLACEHOLDER,
              encodeURIComponent(token),
            ),
          },
        },
  );
}

/**
 * Gives one setup per bucket in the site's order, and an empty list for a site without buckets.
 * With allowCommands false every setup comes without commands.
 */
export function bucketSetups(site: Site, endpoint: string, allowCommands = true): BucketSetup[] {
  return (site.buckets ?? []).map((bucket) => {
    const commands = allowCommands ? buildCommands(site, bucket, endpoint) : undefined;
    return commands == undefined ? { bucket } : { bucket, commands };
  });
}

/**
 * Carries the HTTP status as a number so that classifyAccessFailure can sort by it without parsing
 * the message.
 */
class BucketCheckStatusError extends Error {
  readonly status: number;
  constructor(status: number) {
    super(`Bucket access check failed with status ${status}`);
    this.name = "BucketCheckStatusError";
    this.status = status;
  }
}

const BUCKET_CHECK_TIMEOUT_MS = 20_000;

/** Succeeds at the first listing record the link's stream gives. */
export async function checkBucketListing(
  link: string,
  options: { timeoutMs?: number; fetch?: typeof fetch } = {},
): Promise<void> {
  const ms = options.timeoutMs ?? BUCKET_CHECK_TIMEOUT_MS;
  const controller = new AbortController();
  // The abort reason is what fetch rejects with, and its name "TimeoutError" is what
  // classifyAccessFailure looks for. The timer also covers reading the body, so a stream that
  // stalls after its headers is cut off as well.
  const timer = setTimeout(
    () => controller.abort(new DOMException(`Timed out after ${ms}ms`, "TimeoutError")),
    ms,
  );
  try {
    const response = await (options.fetch ?? fetch)(link, {
      credentials: "omit",
      signal: controller.signal,
    });
    if (!response.ok) throw new BucketCheckStatusError(response.status);
    if (response.body == null) throw new Error("Bucket access check response has no body");
    for await (const record of readNdjson(response.body)) {
      // One object with a "kind" is enough, and the rest of the stream is not read. Other values
      // are skipped; if the stream ends without a match, the error thrown below is classified as
      // "error".
      if (typeof record === "object" && record != null && "kind" in record) {
        return;
      }
    }
    throw new Error("Bucket access check returned no listing records");
  } finally {
    clearTimeout(timer);
  }
}

export function classifyAccessFailure(error: unknown): Exclude<BucketAccessResult, "success"> {
  // Errors of the check carry status, while others are asked for statusCode. Without either the
  // status is 0, which matches none of the cases below.
  const status =
    error instanceof BucketCheckStatusError
      ? error.status
      : ((error as { statusCode?: number } | undefined)?.statusCode ?? 0);
  if (status === 501) return "unsupported";
  if (status === 502 || status === 503 || status === 504) return "unavailable";
  // A timeout has no HTTP status, so it is known by its name and grouped with 502, 503 and 504.
  if (error instanceof Error && error.name === "TimeoutError") return "unavailable";
  if (status === 400 || status === 422) return "configuration-error";
  return "error";
}
