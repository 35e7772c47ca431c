/*
 * CRC-32 of IEEE 802.3 (reflected polynomial 0xedb88320), the register without the final xor, as
 * the page's crc32Update keeps it. The host copies input into `staging` and calls `update`.
 *
 * Blocks of 4 KiB run as 16 lanes, one lane per 256-byte segment: each step takes one byte of
 * every segment, so the table lookups become nibble shuffles of 16 bytes at a time (the step is
 * linear, so a byte's entry is the xor of its two nibbles' entries). Lane registers are joined
 * in order by skipping a register over 256 zero bytes. Shorter input runs sixteen bytes a step
 * through sixteen tables.
 */
#include <stdint.h>
#include <wasm_simd128.h>

#define STAGING_BYTES 65536
#define LANES 16
#define SEGMENT 256
#define BLOCK (LANES * SEGMENT)

static uint32_t table[16][256];
static uint32_t skip[4][256];
static v128_t low_planes[4], high_planes[4];
static uint8_t staging[STAGING_BYTES] __attribute__((aligned(16)));

__attribute__((export_name("staging"))) uint8_t *staging_address(void) { return staging; }

__attribute__((export_name("staging_bytes"))) uint32_t staging_bytes(void) {
  return STAGING_BYTES;
}

static uint32_t skip_zeros(uint32_t crc, uint32_t count) {
  while (count--) crc = table[0][crc & 0xff] ^ (crc >> 8);
  return crc;
}

__attribute__((export_name("init"))) void init(void) {
  for (uint32_t i = 0; i < 256; i++) {
    uint32_t r = i;
    for (int bit = 0; bit < 8; bit++) r = (r & 1) ? (r >> 1) ^ 0xedb88320u : r >> 1;
    table[0][i] = r;
  }
  for (int k = 1; k < 16; k++)
    for (uint32_t i = 0; i < 256; i++) {
      uint32_t previous = table[k - 1][i];
      table[k][i] = table[0][previous & 0xff] ^ (previous >> 8);
    }
  for (int q = 0; q < 4; q++)
    for (uint32_t i = 0; i < 256; i++) skip[q][i] = skip_zeros(i << (8 * q), SEGMENT);
  for (int q = 0; q < 4; q++) {
    uint8_t low[16], high[16];
    for (int n = 0; n < 16; n++) {
      low[n] = (uint8_t)(table[0][n] >> (8 * q));
      high[n] = (uint8_t)(table[0][n << 4] >> (8 * q));
    }
    low_planes[q] = wasm_v128_load(low);
    high_planes[q] = wasm_v128_load(high);
  }
}

#define LO8(a, b) wasm_i8x16_shuffle(a, b, 0, 16, 1, 17, 2, 18, 3, 19, 4, 20, 5, 21, 6, 22, 7, 23)
#define HI8(a, b) \
  wasm_i8x16_shuffle(a, b, 8, 24, 9, 25, 10, 26, 11, 27, 12, 28, 13, 29, 14, 30, 15, 31)

/* Four perfect shuffles of rows (j, j + 8) transpose a 16 x 16 byte tile. */
static inline void transpose(v128_t *rows) {
  v128_t shuffled[16];
  for (int stage = 0; stage < 4; stage++) {
    for (int j = 0; j < 8; j++) {
      shuffled[2 * j] = LO8(rows[j], rows[j + 8]);
      shuffled[2 * j + 1] = HI8(rows[j], rows[j + 8]);
    }
    for (int j = 0; j < 16; j++) rows[j] = shuffled[j];
  }
}

static uint32_t skip_segment(uint32_t crc) {
  return skip[0][crc & 0xff] ^ skip[1][(crc >> 8) & 0xff] ^ skip[2][(crc >> 16) & 0xff] ^
         skip[3][crc >> 24];
}

