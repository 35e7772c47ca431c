/* The ULog data loader: reads a PX4 ULog file through the host's reader, indexes every data and
 * logged-string message once, and serves them as MessagePack maps keyed by field name. Each
 * message format becomes a schema whose data is the format's own text; logged strings go to one
 * channel of the product's log type. */
#include <stdio.h>
#include <stdlib.h>
#include <string.h>

#include "../common/loader_abi.h"

#define LOG_TOPIC "log"
#define LOG_SCHEMA "vantrel.Log"
#define LOG_SCHEMA_TEXT "vantrel.Log:uint64_t timestamp;uint8_t level;char[] message;"
#define HEADER_SIZE 16
/* Times are handed out in nanoseconds; a damaged timestamp above this would wrap around and put
 * its message before the others, so it is held at the largest time that still fits. */
#define MAX_TIME_US (UINT64_MAX / 1000)
#define MAX_NESTING 32
#define SCAN_BUFFER_SIZE (256 * 1024)

static const uint8_t ULOG_MAGIC[7] = {'U', 'L', 'o', 'g', 0x01, 0x12, 0x35};

enum primitive {
  P_NONE = 0,
  P_INT8,
  P_UINT8,
  P_INT16,
  P_UINT16,
  P_INT32,
  P_UINT32,
  P_INT64,
  P_UINT64,
  P_FLOAT,
  P_DOUBLE,
  P_BOOL,
  P_CHAR,
};

typedef struct {
  char *name;
  int primitive;     /* P_NONE for a nested format */
  int nested;        /* format index when nested, -1 when unresolved */
  char *nested_name; /* type name of a nested format */
  int is_array;
  uint32_t array_length;
  int padding;
} ulog_field;

typedef struct {
  char *name;
  char *text;
  size_t text_length;
  ulog_field *fields;
  size_t field_count;
  int64_t size; /* -1 unknown, -2 being computed, -3 invalid */
  int64_t required_size; /* without trailing padding, which loggers may leave out */
  int64_t timestamp_offset; /* -1 when the format has no top-level uint64_t timestamp */
} ulog_format;

typedef struct {
  uint64_t time_us;
  uint64_t offset; /* of the payload */
  uint16_t size;
  uint16_t channel;
  uint8_t kind; /* 'D', 'L' or 'C' */
} index_entry;

typedef struct {
  char *topic;
  int format;    /* -1 for the log channel */
  uint8_t multi_id;
  uint64_t count;
  uint64_t short_messages;
  uint64_t last_time_us; /* of the topic's last data message read, in file order */
  uint32_t *entries; /* positions in the index, ascending */
  size_t entry_count;
  size_t entry_capacity;
} ulog_channel;

typedef struct {
  input_paths inputs;
  int32_t reader;
  uint64_t file_size;
  int initialized;
  ulog_format *formats;
  size_t format_count;
  ulog_channel *channels;
  size_t channel_count;
  int32_t subscriptions[65536]; /* msg_id -> channel index, -1 when none */
  index_entry *index;
  size_t index_count;
  size_t index_capacity;
  int log_channel;
  problem_list problems;
  uint64_t header_time_us;
  uint64_t appended_offsets[3];
  byte_buffer scratch;
  uint8_t *message_bytes;
} ulog_loader;

typedef struct {
  ulog_loader *loader;
  uint8_t *wanted; /* per channel */
  uint64_t end_ns;
  size_t position;
  int done;
} ulog_iterator;

/* ---------- helpers ---------- */

static uint16_t read_u16(const uint8_t *p) { return (uint16_t)(p[0] | (p[1] << 8)); }
static uint32_t read_u32(const uint8_t *p) {
  return (uint32_t)p[0] | ((uint32_t)p[1] << 8) | ((uint32_t)p[2] << 16) | ((uint32_t)p[3] << 24);
}
static uint64_t read_u64(const uint8_t *p) {
  return (uint64_t)read_u32(p) | ((uint64_t)read_u32(p + 4) << 32);
}

static char *copy_text(const char *text, size_t length) {
  char *copy = malloc(length + 1);
  memcpy(copy, text, length);
  copy[length] = 0;
  return copy;
}

static int primitive_of(const char *name, size_t length) {
  static const struct {
    const char *name;
    int primitive;
  } table[] = {{"int8_t", P_INT8},   {"uint8_t", P_UINT8},   {"int16_t", P_INT16},
               {"uint16_t", P_UINT16}, {"int32_t", P_INT32}, {"uint32_t", P_UINT32},
               {"int64_t", P_INT64},   {"uint64_t", P_UINT64}, {"float", P_FLOAT},
               {"double", P_DOUBLE},   {"bool", P_BOOL},     {"char", P_CHAR}};
  for (size_t i = 0; i < sizeof(table) / sizeof(table[0]); i++) {
    if (strlen(table[i].name) == length && memcmp(table[i].name, name, length) == 0) {
      return table[i].primitive;
    }
  }
  return P_NONE;
}

static int64_t primitive_size(int primitive) {
  switch (primitive) {
  case P_INT8:
  case P_UINT8:
  case P_BOOL:
  case P_CHAR:
    return 1;
  case P_INT16:
  case P_UINT16:
    return 2;
  case P_INT32:
  case P_UINT32:
  case P_FLOAT:
    return 4;
  default:
    return 8;
  }
}

static int is_space(char c) { return c == ' ' || c == '\t' || c == '\n' || c == '\r'; }

/* ---------- reading the file ---------- */

static int read_at(ulog_loader *loader, uint64_t offset, void *buffer, uint32_t length) {
  if (offset > loader->file_size || length > loader->file_size - offset) {
    return 0;
  }
  host_reader_seek(loader->reader, offset);
  uint32_t done = 0;
  while (done < length) {
    uint64_t count = host_reader_read(loader->reader, (uint8_t *)buffer + done, length - done);
    if (count == 0) {
      return 0;
    }
    done += (uint32_t)count;
  }
  return 1;
}

typedef struct {
  ulog_loader *loader;
  uint8_t *data;
  uint64_t start; /* file offset of data[0] */
  uint32_t length;
} scan_window;

/* Makes [offset, offset + length) available in the window; 0 when it runs past the end. */
static const uint8_t *window_get(scan_window *window, uint64_t offset, uint32_t length) {
  if (offset >= window->start && offset + length <= window->start + window->length) {
    return window->data + (offset - window->start);
  }
  ulog_loader *loader = window->loader;
  if (offset > loader->file_size || length > loader->file_size - offset) {
    return NULL;
  }
  uint64_t available = loader->file_size - offset;
  uint32_t want = available < SCAN_BUFFER_SIZE ? (uint32_t)available : SCAN_BUFFER_SIZE;
  if (want < length) {
    want = length;
  }
  if (!read_at(loader, offset, window->data, want)) {
    return NULL;
  }
  window->start = offset;
  window->length = want;
  return window->data;
}

/* ---------- formats ---------- */

static int parse_format(ulog_loader *loader, const char *text, size_t length) {
  const char *colon = memchr(text, ':', length);
  if (colon == NULL || colon == text) {
    return 0;
  }
  ulog_format format;
  memset(&format, 0, sizeof(format));
  format.name = copy_text(text, (size_t)(colon - text));
  format.text = copy_text(text, length);
  format.text_length = length;
  format.size = -1;
  format.timestamp_offset = -1;
  const char *cursor = colon + 1;
  const char *end = text + length;
  size_t capacity = 0;
  while (cursor < end) {
    const char *semicolon = memchr(cursor, ';', (size_t)(end - cursor));
    const char *piece_end = semicolon ? semicolon : end;
    const char *p = cursor;
    while (p < piece_end && is_space(*p)) p++;
    const char *type_start = p;
    while (p < piece_end && !is_space(*p)) p++;
    const char *type_end = p;
    while (p < piece_end && is_space(*p)) p++;
    const char *name_start = p;
    while (p < piece_end && !is_space(*p)) p++;
    const char *name_end = p;
    cursor = semicolon ? semicolon + 1 : end;
    if (type_start == type_end || name_start == name_end) {
      continue;
    }
    ulog_field field;
    memset(&field, 0, sizeof(field));
    field.nested = -1;
    const char *bracket = memchr(type_start, '[', (size_t)(type_end - type_start));
    const char *base_end = bracket ? bracket : type_end;
    if (bracket) {
      uint64_t value = 0;
      const char *digit = bracket + 1;
      if (digit >= type_end - 1 || type_end[-1] != ']' || bracket == type_start) {
        continue;
      }
      for (; digit < type_end - 1; digit++) {
        if (*digit < '0' || *digit > '9') break;
        value = value * 10 + (uint64_t)(*digit - '0');
        if (value > 0xffffffffu) break;
      }
      if (digit != type_end - 1) {
        continue;
      }
      field.is_array = 1;
      field.array_length = (uint32_t)value;
    }
    field.primitive = primitive_of(type_start, (size_t)(base_end - type_start));
    if (field.primitive == P_NONE) {
      field.nested_name = copy_text(type_start, (size_t)(base_end - type_start));
    }
    field.name = copy_text(name_start, (size_t)(name_end - name_start));
    field.padding = strncmp(field.name, "_padding", 8) == 0;
    if (format.field_count == capacity) {
      capacity = capacity == 0 ? 8 : capacity * 2;
      format.fields = realloc(format.fields, capacity * sizeof(ulog_field));
    }
    format.fields[format.field_count++] = field;
  }
  if (loader->format_count % 16 == 0) {
    loader->formats = realloc(loader->formats, (loader->format_count + 16) * sizeof(ulog_format));
  }
  loader->formats[loader->format_count++] = format;
  return 1;
}

