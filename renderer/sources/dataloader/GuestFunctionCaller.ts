// What a loader's resources need of the component host that runs them: calls into the guest's
// exports, and room in its memory for their arguments.
import type { GuestMemoryView } from "./guestMemory";

/** A value of the guest's core functions. */
export type CoreValue = number | bigint;

export interface GuestFunctionCaller {
  callGuestFunction<T>(
    name: string,
    args: readonly CoreValue[],
    readResult: (view: GuestMemoryView, value: number) => T,
  ): T;
  /** Writes the ids into the guest's memory; returns the pointer and the count. */
  allocU16Array(ids: readonly number[]): [number, number];
}