static uint32_t block(uint32_t crc, const uint8_t *p) {
  /* Byte planes of the 16 lane registers; the first segment continues the running register. */
  v128_t c0 = wasm_i32x4_make(crc & 0xff, 0, 0, 0);
  v128_t c1 = wasm_i32x4_make((crc >> 8) & 0xff, 0, 0, 0);
  v128_t c2 = wasm_i32x4_make((crc >> 16) & 0xff, 0, 0, 0);
  v128_t c3 = wasm_i32x4_make(crc >> 24, 0, 0, 0);
  const v128_t l0 = low_planes[0], l1 = low_planes[1], l2 = low_planes[2], l3 = low_planes[3];
  const v128_t h0 = high_planes[0], h1 = high_planes[1], h2 = high_planes[2], h3 = high_planes[3];
  const v128_t nibble = wasm_i8x16_splat(0x0f);
  for (int i = 0; i < SEGMENT; i += 16) {
    v128_t columns[16];
    for (int j = 0; j < 16; j++) columns[j] = wasm_v128_load(p + j * SEGMENT + i);
    transpose(columns);
    for (int k = 0; k < 16; k++) {
      v128_t x = wasm_v128_xor(c0, columns[k]);
      v128_t lo = wasm_v128_and(x, nibble);
      v128_t hi = wasm_u8x16_shr(x, 4);
      c0 = wasm_v128_xor(wasm_v128_xor(wasm_i8x16_swizzle(l0, lo), wasm_i8x16_swizzle(h0, hi)), c1);
      c1 = wasm_v128_xor(wasm_v128_xor(wasm_i8x16_swizzle(l1, lo), wasm_i8x16_swizzle(h1, hi)), c2);
      c2 = wasm_v128_xor(wasm_v128_xor(wasm_i8x16_swizzle(l2, lo), wasm_i8x16_swizzle(h2, hi)), c3);
      c3 = wasm_v128_xor(wasm_i8x16_swizzle(l3, lo), wasm_i8x16_swizzle(h3, hi));
    }
  }
  uint8_t b0[16], b1[16], b2[16], b3[16];
  wasm_v128_store(b0, c0);
  wasm_v128_store(b1, c1);
  wasm_v128_store(b2, c2);
  wasm_v128_store(b3, c3);
  uint32_t joined = 0;
  for (int j = 0; j < LANES; j++) {
    uint32_t lane = b0[j] | (uint32_t)b1[j] << 8 | (uint32_t)b2[j] << 16 | (uint32_t)b3[j] << 24;
    joined = j == 0 ? lane : skip_segment(joined) ^ lane;
  }
  return joined;
}

#define T(k, w, s) (*(const uint32_t *)((const uint8_t *)table[k] + (((w) >> (s)) & 0x3fc)))
#define T_LOW(k, w) (*(const uint32_t *)((const uint8_t *)table[k] + (((w) << 2) & 0x3fc)))
#define T_HIGH(k, w) (*(const uint32_t *)((const uint8_t *)table[k] + (((w) >> 22) & 0x3fc)))

__attribute__((export_name("update"))) uint32_t update(uint32_t crc, uint32_t length) {
  const uint8_t *p = staging;
  if (length > STAGING_BYTES) length = STAGING_BYTES;
  for (; length >= BLOCK; length -= BLOCK, p += BLOCK) crc = block(crc, p);
  for (; length >= 16; length -= 16, p += 16) {
    uint32_t a, b, c, d;
    __builtin_memcpy(&a, p, 4);
    __builtin_memcpy(&b, p + 4, 4);
    __builtin_memcpy(&c, p + 8, 4);
    __builtin_memcpy(&d, p + 12, 4);
    a ^= crc;
    crc = T_LOW(15, a) ^ T(14, a, 6) ^ T(13, a, 14) ^ T_HIGH(12, a) ^ T_LOW(11, b) ^
          T(10, b, 6) ^ T(9, b, 14) ^ T_HIGH(8, b) ^ T_LOW(7, c) ^ T(6, c, 6) ^ T(5, c, 14) ^
          T_HIGH(4, c) ^ T_LOW(3, d) ^ T(2, d, 6) ^ T(1, d, 14) ^ T_HIGH(0, d);
  }
  while (length--) crc = table[0][(crc ^ *p++) & 0xff] ^ (crc >> 8);
  return crc;
}
