/* Cyclone DDS as an outside oracle for our CDR code.
 *
 *   cdr_interop write   prints "<type>-xcdr<1|2>-<le|be> <hex>" for fixed samples of each type
 *   cdr_interop read    reads "<label> <hex>" lines (the label starts with the type name) (hex includes the 4-byte encapsulation
 *                       header), lets Cyclone validate and deserialize each, and prints
 *                       "<label> <values>" or "<label> INVALID"
 *
 * Build: idlc CdrInterop.idl && gcc cdr_interop.c CdrInterop.c -lddsc
 */
#include <stdio.h>
#include <stdlib.h>
#include <string.h>

#include "dds/dds.h"
#include "dds/ddsi/ddsi_cdrstream.h"
#include "dds/ddsi/ddsi_serdata_default.h"
#include "dds/ddsi/ddsi_sertype.h"
#include "dds/ddsi/q_protocol.h"

#include "CdrInterop.h"

enum kind { PLAIN, FINAL, APPENDABLE, MUTABLE, KIND_COUNT };
static const char *type_names[] = { "plain", "final", "appendable", "mutable" };
static const dds_topic_descriptor_t *descs[] = { &vt_PlainType_desc, &vt_FinalType_desc,
                                                 &vt_AppendableType_desc, &vt_MutableType_desc };
static const struct ddsi_sertype_default *types[KIND_COUNT];

static void print_hex(const unsigned char *p, uint32_t n) {
  for (uint32_t i = 0; i < n; i++) printf("%02x", p[i]);
}

/* Encapsulation identifier of the RTPS specification for version, extensibility, byte order. */
static unsigned char encapsulation(enum kind k, int xcdr, int little) {
  unsigned char id;
  if (xcdr == 1) id = k == MUTABLE ? 2 : 0;
  else id = k <= FINAL ? 6 : k == APPENDABLE ? 8 : 10;
  return id | (little ? 1 : 0);
}

static void fill(enum kind k, void *out) {
  static int32_t seq[] = { 1, -2, 3 };
  static vt_Inner inners[] = { { -2, 1.5 }, { 7, -0.25 } };
  static int16_t shorts[] = { -1, 2, 300, 4 };
  static int32_t present = 77;
  static double present_d = 2.75;
  switch (k) {
  case PLAIN: {
    vt_PlainType *s = out;
    memset(s, 0, sizeof *s);
    s->u8 = 200;
    s->i64 = -1234567890123LL;
    s->s = "h\xc3\xa9llo";
    s->seq._length = s->seq._maximum = 3;
    s->seq._buffer = seq;
    s->inner.a = -300;
    s->inner.b = 0.5;
    s->tail = -8.125;
    break;
  }
  case FINAL: {
    vt_FinalType *s = out;
    memset(s, 0, sizeof *s);
    s->u8 = 200;
    s->i64 = -1234567890123LL;
    s->s = "h\xc3\xa9llo";
    s->seq._length = s->seq._maximum = 3;
    s->seq._buffer = seq;
    s->inner.a = -300;
    s->inner.b = 0.5;
    s->opt_present = &present;
    s->opt_absent = NULL;
    s->tail = -8.125;
    break;
  }
  case APPENDABLE: {
    vt_AppendableType *s = out;
    memset(s, 0, sizeof *s);
    s->u8 = 9;
    s->d = 1024.5;
    s->s = "app";
    s->opt_present = &present_d;
    s->opt_absent = NULL;
    s->inners._length = s->inners._maximum = 2;
    s->inners._buffer = inners;
    break;
  }
  case MUTABLE: {
    vt_MutableType *s = out;
    memset(s, 0, sizeof *s);
    s->u8 = 5;
    s->d = -3.5;
    s->s = "mutable";
    s->opt_present = &present;
    s->opt_absent = NULL;
    s->shorts._length = s->shorts._maximum = 4;
    s->shorts._buffer = shorts;
    s->inner.a = 12;
    s->inner.b = 6.0625;
    break;
  }
  default:
    break;
  }
}

static void print_opt_i32(const char *name, const int32_t *v) {
  if (v) printf(" %s=%d", name, *v);
  else printf(" %s=null", name);
}

static void print_sample(enum kind k, const void *data) {
  switch (k) {
  case PLAIN: {
    const vt_PlainType *s = data;
    printf("u8=%u i64=%lld s=%s seq=[", s->u8, (long long)s->i64, s->s);
    for (uint32_t i = 0; i < s->seq._length; i++) printf(i ? ",%d" : "%d", s->seq._buffer[i]);
    printf("] inner={%d,%.17g} tail=%.17g", s->inner.a, s->inner.b, s->tail);
    break;
  }
  case FINAL: {
    const vt_FinalType *s = data;
    printf("u8=%u i64=%lld s=%s seq=[", s->u8, (long long)s->i64, s->s);
    for (uint32_t i = 0; i < s->seq._length; i++) printf(i ? ",%d" : "%d", s->seq._buffer[i]);
    printf("] inner={%d,%.17g}", s->inner.a, s->inner.b);
    print_opt_i32("opt_present", s->opt_present);
    print_opt_i32("opt_absent", s->opt_absent);
    printf(" tail=%.17g", s->tail);
    break;
  }
  case APPENDABLE: {
    const vt_AppendableType *s = data;
    printf("u8=%u d=%.17g s=%s", s->u8, s->d, s->s);
    if (s->opt_present) printf(" opt_present=%.17g", *s->opt_present);
    else printf(" opt_present=null");
    if (s->opt_absent) printf(" opt_absent={%d,%.17g}", s->opt_absent->a, s->opt_absent->b);
    else printf(" opt_absent=null");
    printf(" inners=[");
    for (uint32_t i = 0; i < s->inners._length; i++)
      printf(i ? ",{%d,%.17g}" : "{%d,%.17g}", s->inners._buffer[i].a, s->inners._buffer[i].b);
    printf("]");
    break;
  }
  case MUTABLE: {
    const vt_MutableType *s = data;
    printf("u8=%u d=%.17g s=%s", s->u8, s->d, s->s);
    print_opt_i32("opt_present", s->opt_present);
    print_opt_i32("opt_absent", s->opt_absent);
    printf(" shorts=[");
    for (uint32_t i = 0; i < s->shorts._length; i++) printf(i ? ",%d" : "%d", s->shorts._buffer[i]);
    printf("] inner={%d,%.17g}", s->inner.a, s->inner.b);
    break;
  }
  default:
    break;
  }
}

