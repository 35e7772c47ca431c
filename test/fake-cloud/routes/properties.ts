// Custom property definitions as the console edits them: a change of a select property carries
// its label and its allowed values under `values`; the key and value type never change. These answer before the
// plain collection routes of the same paths.
import type { Route } from "../FakeCloud";
import { bodyRecord, onRecord, type StoredRecord } from "./resources";

export const propertyRoutes: Route[] = [
  onRecord("PATCH", "/v1/custom-properties/:propertyId", "customProperties", (record, context) => {
    const body = bodyRecord(context.request);
    // Only a select property has allowed values to store; any other record takes the body as is.
    const select = record.valueType === "enum" || record.valueType === "multi-enum";
    const updated: StoredRecord = select
      ? {
          ...record,
          ...(typeof body.label === "string" && { label: body.label }),
          ...(Array.isArray(body.values) && { enumValues: body.values }),
        }
      : { ...record, ...body, id: record.id };
    context.cloud.collection<StoredRecord>("customProperties").set(record.id, updated);
    return { json: updated };
  }),
];