static int find_format(ulog_loader *loader, const char *name) {
  for (size_t i = 0; i < loader->format_count; i++) {
    if (strcmp(loader->formats[i].name, name) == 0) {
      return (int)i;
    }
  }
  return -1;
}

static int64_t format_size(ulog_loader *loader, int index, int depth) {
  ulog_format *format = &loader->formats[index];
  if (format->size >= 0 || format->size == -3) {
    return format->size;
  }
  if (format->size == -2 || depth > MAX_NESTING) {
    return -3;
  }
  format->size = -2;
  int64_t total = 0;
  for (size_t i = 0; i < format->field_count; i++) {
    ulog_field *field = &format->fields[i];
    int64_t size;
    if (field->primitive != P_NONE) {
      size = primitive_size(field->primitive);
    } else {
      field->nested = find_format(loader, field->nested_name);
      size = field->nested < 0 ? -3 : format_size(loader, field->nested, depth + 1);
    }
    if (size < 0) {
      format->size = -3;
      return -3;
    }
    if (depth == 0 && field->primitive == P_UINT64 && !field->is_array &&
        strcmp(field->name, "timestamp") == 0) {
      format->timestamp_offset = total;
    }
    total += size * (field->is_array ? (int64_t)field->array_length : 1);
    if (total > 0xffff) {
      format->size = -3;
      return -3;
    }
    if (!field->padding) {
      format->required_size = total;
    }
  }
  format->size = total;
  return total;
}

/* ---------- channels and the index ---------- */

static int add_channel(ulog_loader *loader, const char *topic, int format, uint8_t multi_id) {
  for (size_t i = 0; i < loader->channel_count; i++) {
    ulog_channel *channel = &loader->channels[i];
    if (channel->format == format && channel->multi_id == multi_id &&
        strcmp(channel->topic, topic) == 0) {
      return (int)i;
    }
  }
  if (loader->channel_count >= 65535) {
    return -1;
  }
  if (loader->channel_count % 16 == 0) {
    loader->channels =
        realloc(loader->channels, (loader->channel_count + 16) * sizeof(ulog_channel));
  }
  ulog_channel *channel = &loader->channels[loader->channel_count];
  memset(channel, 0, sizeof(*channel));
  channel->topic = copy_text(topic, strlen(topic));
  channel->format = format;
  channel->multi_id = multi_id;
  return (int)loader->channel_count++;
}

static int add_entry(ulog_loader *loader, int channel, uint8_t kind, uint64_t time_us,
                     uint64_t offset, uint16_t size) {
  if (loader->index_count == loader->index_capacity) {
    size_t capacity = loader->index_capacity == 0 ? 4096 : loader->index_capacity * 2;
    index_entry *grown = realloc(loader->index, capacity * sizeof(index_entry));
    if (grown == NULL) {
      return 0;
    }
    loader->index = grown;
    loader->index_capacity = capacity;
  }
  index_entry *entry = &loader->index[loader->index_count++];
  entry->time_us = time_us > MAX_TIME_US ? MAX_TIME_US : time_us;
  entry->offset = offset;
  entry->size = size;
  entry->channel = (uint16_t)channel;
  entry->kind = kind;
  loader->channels[channel].count++;
  loader->channels[channel].last_time_us = time_us;
  return 1;
}

static int compare_entries(const void *a, const void *b) {
  const index_entry *x = a;
  const index_entry *y = b;
  if (x->time_us != y->time_us) {
    return x->time_us < y->time_us ? -1 : 1;
  }
  return x->offset < y->offset ? -1 : (x->offset > y->offset ? 1 : 0);
}

/* The log starts where its header says, as PX4's own tools report it; a header that holds no time
 * leaves the start to the earliest message. Loggers stamp a few messages before that (a parameter
 * change or a string at 0 is common), which would otherwise stretch the log back to 1970: those are
 * moved to the start, counted in one warning. */
static uint64_t log_start_us(ulog_loader *loader) {
  uint64_t start_us = loader->header_time_us;
  if (start_us == 0) {
    start_us = loader->index_count > 0 ? MAX_TIME_US : 0;
    for (size_t i = 0; i < loader->index_count; i++) {
      if (loader->index[i].time_us < start_us) start_us = loader->index[i].time_us;
    }
    return start_us;
  }
  uint64_t earlier = 0;
  for (size_t i = 0; i < loader->index_count; i++) {
    if (loader->index[i].time_us < start_us) {
      loader->index[i].time_us = start_us;
      earlier++;
    }
  }
  if (earlier > 0) {
    problems_add(&loader->problems, SEVERITY_WARN, NULL,
                 "%llu messages are stamped before the log's start; they are shown at its start",
                 (unsigned long long)earlier);
  }
  return start_us;
}

static void build_channel_positions(ulog_loader *loader) {
  for (size_t i = 0; i < loader->channel_count; i++) {
    ulog_channel *channel = &loader->channels[i];
    channel->entries = malloc((channel->count == 0 ? 1 : channel->count) * sizeof(uint32_t));
    channel->entry_count = 0;
  }
  for (size_t i = 0; i < loader->index_count; i++) {
    ulog_channel *channel = &loader->channels[loader->index[i].channel];
    channel->entries[channel->entry_count++] = (uint32_t)i;
  }
}

/* ---------- scanning ---------- */

static const uint8_t SYNC_MAGIC[8] = {0x2F, 0x73, 0x13, 0x20, 0x25, 0x0C, 0xBB, 0x12};

static int known_type(uint8_t type) {
  switch (type) {
  case 'B': case 'F': case 'I': case 'M': case 'P': case 'Q': case 'A': case 'R': case 'D':
  case 'L': case 'C': case 'S': case 'O':
    return 1;
  default:
    return 0;
  }
}

/* A data message at `at` that fits what the definitions say of its subscription: a format of a
 * fixed size gives the size exactly, with or without its trailing padding, which loggers leave
 * out. */
static int plausible_data(ulog_loader *loader, scan_window *window, uint64_t at) {
  const uint8_t *header = window_get(window, at, 5);
  if (header == NULL || header[2] != 'D') return 0;
  uint16_t size = read_u16(header);
  int channel = loader->subscriptions[read_u16(header + 3)];
  if (channel < 0 || at + 3 + size > loader->file_size) return 0;
  ulog_format *format = &loader->formats[loader->channels[channel].format];
  if (format->timestamp_offset < 0) return 0;
  if (format->size < 0) return (int64_t)size - 2 >= format->required_size;
  return (int64_t)size - 2 == format->required_size || (int64_t)size - 2 == format->size;
}

/* The key of an information or parameter message: a type and a name, in printable text. */
static int plausible_key(const uint8_t *key, size_t length, size_t room) {
  if (length < 3 || length > room) return 0;
  int spaces = 0;
  for (size_t i = 0; i < length; i++) {
    if (key[i] < 0x20 || key[i] > 0x7e) return 0;
    spaces += key[i] == ' ';
  }
  return spaces == 1 && key[0] != ' ' && key[length - 1] != ' ';
}

/* A message at `at` that the data section can hold, and whose size fits what its kind carries.
 * Definitions (formats, the header's flags) come only before the data. */
