// Member ids of struct members, for parameter-list and EMHEADER encodings: @id where written,
// else sequential from the previous member (from 0), or hashed from the name under
// @autoid(HASH) and @hashid, as XTypes defines them.
import type { IDLAnnotation, IDLMessageDefinitionField } from "../definitions";
import { isConstantReference } from "./IDLAst";
import { md5Bytes } from "../hash";

const textEncoder = new TextEncoder();

/** XTypes hashed id: the first four bytes of the name's MD5, little-endian, in 28 bits. */
function hashedMemberId(name: string): number {
  const digest = md5Bytes(textEncoder.encode(name));
  return (digest[0]! | (digest[1]! << 8) | (digest[2]! << 16) | (digest[3]! << 24)) & 0x0fffffff;
}

function autoidIsHash(annotations: Record<string, IDLAnnotation> | undefined): boolean {
  const annotation = annotations?.autoid;
  if (annotation?.type !== "const-param") {
    return false;
  }
  const value = annotation.value;
  const word = isConstantReference(value) ? value.name : value;
  return typeof word === "string" && word.toUpperCase() === "HASH";
}

/** Ids of the fields that are not constants, in order, starting from `firstId`. */
export function memberIds(
  fields: readonly IDLMessageDefinitionField[],
  structAnnotations: Record<string, IDLAnnotation> | undefined,
  firstId = 0,
): number[] {
  const hashByDefault = autoidIsHash(structAnnotations);
  let next = firstId;
  const ids: number[] = [];
  for (const field of fields) {
    if (field.isConstant === true) {
      continue;
    }
    const id = field.annotations?.id;
    const hashid = field.annotations?.hashid;
    let value: number;
    if (id?.type === "const-param" && typeof id.value === "number") {
      value = id.value;
    } else if (hashid) {
      value = hashedMemberId(
        hashid.type === "const-param" && typeof hashid.value === "string"
          ? hashid.value
          : field.name,
      );
    } else if (hashByDefault) {
      value = hashedMemberId(field.name);
    } else {
      value = next;
    }
    ids.push(value);
    next = value + 1;
  }
  return ids;
}