static void write_all(void) {
  union { vt_PlainType p; vt_FinalType f; vt_AppendableType a; vt_MutableType m; } sample;
  for (int k = 0; k < KIND_COUNT; k++) {
    fill(k, &sample);
    for (int xcdr = dds_stream_minimum_xcdr_version(descs[k]->m_ops); xcdr <= 2; xcdr++) {
      for (int little = 1; little >= 0; little--) {
        uint32_t version = xcdr == 1 ? CDR_ENC_VERSION_1 : CDR_ENC_VERSION_2;
        unsigned char *buf;
        uint32_t size;
        bool ok;
        if (little) {
          dds_ostreamLE_t os;
          dds_ostreamLE_init(&os, 0, version);
          ok = dds_stream_write_sampleLE(&os, &sample, types[k]);
          buf = os.x.m_buffer;
          size = os.x.m_index;
        } else {
          dds_ostreamBE_t os;
          dds_ostreamBE_init(&os, 0, version);
          ok = dds_stream_write_sampleBE(&os, &sample, types[k]);
          buf = os.x.m_buffer;
          size = os.x.m_index;
        }
        if (!ok) {
          fprintf(stderr, "writing %s failed\n", type_names[k]);
          exit(1);
        }
        printf("%s-xcdr%d-%s ", type_names[k], xcdr, little ? "le" : "be");
        unsigned char header[4] = { 0, encapsulation(k, xcdr, little), 0, 0 };
        print_hex(header, 4);
        print_hex(buf, size);
        printf("\n");
        dds_free(buf);
      }
    }
  }
}

static int hexval(int c) {
  return c <= '9' ? c - '0' : (c | 0x20) - 'a' + 10;
}

static void read_all(void) {
  char line[65536];
  while (fgets(line, sizeof line, stdin)) {
    char name[64];
    char *hex = strchr(line, ' ');
    if (!hex) continue;
    size_t namelen = (size_t)(hex - line);
    memcpy(name, line, namelen);
    name[namelen] = 0;
    hex++;
    size_t n = strcspn(hex, "\r\n") / 2;
    unsigned char *bytes = malloc(n + 8);
    for (size_t i = 0; i < n; i++) bytes[i] = (unsigned char)(hexval(hex[2 * i]) * 16 + hexval(hex[2 * i + 1]));
    /* A label may carry a suffix after the type name ("final-xcdr2-le"). */
    int k = -1;
    size_t typelen = strcspn(name, "-");
    for (int i = 0; i < KIND_COUNT; i++)
      if (strlen(type_names[i]) == typelen && strncmp(name, type_names[i], typelen) == 0) k = i;
    printf("%s ", name);
    if (k < 0 || n < 4) {
      printf("INVALID\n");
      free(bytes);
      continue;
    }
    unsigned char id = bytes[1];
    int little = id & 1;
    uint32_t version = (id >> 1) <= 1 ? CDR_ENC_VERSION_1 : CDR_ENC_VERSION_2;
    bool bswap = little != (DDSRT_ENDIAN == DDSRT_LITTLE_ENDIAN);
    uint32_t actual = 0;
    if (!dds_stream_normalize(bytes + 4, (uint32_t)(n - 4), bswap, version, types[k], false, &actual)) {
      printf("INVALID\n");
      free(bytes);
      continue;
    }
    void *sample = calloc(1, descs[k]->m_size);
    dds_istream_t is;
    dds_istream_init(&is, actual, bytes + 4, version);
    dds_stream_read_sample(&is, sample, types[k]);
    print_sample(k, sample);
    printf(" size=%u\n", actual);
    dds_sample_free(sample, descs[k], DDS_FREE_ALL);
    free(bytes);
  }
}

int main(int argc, char **argv) {
  if (argc != 2) {
    fprintf(stderr, "usage: %s write|read\n", argv[0]);
    return 2;
  }
  /* No participant is needed: the stream functions only look at the type's marshalling ops. */
  static struct ddsi_sertype_default sertypes[KIND_COUNT];
  for (int k = 0; k < KIND_COUNT; k++) {
    const dds_topic_descriptor_t *desc = descs[k];
    struct ddsi_sertype_default *st = &sertypes[k];
    memset(st, 0, sizeof *st);
    st->encoding_format = k <= FINAL ? CDR_ENC_FORMAT_PLAIN : k == APPENDABLE ? CDR_ENC_FORMAT_DELIMITED : CDR_ENC_FORMAT_PL;
    st->write_encoding_version = CDR_ENC_VERSION_2;
    st->type.size = desc->m_size;
    st->type.align = desc->m_align;
    st->type.flagset = desc->m_flagset;
    st->type.ops.nops = dds_stream_countops(desc->m_ops, desc->m_nkeys, desc->m_keys);
    st->type.ops.ops = (uint32_t *)desc->m_ops;
    types[k] = st;
  }
  if (strcmp(argv[1], "write") == 0) write_all();
  else read_all();
  return 0;
}