static int plausible_message(ulog_loader *loader, scan_window *window, uint64_t at) {
  const uint8_t *header = window_get(window, at, 3);
  if (header == NULL) return 0;
  uint16_t size = read_u16(header);
  uint8_t type = header[2];
  if (at + 3 + size > loader->file_size) return 0;
  if (type == 'D') return plausible_data(loader, window, at);
  const uint8_t *p = window_get(window, at + 3, size);
  if (p == NULL) return 0;
  switch (type) {
  case 'L': return size >= 9 && p[0] >= '0' && p[0] <= '7';
  case 'C': return size >= 11 && p[0] >= '0' && p[0] <= '7';
  case 'S': return size == 8 && memcmp(p, SYNC_MAGIC, sizeof(SYNC_MAGIC)) == 0;
  case 'O':
  case 'R': return size == 2;
  case 'A':
    if (size < 4) return 0;
    for (size_t i = 0; i < loader->format_count; i++) {
      const char *name = loader->formats[i].name;
      if (strlen(name) == size - 3u && memcmp(name, p + 3, size - 3u) == 0) return 1;
    }
    return 0;
  case 'I':
  case 'P': return size >= 1 && plausible_key(p + 1, p[0], size - 1u);
  case 'M':
  case 'Q': return size >= 2 && plausible_key(p + 2, p[1], size - 2u);
  default: return 0;
  }
}

/*
 * Where the message framing is found again after `from`: the next sync marker (the payload of a
 * sync message), or the next data message that fits its subscription and is followed by another
 * message that fits the data section. The file's size when neither is found.
 */
static uint64_t resynchronise(ulog_loader *loader, scan_window *window, uint64_t from) {
  for (uint64_t at = from; at + 3 <= loader->file_size; at++) {
    const uint8_t *bytes = window_get(window, at, 8);
    if (bytes != NULL && memcmp(bytes, SYNC_MAGIC, sizeof(SYNC_MAGIC)) == 0) {
      return at + sizeof(SYNC_MAGIC);
    }
    if (plausible_data(loader, window, at)) {
      const uint8_t *header = window_get(window, at, 3);
      uint64_t next = at + 3 + read_u16(header);
      if (next == loader->file_size || plausible_message(loader, window, next)) {
        return at;
      }
    }
  }
  return loader->file_size;
}

/* Headers in a row that a place in the definitions must begin to be taken for their framing. */
#define DEFINITION_CHAIN 4

/*
 * Where the framing of the definitions is found again after `from`: the next place where
 * DEFINITION_CHAIN headers of known messages follow each other (or run to the end of the file).
 * The definitions hold no sync marker, and no subscription yet tells what a data message is. The
 * file's size when there is none.
 */
static uint64_t resynchronise_definitions(ulog_loader *loader, scan_window *window,
                                          uint64_t from) {
  for (uint64_t at = from; at + 3 <= loader->file_size; at++) {
    uint64_t next = at;
    int chained = 0;
    while (chained < DEFINITION_CHAIN && next + 3 <= loader->file_size) {
      const uint8_t *header = window_get(window, next, 3);
      if (header == NULL || !known_type(header[2]) || read_u16(header) == 0) break;
      next += 3 + (uint64_t)read_u16(header);
      if (next > loader->file_size) break;
      chained++;
    }
    if (chained == DEFINITION_CHAIN || (chained > 0 && next == loader->file_size)) {
      return at;
    }
  }
  return loader->file_size;
}

/* Where the framing was lost and where it was found again, and how many bytes at least are
 * missing from the file there (0 when that is not known). */
typedef struct {
  uint64_t from;
  uint64_t to;
  uint64_t missing;
} lost_stretch;

/* Losses of framing (bytes inserted or missing): each stretch skipped, and the bytes in them. */
typedef struct {
  lost_stretch *stretches;
  size_t count;
  uint64_t skipped;
} framing_losses;

static void lose_framing(framing_losses *losses, uint64_t from, uint64_t to) {
  if (losses->count % 64 == 0) {
    lost_stretch *grown =
        realloc(losses->stretches, (losses->count + 64) * sizeof(lost_stretch));
    if (grown == NULL) return;
    losses->stretches = grown;
  }
  losses->stretches[losses->count++] = (lost_stretch){from, to, 0};
  losses->skipped += to - from;
}

/* Marks the last message indexed as garbled where the framing broke at `from`, and loses the
 * framing from there to `to`. A garbled message is counted as lost by itself, not by the gap in
 * its topic, and left out when the index is complete. */
static void drop_last_entry(ulog_loader *loader, framing_losses *losses, uint64_t from,
                            uint64_t to) {
  index_entry *entry = &loader->index[loader->index_count - 1];
  entry->kind = 'G';
  lose_framing(losses, from, to);
}

/* The last message indexed held at its end what followed it: bytes of its own were lost, and the
 * messages after it up to what it holds, at least `missing` bytes. It is garbled, and the
 * framing is lost from `from` to `to`. */
static void drop_swallowing_entry(ulog_loader *loader, framing_losses *losses, uint64_t from,
                                  uint64_t to, uint64_t missing) {
  drop_last_entry(loader, losses, from, to);
  if (losses->count > 0 && losses->stretches[losses->count - 1].from == from) {
    losses->stretches[losses->count - 1].missing = missing;
  }
}

static int compare_stretches(const void *a, const void *b) {
  const lost_stretch *x = a;
  const lost_stretch *y = b;
  return x->from < y->from ? -1 : (x->from > y->from ? 1 : 0);
}

/* How many stretches begin before a file offset. */
static size_t stretches_before(const lost_stretch *stretches, size_t count, uint64_t offset) {
  size_t low = 0;
  size_t high = count;
  while (low < high) {
    size_t middle = low + (high - low) / 2;
    if (stretches[middle].from < offset) low = middle + 1;
    else high = middle;
  }
  return low;
}

/*
 * Whether a topic's message k is out of its time order: stamped no later than the message before
 * it (a repeat), or later than the one after it while that one goes on from the message before
 * (garbled). Before a run of repeats a message stays: the repeats are the damage, not it. With no
 * message before it, one later than the next but not than the one after that stays too: the next
 * is the one out of order (a garbled message stamped 0 second in its topic).
 */
static int out_of_order(const uint64_t *t, size_t n, size_t k, int have_previous,
                        uint64_t previous) {
  if (have_previous) {
    return t[k] <= previous || (k + 1 < n && t[k] > t[k + 1] && t[k + 1] > previous);
  }
  return k + 1 < n && t[k] > t[k + 1] && (k + 2 >= n || t[k] > t[k + 2]);
}

/*
 * The messages lost in the damaged stretches, counted from each topic's own rate: when a topic's
 * messages on either side of a stretch lie further apart than its mean interval, the messages
 * that would have filled the gap were lost, as many as the bytes between them could hold. A
 * message out of its topic's time order is no message of the topic and neither fills nor opens
 * a gap. Logged strings come at no rate and are not counted by it. A message marked garbled
 * where the framing broke counts by itself, and not again in its topic's gap.
 * `loader->index` is in file order here.
 */
