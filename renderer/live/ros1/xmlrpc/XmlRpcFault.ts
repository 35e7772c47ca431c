/** An XML-RPC fault answer: the callee's own failure, as opposed to a failure to reach it. */
export class XmlRpcFault extends Error {
  readonly faultCode: number;
  readonly faultString: string;

  constructor(faultString: string, faultCode = 1) {
    super(faultString);
    this.name = "XmlRpcFault";
    this.faultCode = faultCode;
    this.faultString = faultString;
  }
}

export type XmlRpcValue =
  | string
  | number
  | boolean
  | null
  | Date
  | Uint8Array
  | XmlRpcValue[]
  | { [key: string]: XmlRpcValue };
