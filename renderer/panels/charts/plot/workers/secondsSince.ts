// The x of a point on a time axis, shared by the page, which reads events, and the worker, which
// fills in the x of points sent as receive times only: both must give the same number.
const NS_PER_SEC = 1_000_000_000;

type Time = { sec: number; nsec: number };

/** Seconds from `start` to `time`, exact to the nanosecond where the double allows. */
export function secondsSince(time: Time, start: Time): number {
  let sec = time.sec - start.sec;
  let nsec = time.nsec - start.nsec;
  // Nanoseconds that already lie within a second, nearly every sample's, need no division and
  // remainder: those would leave them as they are.
  if (nsec < 0 || nsec >= NS_PER_SEC) {
    sec += Math.floor(nsec / NS_PER_SEC);
    nsec %= NS_PER_SEC;
    if (nsec < 0) nsec += NS_PER_SEC;
  }
  return (sec === 0 ? 0 : sec) + (nsec === 0 ? 0 : nsec) * 1e-9;
}