static uint64_t count_lost_messages(ulog_loader *loader, framing_losses *losses) {
  size_t channels = loader->channel_count;
  size_t entries = loader->index_count;
  if (channels == 0 || entries == 0) return 0;
  /* Each data channel's entries in file order, as positions in the index. */
  size_t *starts = calloc(channels + 1, sizeof(size_t));
  for (size_t i = 0; i < entries; i++) {
    if (loader->index[i].kind == 'D') starts[loader->index[i].channel + 1]++;
  }
  for (size_t c = 0; c < channels; c++) starts[c + 1] += starts[c];
  size_t *positions = malloc((starts[channels] + 1) * sizeof(size_t));
  size_t *filled = calloc(channels, sizeof(size_t));
  for (size_t i = 0; i < entries; i++) {
    if (loader->index[i].kind != 'D') continue;
    positions[starts[loader->index[i].channel] + filled[loader->index[i].channel]++] = i;
  }
  /* The topics' messages in time order, and each topic's mean interval over them. */
  uint8_t *in_order = calloc(entries, 1);
  double *interval = calloc(channels, sizeof(double));
  for (size_t c = 0; c < channels; c++) {
    size_t n = starts[c + 1] - starts[c];
    uint64_t *t = malloc((n + 1) * sizeof(uint64_t));
    for (size_t k = 0; k < n; k++) t[k] = loader->index[positions[starts[c] + k]].time_us;
    int have_previous = 0;
    uint64_t previous = 0;
    uint64_t first = 0;
    size_t count = 0;
    for (size_t k = 0; k < n; k++) {
      if (out_of_order(t, n, k, have_previous, previous)) continue;
      in_order[positions[starts[c] + k]] = 1;
      if (!have_previous) first = t[k];
      have_previous = 1;
      previous = t[k];
      count++;
    }
    /* A topic that does not stamp its messages (or not in order) has no rate. */
    interval[c] = count >= 3 && count >= n - n / 10 && previous > first
                      ? (double)(previous - first) / (double)(count - 1)
                      : 0;
    free(t);
  }
  /* A topic's messages that go back in time (or jump ahead of the next) where the framing was
   * not seen to break were read from a misaligned place that happened to look like messages, or
   * garbled: a stretch is lost there too, and they are dropped below. */
  for (size_t c = 0; c < channels; c++) {
    if (interval[c] <= 0) continue;
    const index_entry *before = NULL;
    for (size_t k = starts[c]; k < starts[c + 1];) {
      if (in_order[positions[k]]) {
        before = &loader->index[positions[k++]];
        continue;
      }
      size_t end = k;
      while (end < starts[c + 1] && !in_order[positions[end]]) end++;
      const index_entry *after = end < starts[c + 1] ? &loader->index[positions[end]] : NULL;
      uint64_t from = loader->index[positions[k]].offset - 3;
      uint64_t to = after != NULL ? after->offset : loader->file_size;
      int astray = 0;
      for (size_t r = k; r < end; r++) {
        uint64_t t = loader->index[positions[r]].time_us;
        astray |= (before != NULL && t < before->time_us) || (after != NULL && t > after->time_us);
      }
      if (astray && stretches_before(losses->stretches, losses->count, to) ==
                        stretches_before(losses->stretches, losses->count,
                                         before != NULL ? before->offset : 0)) {
        lose_framing(losses, from, from);
        qsort(losses->stretches, losses->count, sizeof(lost_stretch), compare_stretches);
      }
      k = end;
    }
  }
  const lost_stretch *stretches = losses->stretches;
  size_t stretch_count = losses->count;
  uint64_t lost = 0;
  for (size_t i = 0; i < entries; i++) lost += loader->index[i].kind == 'G';
  if (stretch_count == 0) {
    free(starts);
    free(positions);
    free(filled);
    free(in_order);
    free(interval);
    return lost;
  }
  /* The damaged bytes before each entry: the stretches skipped, and the messages out of order
   * (repeats and garbled ones), which took the place of messages that were lost. */
  uint64_t *stretch_bytes = calloc(stretch_count + 1, sizeof(uint64_t));
  uint64_t *missing_bytes = calloc(stretch_count + 1, sizeof(uint64_t));
  for (size_t j = 0; j < stretch_count; j++) {
    stretch_bytes[j + 1] = stretch_bytes[j] + (stretches[j].to - stretches[j].from);
    missing_bytes[j + 1] = missing_bytes[j] + stretches[j].missing;
  }
  uint64_t *damaged = malloc((entries + 1) * sizeof(uint64_t));
  uint64_t replaced = 0;
  for (size_t i = 0; i < entries; i++) {
    const index_entry *entry = &loader->index[i];
    damaged[i] = replaced + stretch_bytes[stretches_before(stretches, stretch_count, entry->offset)];
    if (entry->kind == 'D' && !in_order[i] && interval[entry->channel] > 0) {
      replaced += 3 + (uint64_t)entry->size;
    }
  }
  for (size_t c = 0; c < channels; c++) {
    if (interval[c] <= 0) continue;
    /* A lost message took at least its header, its subscription id and its format's bytes, and
     * a stretch shorter than that may still hold most of one: a message that lost bytes. */
    uint64_t smallest = 5 + (uint64_t)loader->formats[loader->channels[c].format].required_size;
    int have_previous = 0;
    size_t previous = 0;
    size_t previous_stretches = 0;
    for (size_t k = starts[c]; k < starts[c + 1]; k++) {
      size_t i = positions[k];
      if (!in_order[i]) continue;
      size_t passed = stretches_before(stretches, stretch_count, loader->index[i].offset);
      if (have_previous && passed > previous_stretches) {
        const index_entry *before = &loader->index[previous];
        /* A gap a quarter of an interval longer than a whole number of them holds one more
         * message: a count of what was lost may run over, never under. */
        double missing = (double)(loader->index[i].time_us - before->time_us) / interval[c] + 0.75;
        uint64_t gap = missing >= 2 ? (uint64_t)missing - 1 : 0;
        uint64_t room = (damaged[i] - damaged[previous] + smallest - 1) / smallest;
        /* Bytes gone from the file held messages that no byte left shows: the gap alone counts. */
        int gone = missing_bytes[passed] > missing_bytes[previous_stretches];
        uint64_t missed = gap < room || gone ? gap : room;
        /* Garbled messages of the topic in the gap are counted already. */
        for (size_t g = previous + 1; g < i && missed > 0; g++) {
          missed -= loader->index[g].kind == 'G' && loader->index[g].channel == c;
        }
        lost += missed;
      }
      have_previous = 1;
      previous = i;
      previous_stretches = passed;
    }
  }
  /* A topic that stamps no times (or not in order) still comes at a rate through the file: the
   * logger writes it every so many bytes. A gap across a damaged stretch of more of them than its
   * mean lost messages too. */
  for (size_t c = 0; c < channels; c++) {
    size_t n = starts[c + 1] - starts[c];
    if (interval[c] > 0 || n < 3) continue;
    const index_entry *first = &loader->index[positions[starts[c]]];
    const index_entry *last = &loader->index[positions[starts[c + 1] - 1]];
    double spacing = (double)(last->offset - first->offset) / (double)(n - 1);
    if (spacing <= 0) continue;
    for (size_t k = starts[c] + 1; k < starts[c + 1]; k++) {
      const index_entry *before = &loader->index[positions[k - 1]];
      const index_entry *entry = &loader->index[positions[k]];
      size_t passed = stretches_before(stretches, stretch_count, entry->offset);
      size_t passed_before = stretches_before(stretches, stretch_count, before->offset);
      if (passed == passed_before) continue;
      /* Bytes known to be gone from the file there lay between them too. */
      uint64_t gone = missing_bytes[passed] - missing_bytes[passed_before];
      double missing = (double)(entry->offset - before->offset + gone) / spacing + 0.75;
      uint64_t missed = missing >= 2 ? (uint64_t)missing - 1 : 0;
      for (size_t g = positions[k - 1] + 1; g < positions[k] && missed > 0; g++) {
        missed -= loader->index[g].kind == 'G' && loader->index[g].channel == c;
      }
      lost += missed;
    }
  }
  /* A message out of its topic's order next to a damaged stretch is a repeat of copied bytes or
   * garbled by them: delivered, it would show a message twice or stretch the log to a time it
   * never reached. It is left out; the gap it leaves was counted above. */
  uint8_t *drop = calloc(entries, 1);
  for (size_t c = 0; c < channels; c++) {
    if (interval[c] <= 0) continue;
    size_t k = starts[c];
    uint64_t before = 0; /* the offset of the topic's last message in order so far */
    while (k < starts[c + 1]) {
      if (in_order[positions[k]]) {
        before = loader->index[positions[k++]].offset;
        continue;
      }
      size_t end = k;
      while (end < starts[c + 1] && !in_order[positions[end]]) end++;
      uint64_t after =
          end < starts[c + 1] ? loader->index[positions[end]].offset : loader->file_size;
      if (stretches_before(stretches, stretch_count, after) >
          stretches_before(stretches, stretch_count, before)) {
        for (; k < end; k++) drop[positions[k]] = 1;
      }
      k = end;
    }
  }
  size_t kept = 0;
  for (size_t i = 0; i < entries; i++) {
    if (drop[i] || loader->index[i].kind == 'G') {
      loader->channels[loader->index[i].channel].count--;
      continue;
    }
    loader->index[kept++] = loader->index[i];
  }
  loader->index_count = kept;
  free(drop);
  free(starts);
  free(positions);
  free(filled);
  free(in_order);
  free(interval);
  free(stretch_bytes);
  free(missing_bytes);
  free(damaged);
  return lost;
}

