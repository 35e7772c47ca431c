/* Writes fixed samples of the types in cyclone_types.idl with Cyclone DDS's own serializer, or
 * reads bytes with it and prints the sample as JSON. Little-endian only (the host's order).
 *   cyclone_roundtrip write TYPE VERSION   -> CDR bytes (4-byte header included) on stdout
 *   cyclone_roundtrip read TYPE            <- CDR bytes on stdin, JSON on stdout
 */
#include <inttypes.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>

#include "dds/dds.h"
#include "dds/ddsi/ddsi_cdrstream.h"
#include "cyclone_types.h"

static const dds_topic_descriptor_t *descriptor(const char *type, size_t *size) {
#define TYPE(name)                               \
  if (strcmp(type, #name) == 0) {                \
    *size = sizeof(vt_##name);                   \
    return &vt_##name##_desc;                    \
  }
  TYPE(Plain) TYPE(WithUnion) TYPE(AppendRec) TYPE(MutRec) TYPE(WithOptional) TYPE(Outer)
#undef TYPE
  fprintf(stderr, "unknown type %s\n", type);
  exit(2);
}

static char *str(const char *s) { return dds_string_dup(s); }

static void fill_mutable(vt_MutRec *m, int variant) {
  m->a = -7 - variant;
  m->b = str(variant ? "second" : "first");
  if (variant == 0) {
    m->c = dds_alloc(sizeof(double));
    *m->c = 2.5;
  }
  m->p.x = 1; m->p.y = 2; m->p.z = 3 + variant;
  if (variant == 1) {
    m->d = dds_alloc(sizeof(int32_t));
    *m->d = 99;
  }
  m->big = 18446744073709551615ull - (uint64_t)variant;
}

static void fill(const char *type, void *sample) {
  if (strcmp(type, "Plain") == 0) {
    vt_Plain *p = sample;
    p->a = 200; p->b = -300; p->c = -70000; p->d = -9007199254740993ll;
    p->e = 18446744073709551615ull; p->f = 1.5f; p->g = -0.25; p->h = true; p->i = 'x';
    p->s = str("h\xc3\xa9llo");
    p->color = vt_BLUE;
    p->p.x = 1.25; p->p.y = 2.5; p->p.z = -3.75;
    p->pts._length = p->pts._maximum = 2; p->pts._release = true;
    p->pts._buffer = dds_alloc(2 * sizeof(vt_Point));
    p->pts._buffer[0] = (vt_Point){1, 2, 3};
    p->pts._buffer[1] = (vt_Point){4, 5, 6};
    p->ls._length = p->ls._maximum = 3; p->ls._release = true;
    p->ls._buffer = dds_alloc(3 * sizeof(int32_t));
    p->ls._buffer[0] = 10; p->ls._buffer[1] = -20; p->ls._buffer[2] = 30;
    for (int i = 0; i < 3; i++) p->arr[i] = i + 1;
    for (int i = 0; i < 2; i++) for (int j = 0; j < 3; j++) p->grid[i][j] = 10 * i + j;
    p->names._length = p->names._maximum = 2; p->names._release = true;
    p->names._buffer = dds_alloc(2 * sizeof(char *));
    p->names._buffer[0] = str("alpha"); p->names._buffer[1] = str("");
    strcpy(p->bounded, "eight");
  } else if (strcmp(type, "WithUnion") == 0) {
    vt_WithUnion *p = sample;
    p->shape._d = 2; p->shape._u.corner = (vt_Point){7, 8, 9};
    p->other._d = 42; p->other._u.label = str("fallback");
    p->tail = 77;
  } else if (strcmp(type, "AppendRec") == 0) {
    vt_AppendRec *p = sample;
    p->a = 123; p->b = str("app");
    p->c._length = p->c._maximum = 2; p->c._release = true;
    p->c._buffer = dds_alloc(2 * sizeof(double));
    p->c._buffer[0] = 0.5; p->c._buffer[1] = 1e300;
  } else if (strcmp(type, "MutRec") == 0) {
    fill_mutable(sample, 0);
  } else if (strcmp(type, "WithOptional") == 0) {
    vt_WithOptional *p = sample;
    p->a = 1;
    p->b = NULL;
    p->c = str("present");
    p->p = dds_alloc(sizeof(vt_Point));
    *p->p = (vt_Point){0.5, 0, -1};
  } else if (strcmp(type, "Outer") == 0) {
    vt_Outer *p = sample;
    p->inner.a = 5; p->inner.b = str("in");
    p->inner.c._length = p->inner.c._maximum = 0; p->inner.c._buffer = NULL;
    fill_mutable(&p->m, 0);
    p->ms._length = p->ms._maximum = 2; p->ms._release = true;
    p->ms._buffer = dds_alloc(2 * sizeof(vt_MutRec));
    memset(p->ms._buffer, 0, 2 * sizeof(vt_MutRec));
    fill_mutable(&p->ms._buffer[0], 0);
    fill_mutable(&p->ms._buffer[1], 1);
    p->tail = -1;
  }
}

static void json_string(const char *s) {
  putchar('"');
  for (; s && *s; s++) {
    if (*s == '"' || *s == '\\') printf("\\%c", *s);
    else putchar(*s);
  }
  putchar('"');
}

static void print_point(const vt_Point *p) {
  printf("{\"x\":%.17g,\"y\":%.17g,\"z\":%.17g}", p->x, p->y, p->z);
}

static void print_shape(const vt_Shape *s) {
  printf("{\"$discriminator\":%" PRId32, s->_d);
  switch (s->_d) {
    case 1: printf(",\"radius\":%.17g", s->_u.radius); break;
    case 2: case 3: printf(",\"corner\":"); print_point(&s->_u.corner); break;
    default: printf(",\"label\":"); json_string(s->_u.label); break;
  }
  putchar('}');
}

static void print_mutable(const vt_MutRec *m) {
  printf("{\"a\":%" PRId32 ",\"b\":", m->a);
  json_string(m->b);
  if (m->c) printf(",\"c\":%.17g", *m->c);
  printf(",\"p\":");
  print_point(&m->p);
  if (m->d) printf(",\"d\":%" PRId32, *m->d);
  printf(",\"big\":\"%" PRIu64 "\"}", m->big);
}

static void print_appendable(const vt_AppendRec *p) {
  printf("{\"a\":%" PRId32 ",\"b\":", p->a);
  json_string(p->b);
  printf(",\"c\":[");
  for (uint32_t i = 0; i < p->c._length; i++) printf("%s%.17g", i ? "," : "", p->c._buffer[i]);
  printf("]}");
}

static void print(const char *type, const void *sample) {
  if (strcmp(type, "Plain") == 0) {
    const vt_Plain *p = sample;
    printf("{\"a\":%u,\"b\":%d,\"c\":%" PRId32 ",\"d\":\"%" PRId64 "\",\"e\":\"%" PRIu64 "\"", p->a,
           p->b, p->c, p->d, p->e);
    printf(",\"f\":%.9g,\"g\":%.17g,\"h\":%s,\"i\":%d,\"s\":", p->f, p->g, p->h ? "true" : "false",
           p->i);
    json_string(p->s);
    printf(",\"color\":%d,\"p\":", (int)p->color);
    print_point(&p->p);
    printf(",\"pts\":[");
    for (uint32_t i = 0; i < p->pts._length; i++) {
      if (i) putchar(',');
      print_point(&p->pts._buffer[i]);
    }
    printf("],\"ls\":[");
    for (uint32_t i = 0; i < p->ls._length; i++) printf("%s%" PRId32, i ? "," : "", p->ls._buffer[i]);
    printf("],\"arr\":[%d,%d,%d],\"grid\":[", p->arr[0], p->arr[1], p->arr[2]);
    for (int i = 0; i < 2; i++)
      printf("%s[%d,%d,%d]", i ? "," : "", p->grid[i][0], p->grid[i][1], p->grid[i][2]);
    printf("],\"names\":[");
    for (uint32_t i = 0; i < p->names._length; i++) {
      if (i) putchar(',');
      json_string(p->names._buffer[i]);
    }
    printf("],\"bounded\":");
    json_string(p->bounded);
    printf("}\n");
  } else if (strcmp(type, "WithUnion") == 0) {
    const vt_WithUnion *p = sample;
    printf("{\"shape\":");
    print_shape(&p->shape);
    printf(",\"other\":");
    print_shape(&p->other);
    printf(",\"tail\":%" PRId32 "}\n", p->tail);
  } else if (strcmp(type, "AppendRec") == 0) {
    print_appendable(sample);
    putchar('\n');
  } else if (strcmp(type, "MutRec") == 0) {
    print_mutable(sample);
    putchar('\n');
  } else if (strcmp(type, "WithOptional") == 0) {
    const vt_WithOptional *p = sample;
    printf("{\"a\":%" PRId32, p->a);
    if (p->b) printf(",\"b\":%" PRId32, *p->b);
    if (p->c) { printf(",\"c\":"); json_string(p->c); }
    if (p->p) { printf(",\"p\":"); print_point(p->p); }
    printf("}\n");
  } else if (strcmp(type, "Outer") == 0) {
    const vt_Outer *p = sample;
    printf("{\"inner\":");
    print_appendable(&p->inner);
    printf(",\"m\":");
    print_mutable(&p->m);
    printf(",\"ms\":[");
    for (uint32_t i = 0; i < p->ms._length; i++) {
      if (i) putchar(',');
      print_mutable(&p->ms._buffer[i]);
    }
    printf("],\"tail\":%" PRId32 "}\n", p->tail);
  }
}

/* The encapsulation identifier DDS peers put in front of a sample of this extensibility. */
static uint8_t encapsulation_kind(const char *type, uint32_t version) {
  if (version == 1) return 1; /* CDR_LE */
  if (strcmp(type, "Plain") == 0 || strcmp(type, "WithUnion") == 0 || strcmp(type, "WithOptional") == 0) return 7; /* CDR2_LE */
  if (strcmp(type, "MutRec") == 0) return 11; /* PL_CDR2_LE */
  return 9; /* D_CDR2_LE */
}

int main(int argc, char **argv) {
  if (argc < 3) {
    fprintf(stderr, "usage: %s write TYPE VERSION | read TYPE\n", argv[0]);
    return 2;
  }
  size_t size;
  const dds_topic_descriptor_t *desc = descriptor(argv[2], &size);
  void *sample = calloc(1, size);
  if (strcmp(argv[1], "write") == 0) {
    uint32_t version = argc > 3 ? (uint32_t)atoi(argv[3]) : 2;
    if (version < dds_stream_minimum_xcdr_version(desc->m_ops)) {
      fprintf(stderr, "%s needs XCDR2\n", argv[2]);
      return 2;
    }
    fill(argv[2], sample);
    dds_ostream_t os;
    dds_ostream_init(&os, 0, version);
    dds_stream_write_with_byte_order(&os, sample, desc->m_ops, DDSRT_BOSEL_LE);
    uint8_t header[4] = {0, encapsulation_kind(argv[2], version), 0, 0};
    fwrite(header, 1, 4, stdout);
    fwrite(os.m_buffer, 1, os.m_index, stdout);
    dds_ostream_fini(&os);
    return 0;
  }
  static char input[1 << 20];
  size_t length = fread(input, 1, sizeof(input), stdin);
  if (length < 4) {
    fprintf(stderr, "short input\n");
    return 1;
  }
  uint8_t kind = (uint8_t)input[1];
  uint32_t version = kind <= 3 ? 1 : 2;
  uint32_t body = (uint32_t)(length - 4);
  uint32_t offset = 0;
  if (!dds_stream_normalize_data(input + 4, &offset, body, false, version, desc->m_ops)) {
    fprintf(stderr, "Cyclone refused the bytes as a %s\n", argv[2]);
    return 1;
  }
  dds_istream_t is;
  dds_istream_init(&is, body, input + 4, version);
  dds_stream_read(&is, sample, desc->m_ops);
  print(argv[2], sample);
  return 0;
}
