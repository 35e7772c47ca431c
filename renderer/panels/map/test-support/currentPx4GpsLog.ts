// A flight log of current PX4's receiver layout: `vehicle_gps_position` with the fix in degrees
// (`latitude_deg`, `longitude_deg`, doubles) where older logs held 1e-7 degree integers. The
// track is a loop of fixes with a few the map must skip: no fix yet, and a latitude the receiver
// could not give.
import { ulogFile, type UlogField } from "../../../sources/dataloader/test-support/ulogFile";

const TOPIC = "vehicle_gps_position";

/** The fields as PX4 1.14 logs them: largest first, padded to eight bytes. */
const FIELDS: readonly UlogField[] = [
  { type: "uint64_t", name: "timestamp" },
  { type: "uint64_t", name: "timestamp_sample" },
  { type: "double", name: "latitude_deg" },
  { type: "double", name: "longitude_deg" },
  { type: "double", name: "altitude_msl_m" },
  { type: "double", name: "altitude_ellipsoid_m" },
  { type: "uint64_t", name: "time_utc_usec" },
  { type: "uint32_t", name: "device_id" },
  { type: "float", name: "s_variance_m_s" },
  { type: "float", name: "c_variance_rad" },
  { type: "float", name: "eph" },
  { type: "float", name: "epv" },
  { type: "float", name: "hdop" },
  { type: "float", name: "vdop" },
  { type: "int32_t", name: "noise_per_ms" },
  { type: "int32_t", name: "jamming_indicator" },
  { type: "float", name: "vel_m_s" },
  { type: "float", name: "vel_n_m_s" },
  { type: "float", name: "vel_e_m_s" },
  { type: "float", name: "vel_d_m_s" },
  { type: "float", name: "cog_rad" },
  { type: "int32_t", name: "timestamp_time_relative" },
  { type: "float", name: "heading" },
  { type: "float", name: "heading_offset" },
  { type: "float", name: "heading_accuracy" },
  { type: "float", name: "rtcm_injection_rate" },
  { type: "uint16_t", name: "automatic_gain_control" },
  { type: "uint8_t", name: "fix_type" },
  { type: "uint8_t", name: "jamming_state" },
  { type: "uint8_t", name: "spoofing_state" },
  { type: "bool", name: "vel_ned_valid" },
  { type: "uint8_t", name: "satellites_used" },
  { type: "uint8_t", name: "selected_rtcm_instance" },
  { type: "bool", name: "rtcm_crc_failed" },
  { type: "uint8_t", name: "rtcm_msg_used" },
  { type: "uint8_t", name: "_padding0", length: 4 },
];

export type CurrentPx4Fix = { timeUs: bigint; lat: number; lon: number; fixType: number };

/** Forty fixes, five a second, on a loop of about 60 m by 40 m over Zürich. */
export function currentPx4Fixes(): CurrentPx4Fix[] {
  return Array.from({ length: 40 }, (_, i) => {
    const angle = (2 * Math.PI * i) / 40;
    return {
      timeUs: 10_000_000n + BigInt(i) * 200_000n,
      // No fix for the first two messages, then a 3D fix; one message without a latitude.
      lat: i === 17 ? NaN : 47.397742 + 0.00027 * Math.sin(angle),
      lon: 8.545594 + 0.0004 * Math.cos(angle),
      fixType: i < 2 ? 1 : 3,
    };
  });
}

/** The fixes the map draws: a 2D fix or better, with a latitude and longitude on the globe. */
export function drawableFixes(fixes: readonly CurrentPx4Fix[]): CurrentPx4Fix[] {
  return fixes.filter(
    (fix) => fix.fixType >= 2 && Number.isFinite(fix.lat) && Math.abs(fix.lat) <= 90,
  );
}

export function currentPx4GpsLog(fixes: readonly CurrentPx4Fix[] = currentPx4Fixes()): Uint8Array {
  return ulogFile(
    [
      {
        name: TOPIC,
        fields: FIELDS,
        messages: fixes.map((fix) => ({
          timestamp: fix.timeUs,
          timestamp_sample: fix.timeUs - 1_000n,
          latitude_deg: fix.lat,
          longitude_deg: fix.lon,
          altitude_msl_m: 488,
          altitude_ellipsoid_m: 535,
          eph: 0.8,
          epv: 1.2,
          fix_type: fix.fixType,
          vel_ned_valid: true,
          satellites_used: fix.fixType >= 2 ? 12 : 3,
        })),
      },
    ],
    9_000_000n,
  );
}