/* The timestamp of the data message at `at`, which `plausible_data` accepted. */
static uint64_t data_time_us(ulog_loader *loader, scan_window *window, uint64_t at) {
  int channel = loader->subscriptions[read_u16(window_get(window, at + 3, 2))];
  ulog_format *format = &loader->formats[loader->channels[channel].format];
  const uint8_t *stamp = window_get(window, at + 5 + (uint64_t)format->timestamp_offset, 8);
  return read_u64(stamp);
}

/* How far from the time of the message that holds it a logged string it swallowed may be
 * stamped: loggers write a string within milliseconds of the data around it. */
#define SWALLOWED_LOG_WINDOW_US 10000000u

/*
 * The length of a whole message at `at` that a damaged message stamped `time_us` may hold before
 * `end`: a data message that fits its subscription and goes on in its topic's time, a sync
 * message, whose marker no data carries by chance, or a logged string with its level, stamped
 * near that time and not before the strings read so far. 0 when there is none.
 */
static uint64_t swallowed_message(ulog_loader *loader, scan_window *window, uint64_t at,
                                  uint64_t end, uint64_t time_us) {
  const uint8_t *header = window_get(window, at, 3);
  if (header == NULL) return 0;
  uint64_t length = 3 + (uint64_t)read_u16(header);
  if (at + length > end) return 0;
  if (header[2] == 'S') {
    const uint8_t *sync = window_get(window, at + 3, sizeof(SYNC_MAGIC));
    return length == 3 + sizeof(SYNC_MAGIC) && sync != NULL &&
                   memcmp(sync, SYNC_MAGIC, sizeof(SYNC_MAGIC)) == 0
               ? length
               : 0;
  }
  if (header[2] == 'L' || header[2] == 'C') {
    uint64_t stamp = header[2] == 'L' ? 1 : 3;
    if (length < 3 + stamp + 8) return 0;
    const uint8_t *p = window_get(window, at + 3, (uint32_t)(stamp + 8));
    if (p == NULL || p[0] < '0' || p[0] > '7') return 0;
    uint64_t logged = read_u64(p + stamp);
    uint64_t last = loader->log_channel >= 0 ? loader->channels[loader->log_channel].last_time_us
                                             : 0;
    uint64_t low = time_us > SWALLOWED_LOG_WINDOW_US ? time_us - SWALLOWED_LOG_WINDOW_US : 0;
    return logged >= last && logged >= low && logged - low <= 2 * SWALLOWED_LOG_WINDOW_US
               ? length
               : 0;
  }
  if (at + 5 > end || !plausible_data(loader, window, at)) return 0;
  int channel = loader->subscriptions[read_u16(window_get(window, at + 3, 2))];
  if (data_time_us(loader, window, at) < loader->channels[channel].last_time_us) return 0;
  return 3 + (uint64_t)read_u16(window_get(window, at, 2));
}

/*
 * Where the data message with its payload at [`payload`, `end`) holds other whole messages that
 * end exactly where it ends (`swallowed_message`): bytes were lost inside the message, as many as
 * the messages that followed it, and the framing after it looks whole. 0 when there are none.
 */
static uint64_t messages_inside(ulog_loader *loader, scan_window *window, uint64_t payload,
                                uint64_t end, uint64_t time_us) {
  for (uint64_t at = payload + 1; at + 5 < end; at++) {
    uint64_t next = at;
    for (uint64_t length;
         next < end && (length = swallowed_message(loader, window, next, end, time_us));) {
      next += length;
    }
    if (next == end && next != at) return at;
  }
  return 0;
}

/* The last bytes of a sync marker that a data message may end in by chance no more than once in
 * hundreds of trillions of messages: a message that ends in them lost its own end and the
 * messages up to the marker, and the framing after it looks whole. Fewer of the marker's bytes
 * would come by chance in a long log. */
#define SYNC_TAIL 6

static int ends_in_sync(scan_window *window, uint64_t payload, uint64_t end) {
  if (end - payload < 2 + SYNC_TAIL) return 0;
  const uint8_t *tail = window_get(window, end - SYNC_TAIL, SYNC_TAIL);
  return tail != NULL &&
         memcmp(tail, SYNC_MAGIC + sizeof(SYNC_MAGIC) - SYNC_TAIL, SYNC_TAIL) == 0;
}

/*
 * Finds the framing of the data again after the message at `position` could not be one: from
 * inside the message before it (at `previous`), since a message that lost bytes of its own reads
 * on into the next. The message before a break cannot be vouched for: it is marked garbled. The
 * file's size when the framing is not found; then, when the message at `position` runs past the
 * end (`whole` false), the file was cut short there and nothing is lost.
 */
static uint64_t resume_data(ulog_loader *loader, scan_window *window, framing_losses *losses,
                            uint64_t position, uint64_t previous, int whole) {
  uint64_t resumed = resynchronise(loader, window, previous + 1);
  if (resumed == loader->file_size && !whole) return resumed;
  uint64_t from = resumed < position ? previous : position;
  if (loader->index_count > 0 && loader->index[loader->index_count - 1].offset == previous + 3) {
    drop_last_entry(loader, losses, from, resumed);
  } else {
    lose_framing(losses, from, resumed);
  }
  return resumed;
}

