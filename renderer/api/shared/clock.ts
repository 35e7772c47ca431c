// The shared clock. Resource ids and stamps hold milliseconds in 48 bits, so a process whose
// clock has run past that refuses to start instead of writing ids that collide or wrap.

const MAX_48_BIT = 0xffffffffffff;

/** Current time in milliseconds since the epoch. */
export function currentTimeMillis(): bigint {
  return BigInt(Date.now());
}

if (Date.now() >= MAX_48_BIT) {
  throw new Error("Timestamp overflow: current epoch exceeds 48-bit limit");
}
