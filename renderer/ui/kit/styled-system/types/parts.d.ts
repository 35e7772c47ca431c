/* eslint-disable */
export interface Part {
  selector: string;
}

/**
 * Accepts any string key; defineParts infers the specific keys through T.
 */
export interface Parts {
  [key: string]: Part;
}