static const char *scan_file(ulog_loader *loader, abi_string *error) {
  scan_window window = {loader, malloc(SCAN_BUFFER_SIZE), 0, 0};
  const char *failure = NULL;
  if (loader->file_size < HEADER_SIZE) {
    *error = arena_format("The file is too short to be a ULog file (%llu bytes)",
                          (unsigned long long)loader->file_size);
    free(window.data);
    return "header";
  }
  const uint8_t *header = window_get(&window, 0, HEADER_SIZE);
  if (header == NULL || memcmp(header, ULOG_MAGIC, sizeof(ULOG_MAGIC)) != 0) {
    *error = abi_text("Not a ULog file: it does not begin with the ULog header");
    free(window.data);
    return "header";
  }
  loader->header_time_us = read_u64(header + 8);
  if (loader->header_time_us > MAX_TIME_US) loader->header_time_us = MAX_TIME_US;
  uint64_t position = HEADER_SIZE;
  int in_data = 0;
  uint64_t previous = position; /* where the last message read begins */
  int appended_index = 0;
  framing_losses losses = {0};
  for (;;) {
    if (appended_index < 3 && loader->appended_offsets[appended_index] != 0 &&
        position >= loader->appended_offsets[appended_index]) {
      appended_index++;
    }
    if (position == loader->file_size) {
      break;
    }
    const uint8_t *message_header = window_get(&window, position, 3);
    uint16_t size = message_header ? read_u16(message_header) : 0;
    uint8_t type = message_header ? message_header[2] : 0;
    const uint8_t *payload = message_header ? window_get(&window, position + 3, size) : NULL;
    /* A message cut off by an appended section: the appended data continues the log. */
    if (appended_index < 3 && loader->appended_offsets[appended_index] > position &&
        (payload == NULL || position + 3 + size > loader->appended_offsets[appended_index])) {
      position = loader->appended_offsets[appended_index];
      continue;
    }
    /* In the definitions an unknown type, or a size that runs past the end, is damage too
     * (bytes copied over others): the definitions and the log go on where their framing is
     * found again. In the data a header whose size runs past the end is the file's last message
     * cut short, unless messages are found again after it: then the header is one of a damaged
     * stretch (bytes copied over others end inside a message), and taking it for the end would
     * drop the rest. */
    int damaged_definitions =
        !in_data && message_header != NULL && (payload == NULL || !known_type(type));
    if (damaged_definitions) {
      uint64_t resumed = resynchronise_definitions(loader, &window, position + 1);
      if (resumed < loader->file_size) {
        lose_framing(&losses, position, resumed);
        position = resumed;
        continue;
      }
    }
    /* In the data a message that cannot be one there means the framing was lost: what follows
     * is read again from where it is found. A header whose size runs past the end is the file's
     * last message cut short, unless messages are found again after it. */
    if (in_data && message_header != NULL && !plausible_message(loader, &window, position)) {
      uint64_t resumed =
          resume_data(loader, &window, &losses, position, previous, payload != NULL);
      if (resumed < loader->file_size || payload != NULL) {
        /* The next search begins where this one found the framing, never before it. */
        previous = resumed - 1;
        position = resumed;
        continue;
      }
    }
    if (payload == NULL) {
      if (!in_data) {
        *error = arena_format("The ULog file ends inside its definitions at offset %llu",
                              (unsigned long long)position);
        failure = "truncated";
      } else {
        problems_add(&loader->problems, SEVERITY_WARN,
                     "The recording was probably cut short; the messages before this offset "
                     "are shown.",
                     "The ULog file ends inside a message at offset %llu; its last %llu bytes "
                     "were ignored",
                     (unsigned long long)position,
                     (unsigned long long)(loader->file_size - position));
      }
      break;
    }
    /* The checks above may have moved the window. */
    payload = window_get(&window, position + 3, size);
    uint64_t payload_offset = position + 3;
    previous = position;
    position = payload_offset + size;
    switch (type) {
    case 'B':
      if (size >= 40) {
        const uint8_t *incompat = payload + 8;
        if ((incompat[0] & ~1u) != 0 || incompat[1] | incompat[2] | incompat[3] | incompat[4] |
                                            incompat[5] | incompat[6] | incompat[7]) {
          *error = abi_text("The ULog file uses incompatible features that this loader does "
                            "not know");
          failure = "flags";
        } else if (incompat[0] & 1) {
          for (int i = 0; i < 3; i++) {
            loader->appended_offsets[i] = read_u64(payload + 16 + 8 * i);
          }
        }
      }
      break;
    case 'F':
      if (!parse_format(loader, (const char *)payload, size)) {
        problems_add(&loader->problems, SEVERITY_WARN, NULL,
                     "A message format at offset %llu could not be read and was ignored",
                     (unsigned long long)payload_offset);
      }
      break;
    case 'A': {
      in_data = 1;
      if (size < 4) break;
      uint8_t multi_id = payload[0];
      uint16_t msg_id = read_u16(payload + 1);
      char *name = copy_text((const char *)payload + 3, size - 3u);
      int format = find_format(loader, name);
      if (format < 0 || format_size(loader, format, 0) < 0) {
        problems_add(&loader->problems, SEVERITY_WARN, NULL,
                     "The logged topic %s has no usable message format; its messages are "
                     "skipped",
                     name);
        loader->subscriptions[msg_id] = -1;
        free(name);
        break;
      }
      char topic[300];
      if (multi_id == 0) {
        snprintf(topic, sizeof(topic), "%s", name);
      } else {
        snprintf(topic, sizeof(topic), "%s.%u", name, (unsigned)multi_id);
      }
      loader->subscriptions[msg_id] = add_channel(loader, topic, format, multi_id);
      free(name);
      break;
    }
    case 'R':
      if (size >= 2) loader->subscriptions[read_u16(payload)] = -1;
      break;
    case 'D': {
      in_data = 1;
      if (size < 2) break;
      int channel = loader->subscriptions[read_u16(payload)];
      if (channel < 0) break;
      ulog_format *format = &loader->formats[loader->channels[channel].format];
      if ((int64_t)size - 2 < format->required_size || format->timestamp_offset < 0) {
        loader->channels[channel].short_messages++;
        break;
      }
      uint64_t time_us = read_u64(payload + 2 + format->timestamp_offset);
      uint64_t inside = messages_inside(loader, &window, payload_offset, position, time_us);
      if (!add_entry(loader, channel, 'D', time_us, payload_offset, size)) {
        *error = abi_text("Out of memory while indexing the ULog file");
        failure = "memory";
      } else if (inside != 0) {
        /* The message is garbled; the messages inside it are read as they are. */
        drop_swallowing_entry(loader, &losses, previous, inside, position - inside);
        previous = inside - 1;
        position = inside;
      } else if (ends_in_sync(&window, payload_offset, position)) {
        drop_swallowing_entry(loader, &losses, previous, position, 3 + sizeof(SYNC_MAGIC));
      }
      break;
    }
    case 'L':
    case 'C': {
      in_data = 1;
      size_t fixed = type == 'L' ? 9 : 11;
      if (size < fixed) break;
      if (loader->log_channel < 0) {
        loader->log_channel = add_channel(loader, LOG_TOPIC, -1, 0);
      }
      uint64_t time_us = read_u64(payload + (type == 'L' ? 1 : 3));
      if (loader->log_channel >= 0 &&
          !add_entry(loader, loader->log_channel, type, time_us, payload_offset, size)) {
        *error = abi_text("Out of memory while indexing the ULog file");
        failure = "memory";
      }
      break;
    }
    default:
      break;
    }
    if (failure != NULL) {
      break;
    }
  }
  uint64_t lost = failure == NULL ? count_lost_messages(loader, &losses) : 0;
  if (losses.count > 0) {
    if (losses.count == 1) {
      problems_add(&loader->problems, SEVERITY_WARN,
                   "Bytes were inserted into or lost from the file; the messages found again "
                   "after the damaged stretch are shown.",
                   "The ULog file lost its message framing once, at offset %llu; %llu bytes "
                   "were skipped until the messages could be read again, and about %llu "
                   "messages were lost with them",
                   (unsigned long long)losses.stretches[0].from,
                   (unsigned long long)losses.skipped, (unsigned long long)lost);
    } else {
      problems_add(&loader->problems, SEVERITY_WARN,
                   "Bytes were inserted into or lost from the file; the messages found again "
                   "after each damaged stretch are shown.",
                   "The ULog file lost its message framing %llu times, first at offset %llu; "
                   "%llu bytes were skipped until the messages could be read again, and about "
                   "%llu messages were lost with them",
                   (unsigned long long)losses.count,
                   (unsigned long long)losses.stretches[0].from,
                   (unsigned long long)losses.skipped, (unsigned long long)lost);
    }
  }
  free(losses.stretches);
  free(window.data);
  return failure;
}

/* ---------- MessagePack ---------- */

static void mp_byte(byte_buffer *out, uint8_t value) { buffer_append(out, &value, 1); }
static void mp_be(byte_buffer *out, uint8_t tag, uint64_t value, int bytes) {
  uint8_t data[9];
  data[0] = tag;
  for (int i = 0; i < bytes; i++) {
    data[1 + i] = (uint8_t)(value >> (8 * (bytes - 1 - i)));
  }
  buffer_append(out, data, (size_t)bytes + 1);
}
static void mp_uint(byte_buffer *out, uint64_t value) {
  if (value < 128) mp_byte(out, (uint8_t)value);
  else if (value <= 0xff) mp_be(out, 0xcc, value, 1);
  else if (value <= 0xffff) mp_be(out, 0xcd, value, 2);
  else if (value <= 0xffffffffu) mp_be(out, 0xce, value, 4);
  else mp_be(out, 0xcf, value, 8);
}
static void mp_int(byte_buffer *out, int64_t value) {
  if (value >= 0) mp_uint(out, (uint64_t)value);
  else if (value >= -32) mp_byte(out, (uint8_t)(int8_t)value);
  else if (value >= -128) mp_be(out, 0xd0, (uint64_t)value & 0xff, 1);
  else if (value >= -32768) mp_be(out, 0xd1, (uint64_t)value & 0xffff, 2);
  else if (value >= -2147483648LL) mp_be(out, 0xd2, (uint64_t)value & 0xffffffffu, 4);
  else mp_be(out, 0xd3, (uint64_t)value, 8);
}
static void mp_u64_exact(byte_buffer *out, uint64_t value) { mp_be(out, 0xcf, value, 8); }
static void mp_i64_exact(byte_buffer *out, int64_t value) { mp_be(out, 0xd3, (uint64_t)value, 8); }
static void mp_str(byte_buffer *out, const char *text, size_t length) {
  if (length < 32) mp_byte(out, (uint8_t)(0xa0 | length));
  else if (length <= 0xff) mp_be(out, 0xd9, length, 1);
  else if (length <= 0xffff) mp_be(out, 0xda, length, 2);
  else mp_be(out, 0xdb, length, 4);
  buffer_append(out, text, length);
}
static void mp_cstr(byte_buffer *out, const char *text) { mp_str(out, text, strlen(text)); }
static void mp_map(byte_buffer *out, size_t count) {
  if (count < 16) mp_byte(out, (uint8_t)(0x80 | count));
  else if (count <= 0xffff) mp_be(out, 0xde, count, 2);
  else mp_be(out, 0xdf, count, 4);
}
static void mp_array(byte_buffer *out, size_t count) {
  if (count < 16) mp_byte(out, (uint8_t)(0x90 | count));
  else if (count <= 0xffff) mp_be(out, 0xdc, count, 2);
  else mp_be(out, 0xdd, count, 4);
}

static const uint8_t *write_primitive(byte_buffer *out, int primitive, const uint8_t *p) {
  switch (primitive) {
  case P_INT8: mp_int(out, (int8_t)p[0]); return p + 1;
  case P_UINT8: mp_uint(out, p[0]); return p + 1;
  case P_BOOL: mp_byte(out, p[0] ? 0xc3 : 0xc2); return p + 1;
  case P_CHAR: mp_str(out, (const char *)p, 1); return p + 1;
  case P_INT16: mp_int(out, (int16_t)read_u16(p)); return p + 2;
  case P_UINT16: mp_uint(out, read_u16(p)); return p + 2;
  case P_INT32: mp_int(out, (int32_t)read_u32(p)); return p + 4;
  case P_UINT32: mp_uint(out, read_u32(p)); return p + 4;
  /* 64-bit values are always written as 64-bit so that readers keep them exact */
  case P_INT64: mp_i64_exact(out, (int64_t)read_u64(p)); return p + 8;
  case P_UINT64: mp_u64_exact(out, read_u64(p)); return p + 8;
  case P_FLOAT: {
    uint8_t data[5] = {0xca, p[3], p[2], p[1], p[0]};
    buffer_append(out, data, 5);
    return p + 4;
  }
  default: {
    uint8_t data[9] = {0xcb, p[7], p[6], p[5], p[4], p[3], p[2], p[1], p[0]};
    buffer_append(out, data, 9);
    return p + 8;
  }
  }
}

static const uint8_t *write_format(ulog_loader *loader, byte_buffer *out, int index,
                                   const uint8_t *p);

static const uint8_t *write_value(ulog_loader *loader, byte_buffer *out, const ulog_field *field,
                                  const uint8_t *p) {
  if (field->primitive != P_NONE) {
    return write_primitive(out, field->primitive, p);
  }
  return write_format(loader, out, field->nested, p);
}

static const uint8_t *write_format(ulog_loader *loader, byte_buffer *out, int index,
                                   const uint8_t *p) {
  ulog_format *format = &loader->formats[index];
  size_t visible = 0;
  for (size_t i = 0; i < format->field_count; i++) {
    visible += !format->fields[i].padding;
  }
  mp_map(out, visible);
  for (size_t i = 0; i < format->field_count; i++) {
    const ulog_field *field = &format->fields[i];
    int64_t element = field->primitive != P_NONE ? primitive_size(field->primitive)
                                                 : loader->formats[field->nested].size;
    uint32_t count = field->is_array ? field->array_length : 1;
    if (field->padding) {
      p += element * count;
      continue;
    }
    mp_cstr(out, field->name);
    if (!field->is_array) {
      p = write_value(loader, out, field, p);
    } else if (field->primitive == P_CHAR) {
      size_t length = 0;
      while (length < count && p[length] != 0) length++;
      mp_str(out, (const char *)p, length);
      p += count;
    } else {
      mp_array(out, count);
      for (uint32_t k = 0; k < count; k++) {
        p = write_value(loader, out, field, p);
      }
    }
  }
  return p;
}

static int log_level(uint8_t level) {
  switch (level) {
  case '0': case '1': case '2': return 5; /* emergency, alert, critical: fatal */
  case '3': return 4;
  case '4': return 3;
  case '5': case '6': return 2;
  case '7': return 1;
  default: return 0;
  }
}

static void write_log(byte_buffer *out, uint8_t kind, const uint8_t *p, size_t size) {
  uint8_t level = p[0];
  uint64_t time_us = read_u64(p + (kind == 'L' ? 1 : 3));
  size_t offset = kind == 'L' ? 9 : 11;
  size_t length = size - offset;
  while (length > 0 && (p[offset + length - 1] == 0 || p[offset + length - 1] == '\n')) length--;
  uint64_t time_ns = (time_us > MAX_TIME_US ? MAX_TIME_US : time_us) * 1000;
  mp_map(out, 6);
  mp_cstr(out, "timestamp");
  mp_map(out, 2);
  mp_cstr(out, "sec");
  mp_uint(out, time_ns / 1000000000u);
  mp_cstr(out, "nsec");
  mp_uint(out, time_ns % 1000000000u);
  mp_cstr(out, "level");
  mp_uint(out, (uint64_t)log_level(level));
  mp_cstr(out, "message");
  mp_str(out, (const char *)p + offset, length);
  mp_cstr(out, "name");
  if (kind == 'C') {
    char tag[16];
    int tag_length = snprintf(tag, sizeof(tag), "%u", (unsigned)read_u16(p + 1));
    mp_str(out, tag, (size_t)tag_length);
  } else {
    mp_str(out, "", 0);
  }
  mp_cstr(out, "file");
  mp_str(out, "", 0);
  mp_cstr(out, "line");
  mp_uint(out, 0);
}

/* Encodes one indexed message into an arena block; 0 when its bytes cannot be read. */
static int encode_message(ulog_loader *loader, const index_entry *entry, abi_message *out) {
  /* Room for the largest message, so that a message without its trailing padding is still
   * decoded inside the buffer. */
  if (loader->message_bytes == NULL) {
    loader->message_bytes = calloc(1, 65536 + 8);
  }
  if (!read_at(loader, entry->offset, loader->message_bytes, entry->size)) {
    return 0;
  }
  byte_buffer *scratch = &loader->scratch;
  scratch->length = 0;
  if (entry->kind == 'D') {
    write_format(loader, scratch, loader->channels[entry->channel].format,
                 loader->message_bytes + 2);
  } else {
    write_log(scratch, entry->kind, loader->message_bytes, entry->size);
  }
  uint8_t *data = arena_alloc(scratch->length);
  memcpy(data, scratch->data, scratch->length);
  out->channel_id = entry->channel;
  out->log_time = entry->time_us * 1000;
  out->publish_time = entry->time_us * 1000;
  out->data = (abi_list){data, (uint32_t)scratch->length};
  return 1;
}

/* ---------- exports ---------- */

LOADER_EXPORT(LOADER_PREFIX "[constructor]data-loader")
int32_t ulog_constructor(const abi_string *paths, uint32_t count) {
  loader_start();
  arena_release();
  ulog_loader *loader = calloc(1, sizeof(ulog_loader));
  input_paths_take(&loader->inputs, paths, count);
  loader->reader = -1;
  loader->log_channel = -1;
  for (size_t i = 0; i < 65536; i++) {
    loader->subscriptions[i] = -1;
  }
  return host_new_data_loader((int32_t)(uintptr_t)loader);
}

static abi_initialize_result initialize_result;

LOADER_EXPORT(LOADER_PREFIX "[method]data-loader.initialize")
abi_initialize_result *ulog_initialize(int32_t handle) {
  arena_release();
  ulog_loader *loader = (ulog_loader *)(uintptr_t)handle;
  abi_initialize_result *result = &initialize_result;
  memset(result, 0, sizeof(*result));
  if (loader->initialized) {
    result->tag = 1;
    result->value.error = abi_text("The ULog loader was already initialized");
    return result;
  }
  loader->initialized = 1;
  if (loader->inputs.count == 0) {
    result->tag = 1;
    result->value.error = abi_text("No ULog file was given");
    return result;
  }
  if (loader->inputs.count > 1) {
    problems_add(&loader->problems, SEVERITY_WARN, "Open the files one at a time.",
                 "Only the first of %zu ULog files is read", loader->inputs.count);
  }
  loader->reader = host_reader_open(loader->inputs.paths[0], loader->inputs.lengths[0]);
  loader->file_size = host_reader_size(loader->reader);
  abi_string error = {0, 0};
  if (scan_file(loader, &error) != NULL) {
    result->tag = 1;
    result->value.error = error;
    return result;
  }
  uint64_t start_us = log_start_us(loader);
  qsort(loader->index, loader->index_count, sizeof(index_entry), compare_entries);
  build_channel_positions(loader);

  size_t schema_count = loader->format_count + 1;
  abi_schema *schemas = arena_alloc(schema_count * sizeof(abi_schema));
  for (size_t i = 0; i < loader->format_count; i++) {
    ulog_format *format = &loader->formats[i];
    schemas[i] = (abi_schema){(uint16_t)(i + 1), abi_text(format->name), abi_text(""),
                              (abi_list){format->text, (uint32_t)format->text_length}};
  }
  schemas[loader->format_count] =
      (abi_schema){(uint16_t)schema_count, abi_text(LOG_SCHEMA), abi_text(""),
                   (abi_list){LOG_SCHEMA_TEXT, (uint32_t)strlen(LOG_SCHEMA_TEXT)}};

  abi_channel *channels = arena_alloc((loader->channel_count + 1) * sizeof(abi_channel));
  for (size_t i = 0; i < loader->channel_count; i++) {
    ulog_channel *channel = &loader->channels[i];
    abi_channel *out = &channels[i];
    memset(out, 0, sizeof(*out));
    out->id = (uint16_t)i;
    out->schema_id_tag = 1;
    out->schema_id = channel->format < 0 ? (uint16_t)schema_count : (uint16_t)(channel->format + 1);
    out->topic_name = abi_text(channel->topic);
    out->message_encoding = abi_text("msgpack");
    out->message_count_tag = 1;
    out->message_count = channel->count;
    if (channel->short_messages > 0) {
      problems_add(&loader->problems, SEVERITY_WARN, NULL,
                   "%llu messages of %s are shorter than their format or lack a timestamp; they "
                   "were skipped",
                   (unsigned long long)channel->short_messages, channel->topic);
    }
  }

  abi_initialization *init = &result->value.ok;
  init->channels = (abi_list){channels, (uint32_t)loader->channel_count};
  init->schemas = (abi_list){schemas, (uint32_t)schema_count};
  init->start_time = start_us * 1000;
  init->end_time =
      loader->index_count > 0 ? loader->index[loader->index_count - 1].time_us * 1000 : start_us * 1000;
  init->problems = (abi_list){loader->problems.items, (uint32_t)loader->problems.count};
  result->tag = 0;
  return result;
}

LOADER_EXPORT("cabi_post_" LOADER_PREFIX "[method]data-loader.initialize")
void ulog_initialize_post(int32_t pointer) {
  (void)pointer;
  arena_release();
}

static size_t lower_bound_ns(ulog_loader *loader, uint64_t time_ns) {
  size_t low = 0;
  size_t high = loader->index_count;
  while (low < high) {
    size_t middle = low + (high - low) / 2;
    if (loader->index[middle].time_us * 1000 < time_ns) low = middle + 1;
    else high = middle;
  }
  return low;
}

static abi_handle_or_list_result handle_result;

LOADER_EXPORT(LOADER_PREFIX "[method]data-loader.create-iterator")
abi_handle_or_list_result *ulog_create_iterator(int32_t handle, int32_t has_start,
                                                uint64_t start, int32_t has_end, uint64_t end,
                                                const uint16_t *channel_ids, uint32_t count) {
  arena_release();
  ulog_loader *loader = (ulog_loader *)(uintptr_t)handle;
  ulog_iterator *iterator = calloc(1, sizeof(ulog_iterator));
  iterator->loader = loader;
  iterator->wanted = calloc(loader->channel_count + 1, 1);
  for (uint32_t i = 0; i < count; i++) {
    if (channel_ids[i] < loader->channel_count) iterator->wanted[channel_ids[i]] = 1;
  }
  if (count > 0) free((void *)channel_ids);
  iterator->end_ns = has_end ? end : UINT64_MAX;
  iterator->position = has_start ? lower_bound_ns(loader, start) : 0;
  iterator->done = count == 0;
  handle_result.tag = 0;
  handle_result.value.handle = (uint32_t)host_new_message_iterator((int32_t)(uintptr_t)iterator);
  return &handle_result;
}

static abi_next_result next_result;

LOADER_EXPORT(LOADER_PREFIX "[method]message-iterator.next")
abi_next_result *ulog_next(int32_t handle) {
  arena_release();
  ulog_iterator *iterator = (ulog_iterator *)(uintptr_t)handle;
  ulog_loader *loader = iterator->loader;
  memset(&next_result, 0, sizeof(next_result));
  while (!iterator->done && iterator->position < loader->index_count) {
    const index_entry *entry = &loader->index[iterator->position];
    if (entry->time_us * 1000 > iterator->end_ns) {
      break;
    }
    iterator->position++;
    if (!iterator->wanted[entry->channel]) {
      continue;
    }
    next_result.some = 1;
    if (!encode_message(loader, entry, &next_result.result.value.ok)) {
      next_result.result.tag = 1;
      next_result.result.value.error = arena_format(
          "Failed to read the message at offset %llu", (unsigned long long)entry->offset);
    }
    return &next_result;
  }
  iterator->done = 1;
  return &next_result;
}

LOADER_EXPORT("cabi_post_" LOADER_PREFIX "[method]message-iterator.next")
void ulog_next_post(int32_t pointer) {
  (void)pointer;
  arena_release();
}

static int compare_positions(const void *a, const void *b) {
  uint32_t x = *(const uint32_t *)a;
  uint32_t y = *(const uint32_t *)b;
  return x < y ? -1 : (x > y ? 1 : 0);
}

LOADER_EXPORT(LOADER_PREFIX "[method]data-loader.get-backfill")
abi_handle_or_list_result *ulog_get_backfill(int32_t handle, uint64_t time,
                                             const uint16_t *channel_ids, uint32_t count) {
  arena_release();
  ulog_loader *loader = (ulog_loader *)(uintptr_t)handle;
  size_t found_capacity = 16;
  size_t found_count = 0;
  uint32_t *found = malloc(found_capacity * sizeof(uint32_t));
  for (uint32_t i = 0; i < count; i++) {
    uint16_t id = channel_ids[i];
    int repeated = 0;
    for (uint32_t k = 0; k < i; k++) repeated |= channel_ids[k] == id;
    if (id >= loader->channel_count || repeated) continue;
    ulog_channel *channel = &loader->channels[id];
    size_t low = 0;
    size_t high = channel->entry_count;
    while (low < high) {
      size_t middle = low + (high - low) / 2;
      if (loader->index[channel->entries[middle]].time_us * 1000 <= time) low = middle + 1;
      else high = middle;
    }
    if (low == 0) continue;
    uint64_t latest = loader->index[channel->entries[low - 1]].time_us;
    for (size_t k = low; k > 0 && loader->index[channel->entries[k - 1]].time_us == latest; k--) {
      if (found_count == found_capacity) {
        found_capacity *= 2;
        found = realloc(found, found_capacity * sizeof(uint32_t));
      }
      found[found_count++] = channel->entries[k - 1];
    }
  }
  if (count > 0) free((void *)channel_ids);
  qsort(found, found_count, sizeof(uint32_t), compare_positions);
  abi_message *messages = arena_alloc((found_count + 1) * sizeof(abi_message));
  for (size_t i = 0; i < found_count; i++) {
    memset(&messages[i], 0, sizeof(abi_message));
    if (!encode_message(loader, &loader->index[found[i]], &messages[i])) {
      handle_result.tag = 1;
      handle_result.value.error = abi_text("Failed to read a message for backfill");
      free(found);
      return &handle_result;
    }
  }
  free(found);
  handle_result.tag = 0;
  handle_result.value.messages = (abi_list){messages, (uint32_t)found_count};
  return &handle_result;
}

LOADER_EXPORT("cabi_post_" LOADER_PREFIX "[method]data-loader.get-backfill")
void ulog_get_backfill_post(int32_t pointer) {
  (void)pointer;
  arena_release();
}

LOADER_EXPORT(LOADER_PREFIX "[dtor]message-iterator")
void ulog_iterator_dtor(int32_t handle) {
  ulog_iterator *iterator = (ulog_iterator *)(uintptr_t)handle;
  free(iterator->wanted);
  free(iterator);
}

LOADER_EXPORT(LOADER_PREFIX "[dtor]data-loader")
void ulog_loader_dtor(int32_t handle) {
  ulog_loader *loader = (ulog_loader *)(uintptr_t)handle;
  arena_release();
  if (loader->reader >= 0) host_reader_drop(loader->reader);
  for (size_t i = 0; i < loader->format_count; i++) {
    ulog_format *format = &loader->formats[i];
    for (size_t k = 0; k < format->field_count; k++) {
      free(format->fields[k].name);
      free(format->fields[k].nested_name);
    }
    free(format->fields);
    free(format->name);
    free(format->text);
  }
  free(loader->formats);
  for (size_t i = 0; i < loader->channel_count; i++) {
    free(loader->channels[i].topic);
    free(loader->channels[i].entries);
  }
  free(loader->channels);
  free(loader->index);
  free(loader->message_bytes);
  buffer_free(&loader->scratch);
  problems_free(&loader->problems);
  input_paths_free(&loader->inputs);
  free(loader);
}
