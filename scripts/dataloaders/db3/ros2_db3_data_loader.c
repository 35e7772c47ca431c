/* The ROS 2 db3 data loader: SQLite reads the recordings through a read-only VFS over the host's
 * reader import. Channels are the recordings' topics (joined by name, type and serialization
 * format across the files of a split recording); each type gets the complete ros2msg text of
 * the ROS 2 distribution that wrote the file where the file names it, else the definition stored
 * in the file, else the text of the nearest distribution that has the type. */
#include <stdio.h>
#include <stdlib.h>
#include <string.h>

#include "../common/loader_abi.h"
#include "ros2_definitions.h"
#include "sqlite3.h"

#define MAX_CHANNELS 65535
/* SQLite asks for a page at a time, and uses it in place where a block of the loader holds it
 * (its memory-mapped reads), so pages are not copied again into its cache. The loader keeps a
 * few blocks of the file: a read that carries on where a block ends reads ahead in blocks twice
 * as large each time, up to the largest, so a scan costs one host read per large block; a read
 * just before the block read last (a long message's pages before the leaf page that lists it)
 * reads up to that block; any other read (a b-tree descent, an index page between the table's
 * pages, a leaf page between long messages) reads a small block, so reading a few pages of a
 * large file does not read all of it. */
#define READ_BLOCK_MIN (8 * 1024)
#define READ_BLOCK_MAX (256 * 1024)
#define READ_BLOCKS 8

/* ---------- the VFS ---------- */

typedef struct {
  uint8_t *bytes; /* as large as the largest read into it, so idle files hold little */
  uint32_t capacity;
  uint64_t offset;
  uint32_t length;
  uint64_t used; /* when it last served a read */
  int pins; /* pages SQLite holds in place */
} read_block;

typedef struct {
  char *path;
  uint32_t path_length;
  char vfs_name[16];
  int32_t reader;
  uint64_t size;
  read_block blocks[READ_BLOCKS];
  uint64_t read_clock;
  sqlite3 *db;
  /* topic id of the file -> channel index, sorted by topic id */
  int64_t *topic_ids;
  int *topic_channels;
  size_t topic_count;
  /* Set when the timestamp index lists fewer rows than the table holds: reads go without it. */
  int index_damaged;
  /* Set when the table's rows, in rowid order, are already in time order (as recorders write
   * them): reads then walk the table itself from the first row of the range, with no index. */
  int in_time_order;
  int64_t first_rowid;
  int64_t last_rowid;
  int64_t first_time;
  int64_t last_time;
  /* Rows that opening found unreadable (a time that is not an integer, a record that does not
   * fit its cell), ascending, each once; every read leaves them out, else it would stop at the
   * first one or give it a time the row does not hold. */
  int64_t *unreadable;
  size_t unreadable_count;
  /* " AND rowid NOT IN (...)" over them, or "". */
  char *unreadable_sql;
} db3_file;

typedef struct {
  sqlite3_file base;
  db3_file *file;
} vfs_file;

static db3_file *vfs_files = NULL;
static size_t vfs_file_count = 0;

static int vfs_close(sqlite3_file *file) {
  (void)file;
  return SQLITE_OK;
}

static uint64_t read_direct(db3_file *file, uint64_t offset, uint8_t *out, uint64_t length) {
  uint64_t done = 0;
  host_reader_seek(file->reader, offset);
  while (done < length) {
    uint64_t count = host_reader_read(file->reader, out + done, (uint32_t)(length - done));
    if (count == 0) {
      break;
    }
    done += count;
  }
  return done;
}

/* The block that holds the byte at `at` after reading it from the file, into a block that holds
 * no page in use; NULL at the end, or when every block holds pages in use. A read never covers
 * bytes that another block holds. */
static read_block *load_block(db3_file *file, uint64_t at) {
  uint64_t size = 0;
  uint64_t before_next = file->size - at;
  int just_read = 0;
  read_block *target = NULL;
  for (int i = 0; i < READ_BLOCKS; i++) {
    read_block *block = &file->blocks[i];
    if (block->pins == 0 && (target == NULL || block->used < target->used)) target = block;
    if (block->length == 0) continue;
    uint64_t end = block->offset + block->length;
    if (block->offset > at && block->offset - at < before_next) {
      before_next = block->offset - at;
      just_read = block->used == file->read_clock;
    }
    if (at >= end && at - end < block->length && 2 * (uint64_t)block->length > size) {
      size = 2 * (uint64_t)block->length;
    }
  }
  if (size == 0) size = just_read && before_next <= READ_BLOCK_MAX ? before_next : READ_BLOCK_MIN;
  if (size > READ_BLOCK_MAX) size = READ_BLOCK_MAX;
  if (size > before_next) size = before_next;
  if (target == NULL) return NULL;
  if (target->capacity < size) {
    uint8_t *grown = realloc(target->bytes, (size_t)size);
    if (grown == NULL) return NULL;
    target->bytes = grown;
    target->capacity = (uint32_t)size;
  }
  target->offset = at;
  target->length = (uint32_t)read_direct(file, at, target->bytes, size);
  return target->length > 0 ? target : NULL;
}

/* Frees the blocks that hold no page SQLite still uses in place. */
static void release_blocks(db3_file *file) {
  for (int i = 0; i < READ_BLOCKS; i++) {
    if (file->blocks[i].pins > 0) continue;
    free(file->blocks[i].bytes);
    file->blocks[i] = (read_block){0};
  }
}

static int vfs_read(sqlite3_file *base, void *buffer, int amount, sqlite3_int64 offset) {
  db3_file *file = ((vfs_file *)base)->file;
  uint8_t *out = buffer;
  uint64_t wanted = (uint64_t)amount;
  uint64_t position = (uint64_t)offset;
  uint64_t available = position >= file->size ? 0 : file->size - position;
  uint64_t take = wanted < available ? wanted : available;
  uint64_t done = 0;
  if (take > READ_BLOCK_MAX) {
    done = read_direct(file, position, out, take);
  } else {
    while (done < take) {
      uint64_t at = position + done;
      read_block *block = NULL;
      for (int i = 0; i < READ_BLOCKS && block == NULL; i++) {
        read_block *candidate = &file->blocks[i];
        if (at >= candidate->offset && at - candidate->offset < candidate->length) {
          block = candidate;
        }
      }
      if (block == NULL && (block = load_block(file, at)) == NULL) {
        done += read_direct(file, at, out + done, take - done);
        break;
      }
      block->used = ++file->read_clock;
      uint64_t inside = at - block->offset;
      uint64_t count = block->length - inside;
      if (count > take - done) {
        count = take - done;
      }
      memcpy(out + done, block->bytes + inside, (size_t)count);
      done += count;
    }
  }
  if (done < wanted) {
    memset(out + done, 0, (size_t)(wanted - done));
    return SQLITE_IOERR_SHORT_READ;
  }
  return SQLITE_OK;
}

/* SQLite's pages straight from the blocks, with no copy into its own cache. */
static int vfs_fetch(sqlite3_file *base, sqlite3_int64 offset, int amount, void **out) {
  db3_file *file = ((vfs_file *)base)->file;
  uint64_t at = (uint64_t)offset;
  *out = NULL;
  if (at + (uint64_t)amount > file->size) return SQLITE_OK;
  read_block *block = NULL;
  for (int i = 0; i < READ_BLOCKS && block == NULL; i++) {
    read_block *candidate = &file->blocks[i];
    if (at >= candidate->offset && at + (uint64_t)amount <= candidate->offset + candidate->length) {
      block = candidate;
    }
  }
  if (block == NULL) {
    block = load_block(file, at);
    if (block == NULL || at + (uint64_t)amount > block->offset + block->length) return SQLITE_OK;
  }
  block->used = ++file->read_clock;
  block->pins++;
  *out = block->bytes + (at - block->offset);
  return SQLITE_OK;
}

static int vfs_unfetch(sqlite3_file *base, sqlite3_int64 offset, void *pointer) {
  db3_file *file = ((vfs_file *)base)->file;
  (void)offset;
  if (pointer == NULL) return SQLITE_OK;
  for (int i = 0; i < READ_BLOCKS; i++) {
    read_block *block = &file->blocks[i];
    if ((uint8_t *)pointer >= block->bytes && (uint8_t *)pointer < block->bytes + block->length) {
      block->pins--;
      return SQLITE_OK;
    }
  }
  return SQLITE_OK;
}

static int vfs_write(sqlite3_file *file, const void *buffer, int amount, sqlite3_int64 offset) {
  (void)file, (void)buffer, (void)amount, (void)offset;
  return SQLITE_READONLY;
}

static int vfs_truncate(sqlite3_file *file, sqlite3_int64 size) {
  (void)file, (void)size;
  return SQLITE_READONLY;
}

static int vfs_sync(sqlite3_file *file, int flags) {
  (void)file, (void)flags;
  return SQLITE_OK;
}

static int vfs_file_size(sqlite3_file *base, sqlite3_int64 *size) {
  *size = (sqlite3_int64)((vfs_file *)base)->file->size;
  return SQLITE_OK;
}

static int vfs_lock(sqlite3_file *file, int level) {
  (void)file, (void)level;
  return SQLITE_OK;
}

static int vfs_check_reserved_lock(sqlite3_file *file, int *out) {
  (void)file;
  *out = 0;
  return SQLITE_OK;
}

static int vfs_file_control(sqlite3_file *file, int op, void *arg) {
  (void)file, (void)op, (void)arg;
  return SQLITE_NOTFOUND;
}

static int vfs_sector_size(sqlite3_file *file) {
  (void)file;
  return 4096;
}

static int vfs_device_characteristics(sqlite3_file *file) {
  (void)file;
  return SQLITE_IOCAP_IMMUTABLE;
}

static const sqlite3_io_methods vfs_io_methods = {
    .iVersion = 3,
    .xClose = vfs_close,
    .xRead = vfs_read,
    .xWrite = vfs_write,
    .xTruncate = vfs_truncate,
    .xSync = vfs_sync,
    .xFileSize = vfs_file_size,
    .xLock = vfs_lock,
    .xUnlock = vfs_lock,
    .xCheckReservedLock = vfs_check_reserved_lock,
    .xFileControl = vfs_file_control,
    .xSectorSize = vfs_sector_size,
    .xDeviceCharacteristics = vfs_device_characteristics,
    .xFetch = vfs_fetch,
    .xUnfetch = vfs_unfetch,
};

static int vfs_open(sqlite3_vfs *vfs, sqlite3_filename name, sqlite3_file *base, int flags,
                    int *out_flags) {
  (void)vfs;
  base->pMethods = NULL;
  if (name == NULL || !(flags & SQLITE_OPEN_MAIN_DB)) {
    return SQLITE_CANTOPEN;
  }
  for (size_t i = 0; i < vfs_file_count; i++) {
    if (strcmp(vfs_files[i].vfs_name, name) == 0) {
      ((vfs_file *)base)->file = &vfs_files[i];
      base->pMethods = &vfs_io_methods;
      if (out_flags != NULL) {
        *out_flags = SQLITE_OPEN_READONLY;
      }
      return SQLITE_OK;
    }
  }
  return SQLITE_CANTOPEN;
}

static int vfs_delete(sqlite3_vfs *vfs, const char *name, int sync) {
  (void)vfs, (void)name, (void)sync;
  return SQLITE_IOERR_DELETE;
}

/* Journals and write-ahead logs never exist: the recordings are read as they are. */
static int vfs_access(sqlite3_vfs *vfs, const char *name, int flags, int *out) {
  (void)vfs, (void)name, (void)flags;
  *out = 0;
  return SQLITE_OK;
}

static int vfs_full_pathname(sqlite3_vfs *vfs, const char *name, int size, char *out) {
  (void)vfs;
  snprintf(out, (size_t)size, "%s", name);
  return SQLITE_OK;
}

static int vfs_randomness(sqlite3_vfs *vfs, int size, char *out) {
  (void)vfs;
  memset(out, 0, (size_t)size);
  return size;
}

static int vfs_sleep(sqlite3_vfs *vfs, int microseconds) {
  (void)vfs;
  return microseconds;
}

static int vfs_current_time(sqlite3_vfs *vfs, double *out) {
  (void)vfs;
  *out = 2440587.5;
  return SQLITE_OK;
}

static int vfs_last_error(sqlite3_vfs *vfs, int size, char *out) {
  (void)vfs, (void)size, (void)out;
  return 0;
}

static sqlite3_vfs reader_vfs = {
    .iVersion = 1,
    .szOsFile = sizeof(vfs_file),
    .mxPathname = 1024,
    .zName = "vantrel-reader",
    .xOpen = vfs_open,
    .xDelete = vfs_delete,
    .xAccess = vfs_access,
    .xFullPathname = vfs_full_pathname,
    .xRandomness = vfs_randomness,
    .xSleep = vfs_sleep,
    .xCurrentTime = vfs_current_time,
    .xGetLastError = vfs_last_error,
};

int sqlite3_os_init(void) { return sqlite3_vfs_register(&reader_vfs, 1); }
int sqlite3_os_end(void) { return SQLITE_OK; }

/* ---------- the loader ---------- */

typedef struct {
  char *name;
  char *type;
  char *encoding;
  uint64_t count;
  int schema; /* index into schemas */
} db3_channel;

typedef struct {
  char *type;
  const char *text; /* static or owned */
  size_t text_length;
  int owned;
  const char *encoding;
} db3_schema;

typedef struct {
  char *type;
  char *encoding;
  char *text;
} stored_definition;

typedef struct {
  input_paths inputs;
  db3_file *files;
  size_t file_count;
  db3_channel *channels;
  size_t channel_count;
  db3_schema *schemas;
  size_t schema_count;
  stored_definition *stored;
  size_t stored_count;
  char *distribution;
  problem_list problems;
  int initialized;
} db3_loader;

typedef struct {
  const db3_file *file;
  sqlite3_stmt *statement;
  int has_row;
  int64_t time;
  /* A walk of a table in time order ends at the first row after this time. */
  int64_t end;
} file_cursor;

typedef struct {
  db3_loader *loader;
  file_cursor *cursors;
  size_t cursor_count;
  /* The cursor whose row the last result points into; it moves on at the next call, once the
   * host has copied the message out. */
  file_cursor *returned;
  int failed;
} db3_iterator;

static char *copy_text(const char *text) {
  size_t length = strlen(text);
  char *copy = malloc(length + 1);
  memcpy(copy, text, length + 1);
  return copy;
}

static const char *column_text(sqlite3_stmt *statement, int column) {
  const unsigned char *text = sqlite3_column_text(statement, column);
  return text == NULL ? "" : (const char *)text;
}

static int has_table(sqlite3 *db, const char *name, int *failed) {
  sqlite3_stmt *statement = NULL;
  int found = 0;
  int status = sqlite3_prepare_v2(
      db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?1", -1, &statement, NULL);
  if (status == SQLITE_OK) {
    sqlite3_bind_text(statement, 1, name, -1, SQLITE_STATIC);
    status = sqlite3_step(statement);
    found = status == SQLITE_ROW;
    if (status == SQLITE_ROW || status == SQLITE_DONE) {
      status = SQLITE_OK;
    }
  }
  sqlite3_finalize(statement);
  if (status != SQLITE_OK) {
    *failed = 1;
  }
  return found;
}

/* ---------- choosing definitions ---------- */

static const ros2_definition_group *group_named(const char *name) {
  for (unsigned i = 0; i < ros2_definition_group_count; i++) {
    if (strcmp(ros2_definition_groups[i].distribution, name) == 0) {
      return &ros2_definition_groups[i];
    }
  }
  return NULL;
}

static const ros2_definition_entry *find_in_group(const ros2_definition_group *group,
                                                  const char *type) {
  if (group == NULL) {
    return NULL;
  }
  for (unsigned i = 0; i < group->count; i++) {
    const ros2_definition_entry *entry = &ros2_definition_entries[group->first + i];
    if (strcmp(entry->name, type) == 0) {
      return entry;
    }
  }
  return NULL;
}

/* The ROS distributions of our tables, oldest first (they are named in alphabetical order). */
static unsigned ros_group_count(void) {
  unsigned count = 0;
  for (unsigned i = 0; i < ros2_definition_group_count; i++) {
    if (strcmp(ros2_definition_groups[i].distribution, "vantrel") != 0) {
      count = i + 1;
    }
  }
  return count;
}

/* Where the writing distribution lies among ours: *exact when we have its table. Without a
 * known distribution the oldest table comes first, as for the files that predate the name. */
static int writer_position(const char *distribution, int *exact) {
  unsigned count = ros_group_count();
  *exact = 0;
  if (distribution == NULL || distribution[0] == 0 || count == 0) {
    return 0;
  }
  if (strcmp(distribution, "rolling") == 0) {
    *exact = 1;
    return (int)count - 1;
  }
  int position = -1;
  for (unsigned i = 0; i < count; i++) {
    int order = strcmp(ros2_definition_groups[i].distribution, distribution);
    if (order == 0) {
      *exact = 1;
      return (int)i;
    }
    if (order < 0) {
      position = (int)i;
    }
  }
  return position < 0 ? 0 : position;
}

static const stored_definition *stored_for(db3_loader *loader, const char *type) {
  for (size_t i = 0; i < loader->stored_count; i++) {
    stored_definition *stored = &loader->stored[i];
    if (strcmp(stored->type, type) == 0 && stored->text[0] != 0 &&
        (strcmp(stored->encoding, "ros2msg") == 0 || strcmp(stored->encoding, "ros2idl") == 0)) {
      return stored;
    }
  }
  return NULL;
}

#define SEPARATOR "================================================================================\n"

/* Service event topics (pkg/srv/Name_Event) are recorded without a definition of their own: the
 * file stores the service's text, from which the event type is built as ROS 2 defines it. */
static int service_event_definition(db3_loader *loader, db3_schema *schema) {
  const char *type = schema->type;
  size_t length = strlen(type);
  const char *srv = strstr(type, "/srv/");
  if (srv == NULL || length < 6 || strcmp(type + length - 6, "_Event") != 0) {
    return 0;
  }
  char *service = copy_text(type);
  service[length - 6] = 0;
  const stored_definition *stored = stored_for(loader, service);
  if (stored == NULL || strcmp(stored->encoding, "ros2msg") != 0) {
    free(service);
    return 0;
  }
  const char *text = stored->text;
  const char *split = strstr(text, "---");
  while (split != NULL && !((split == text || split[-1] == '\n') &&
                            (split[3] == '\n' || split[3] == '\r' || split[3] == 0))) {
    split = strstr(split + 3, "---");
  }
  if (split == NULL) {
    free(service);
    return 0;
  }
  const char *response = split[3] == 0 ? split + 3 : strchr(split, '\n') + 1;
  const char *dependencies = strstr(response, "\n====");
  size_t response_length = dependencies ? (size_t)(dependencies - response) + 1 : strlen(response);
  byte_buffer out = {0};
  char line[600];
  int n = snprintf(line, sizeof(line),
                   "service_msgs/msg/ServiceEventInfo info\n%s_Request[<=1] request\n"
                   "%s_Response[<=1] response\n" SEPARATOR
                   "MSG: service_msgs/msg/ServiceEventInfo\n"
                   "uint8 REQUEST_SENT = 0\nuint8 REQUEST_RECEIVED = 1\n"
                   "uint8 RESPONSE_SENT = 2\nuint8 RESPONSE_RECEIVED = 3\n"
                   "uint8 event_type\nbuiltin_interfaces/Time stamp\nuint8[16] client_gid\n"
                   "int64 sequence_number\n" SEPARATOR "MSG: %s_Request\n",
                   service, service, service);
  buffer_append(&out, line, (size_t)n);
  buffer_append(&out, text, (size_t)(split - text));
  n = snprintf(line, sizeof(line), "\n" SEPARATOR "MSG: %s_Response\n", service);
  buffer_append(&out, line, (size_t)n);
  buffer_append(&out, response, response_length);
  if (dependencies != NULL) {
    buffer_append(&out, dependencies + 1, strlen(dependencies + 1));
  }
  free(service);
  schema->text = (const char *)out.data;
  schema->text_length = out.length;
  schema->owned = 1;
  schema->encoding = "ros2msg";
  return 1;
}

static void choose_definition(db3_loader *loader, db3_schema *schema) {
  const char *type = schema->type;
  int exact = 0;
  int writer = writer_position(loader->distribution, &exact);
  int count = (int)ros_group_count();
  const ros2_definition_entry *entry = NULL;
  if (exact) {
    entry = find_in_group(&ros2_definition_groups[writer], type);
  }
  if (entry == NULL) {
    const stored_definition *stored = stored_for(loader, type);
    if (stored != NULL) {
      schema->text = stored->text;
      schema->text_length = strlen(stored->text);
      schema->encoding = strcmp(stored->encoding, "ros2idl") == 0 ? "ros2idl" : "ros2msg";
      return;
    }
  }
  /* The nearest older distribution first, then the newer ones, then the product's types. */
  for (int i = exact ? writer - 1 : writer; entry == NULL && i >= 0; i--) {
    entry = find_in_group(&ros2_definition_groups[i], type);
  }
  for (int i = writer + 1; entry == NULL && i < count; i++) {
    entry = find_in_group(&ros2_definition_groups[i], type);
  }
  if (entry == NULL) {
    entry = find_in_group(group_named("vantrel"), type);
  }
  if (entry == NULL && service_event_definition(loader, schema)) {
    return;
  }
  schema->encoding = "ros2msg";
  if (entry != NULL) {
    schema->text = entry->text;
    schema->text_length = entry->length;
  } else {
    schema->text = "";
    schema->text_length = 0;
  }
}

/* package/Type names of older recordings become package/msg/Type. */
static char *full_type_name(const char *type) {
  const char *slash = strchr(type, '/');
  if (slash == NULL || strchr(slash + 1, '/') != NULL) {
    return copy_text(type);
  }
  size_t package = (size_t)(slash - type);
  char *full = malloc(strlen(type) + 5);
  memcpy(full, type, package);
  memcpy(full + package, "/msg/", 5);
  strcpy(full + package + 5, slash + 1);
  return full;
}

static int schema_for_type(db3_loader *loader, const char *type) {
  char *full = full_type_name(type);
  for (size_t i = 0; i < loader->schema_count; i++) {
    if (strcmp(loader->schemas[i].type, full) == 0) {
      free(full);
      return (int)i;
    }
  }
  if (loader->schema_count % 16 == 0) {
    loader->schemas = realloc(loader->schemas, (loader->schema_count + 16) * sizeof(db3_schema));
  }
  db3_schema *schema = &loader->schemas[loader->schema_count];
  memset(schema, 0, sizeof(*schema));
  schema->type = full;
  choose_definition(loader, schema);
  return (int)loader->schema_count++;
}

/* ---------- opening ---------- */

static abi_string sqlite_failure(db3_file *file, const char *what) {
  const char *message = file->db != NULL ? sqlite3_errmsg(file->db) : "out of memory";
  int code = file->db != NULL ? sqlite3_errcode(file->db) : SQLITE_NOMEM;
  if (code == SQLITE_NOTADB) {
    return arena_format("%s is not a SQLite database, so it cannot be a ROS 2 db3 recording",
                        file->path);
  }
  return arena_format("Failed to %s in %s: %s", what, file->path, message);
}

static int add_topic_channel(db3_file *file, int64_t topic_id, int channel) {
  size_t position = file->topic_count;
  file->topic_ids = realloc(file->topic_ids, (file->topic_count + 1) * sizeof(int64_t));
  file->topic_channels = realloc(file->topic_channels, (file->topic_count + 1) * sizeof(int));
  while (position > 0 && file->topic_ids[position - 1] > topic_id) {
    file->topic_ids[position] = file->topic_ids[position - 1];
    file->topic_channels[position] = file->topic_channels[position - 1];
    position--;
  }
  file->topic_ids[position] = topic_id;
  file->topic_channels[position] = channel;
  file->topic_count++;
  return 1;
}

static int channel_of_topic(const db3_file *file, int64_t topic_id) {
  size_t low = 0;
  size_t high = file->topic_count;
  while (low < high) {
    size_t middle = low + (high - low) / 2;
    if (file->topic_ids[middle] < topic_id) low = middle + 1;
    else high = middle;
  }
  return low < file->topic_count && file->topic_ids[low] == topic_id ? file->topic_channels[low]
                                                                     : -1;
}

static int64_t topic_of_channel(const db3_file *file, int channel) {
  for (size_t i = 0; i < file->topic_count; i++) {
    if (file->topic_channels[i] == channel) return file->topic_ids[i];
  }
  return -1;
}

static int find_or_add_channel(db3_loader *loader, const char *name, const char *type,
                               const char *encoding) {
  for (size_t i = 0; i < loader->channel_count; i++) {
    db3_channel *channel = &loader->channels[i];
    if (strcmp(channel->name, name) == 0 && strcmp(channel->type, type) == 0 &&
        strcmp(channel->encoding, encoding) == 0) {
      return (int)i;
    }
  }
  if (loader->channel_count >= MAX_CHANNELS) {
    return -1;
  }
  if (loader->channel_count % 16 == 0) {
    loader->channels =
        realloc(loader->channels, (loader->channel_count + 16) * sizeof(db3_channel));
  }
  db3_channel *channel = &loader->channels[loader->channel_count];
  channel->name = copy_text(name);
  channel->type = copy_text(type);
  channel->encoding = copy_text(encoding);
  channel->count = 0;
  channel->schema = -1;
  return (int)loader->channel_count++;
}

/* What one pass over a file's messages table learns. */
typedef struct {
  uint64_t *counts; /* per channel of the loader */
  uint64_t rows;
  uint64_t orphans;
  /* over the rows of the file's topics */
  int64_t min;
  int64_t max;
  int has_time;
  /* over every row */
  int64_t file_min;
  int64_t file_max;
  int in_time_order;
  int64_t first_rowid;
  int64_t last_rowid;
  /* The sum (modulo 2^64) of every readable row's `row_key`, which a walk of the timestamp index
   * must give too; only kept when the table was tallied row by row. */
  uint64_t time_sum;
  int has_time_sum;
} row_tally;

enum { TALLY_DONE, TALLY_FAILED, TALLY_GROUPED };

/* A row's rowid and time mixed into one value. Summed over the rows, it tells a table and its
 * index apart wherever one row's time differs, even where two damaged times differ by amounts
 * that cancel out in a plain sum of the times (a bit set in one row and cleared in another). */
static uint64_t row_key(int64_t rowid, int64_t time) {
  uint64_t z = (uint64_t)time ^ ((uint64_t)rowid * 0x9e3779b97f4a7c15ull);
  z = (z ^ (z >> 30)) * 0xbf58476d1ce4e5b9ull;
  z = (z ^ (z >> 27)) * 0x94d049bb133111ebull;
  return z ^ (z >> 31);
}

static void tally_add(const db3_file *file, row_tally *tally, int64_t topic, uint64_t count,
                      int64_t first, int64_t last) {
  if (tally->rows == 0 || first < tally->file_min) tally->file_min = first;
  if (tally->rows == 0 || last > tally->file_max) tally->file_max = last;
  tally->rows += count;
  int channel = channel_of_topic(file, topic);
  if (channel < 0) {
    tally->orphans += count;
    return;
  }
  tally->counts[channel] += count;
  if (!tally->has_time || first < tally->min) tally->min = first;
  if (!tally->has_time || last > tally->max) tally->max = last;
  tally->has_time = 1;
}

static void add_unreadable(db3_file *file, int64_t rowid) {
  if (file->unreadable_count % 64 == 0) {
    file->unreadable =
        realloc(file->unreadable, (file->unreadable_count + 64) * sizeof(int64_t));
  }
  file->unreadable[file->unreadable_count++] = rowid;
}

/* Orders rowids, or records that begin with one. */
static int compare_rowids(const void *a, const void *b) {
  int64_t left = *(const int64_t *)a;
  int64_t right = *(const int64_t *)b;
  return left < right ? -1 : left > right;
}

/* Sorted and each once: a damaged page may give its rowids out of order. */
static void sort_unreadable(db3_file *file) {
  if (file->unreadable_count == 0) return;
  qsort(file->unreadable, file->unreadable_count, sizeof(int64_t), compare_rowids);
  size_t kept = 1;
  for (size_t i = 1; i < file->unreadable_count; i++) {
    if (file->unreadable[i] != file->unreadable[kept - 1]) {
      file->unreadable[kept++] = file->unreadable[i];
    }
  }
  file->unreadable_count = kept;
}

static int is_unreadable(const db3_file *file, int64_t rowid) {
  size_t low = 0;
  size_t high = file->unreadable_count;
  while (low < high) {
    size_t middle = low + (high - low) / 2;
    if (file->unreadable[middle] < rowid) low = middle + 1;
    else high = middle;
  }
  return low < file->unreadable_count && file->unreadable[low] == rowid;
}

/* " AND rowid NOT IN (...)" over the file's unreadable rows, or "" (always allocated). */
static char *unreadable_filter(const db3_file *file) {
  byte_buffer sql = {0};
  if (file->unreadable_count > 0) {
    const char *head = " AND rowid NOT IN (";
    buffer_append(&sql, head, strlen(head));
    for (size_t i = 0; i < file->unreadable_count; i++) {
      char number[32];
      int length = snprintf(number, sizeof(number), "%s%lld", i > 0 ? "," : "",
                            (long long)file->unreadable[i]);
      buffer_append(&sql, number, (size_t)length);
    }
    buffer_append(&sql, ")", 1);
  }
  buffer_append(&sql, "", 1);
  return (char *)sql.data;
}

/* A statement over the messages of one file: `head` (up to its WHERE terms), the rows found
 * unreadable left out, then `tail`. */
static int prepare_readable(const db3_file *file, const char *head, const char *tail,
                            sqlite3_stmt **statement) {
  byte_buffer sql = {0};
  buffer_append(&sql, head, strlen(head));
  if (file->unreadable_sql != NULL) {
    buffer_append(&sql, file->unreadable_sql, strlen(file->unreadable_sql));
  }
  buffer_append(&sql, tail, strlen(tail) + 1);
  int status = sqlite3_prepare_v2(file->db, (const char *)sql.data, -1, statement, NULL);
  buffer_free(&sql);
  return status;
}

/* The first rowid at or after `from`; a walk of the rowids alone reads no record, so it finds a
 * row whose record is damaged. 0 when there is none or the walk fails. */
static int rowid_from(const db3_file *file, int64_t from, int64_t *out) {
  sqlite3_stmt *statement = NULL;
  int found = 0;
  if (sqlite3_prepare_v2(file->db,
                         "SELECT rowid FROM messages NOT INDEXED WHERE rowid >= ?1 "
                         "ORDER BY rowid LIMIT 1",
                         -1, &statement, NULL) == SQLITE_OK) {
    sqlite3_bind_int64(statement, 1, from);
    if (sqlite3_step(statement) == SQLITE_ROW) {
      *out = sqlite3_column_int64(statement, 0);
      found = *out >= from;
    }
  }
  sqlite3_finalize(statement);
  return found;
}

/* Tallies row by row, which also shows whether the rows lie in time order (SQLite's own grouping
 * would sort every row first, which costs as much again). A row that cannot be read (a time that
 * is not an integer, or a record whose columns do not fit its cell, which SQLite finds only when
 * it reads the last column: the type of `data` asks for it without reading the data) is set
 * aside as unreadable, and the tally goes on after it. */
static int tally_rows(db3_file *file, row_tally *tally) {
  sqlite3_stmt *statement = NULL;
  if (sqlite3_prepare_v2(file->db,
                         "SELECT topic_id, timestamp, id, rowid, typeof(data) FROM messages "
                         "NOT INDEXED WHERE rowid >= ?1 ORDER BY rowid",
                         -1, &statement, NULL) != SQLITE_OK) {
    sqlite3_finalize(statement);
    return TALLY_GROUPED;
  }
  int status;
  int in_order = 1;
  int64_t previous = INT64_MIN;
  int64_t from = INT64_MIN;
  for (;;) {
    sqlite3_bind_int64(statement, 1, from);
    int at_end = 0;
    while ((status = sqlite3_step(statement)) == SQLITE_ROW) {
      int64_t rowid = sqlite3_column_int64(statement, 3);
      /* Past every rowid seen, even where a damaged page gives them out of order, so that each
       * walk after a damaged row starts further on. */
      at_end = rowid == INT64_MAX;
      if (!at_end && rowid >= from) from = rowid + 1;
      if (sqlite3_column_type(statement, 1) != SQLITE_INTEGER) {
        add_unreadable(file, rowid);
        continue;
      }
      int64_t time = sqlite3_column_int64(statement, 1);
      /* Ties in time are read in id order, which is the table's order only where id is the
       * rowid; rowids that do not rise (a damaged page) would end a walk over a range of them
       * early. */
      if (time < previous || sqlite3_column_type(statement, 2) != SQLITE_INTEGER ||
          sqlite3_column_int64(statement, 2) != rowid ||
          (tally->rows > 0 && rowid <= tally->last_rowid)) {
        in_order = 0;
      }
      previous = time;
      tally->time_sum += row_key(rowid, time);
      if (tally->rows == 0) tally->first_rowid = rowid;
      tally->last_rowid = rowid;
      tally_add(file, tally, sqlite3_column_int64(statement, 0), 1, time, time);
    }
    sqlite3_reset(statement);
    if (status == SQLITE_DONE || at_end || (status & 0xff) != SQLITE_CORRUPT) break;
    int64_t damaged = 0;
    if (!rowid_from(file, from, &damaged)) break;
    add_unreadable(file, damaged);
    if (damaged == INT64_MAX) {
      status = SQLITE_DONE;
      break;
    }
    from = damaged + 1;
  }
  sqlite3_finalize(statement);
  sort_unreadable(file);
  tally->in_time_order = in_order;
  tally->has_time_sum = 1;
  return status == SQLITE_DONE ? TALLY_DONE : TALLY_FAILED;
}

static int tally_groups(const db3_file *file, row_tally *tally) {
  uint64_t *counts = tally->counts;
  *tally = (row_tally){.counts = counts};
  sqlite3_stmt *statement = NULL;
  if (sqlite3_prepare_v2(file->db,
                         "SELECT topic_id, COUNT(*), MIN(timestamp), MAX(timestamp) "
                         "FROM messages NOT INDEXED GROUP BY topic_id",
                         -1, &statement, NULL) != SQLITE_OK) {
    sqlite3_finalize(statement);
    return TALLY_FAILED;
  }
  int status;
  while ((status = sqlite3_step(statement)) == SQLITE_ROW) {
    tally_add(file, tally, sqlite3_column_int64(statement, 0),
              (uint64_t)sqlite3_column_int64(statement, 1), sqlite3_column_int64(statement, 2),
              sqlite3_column_int64(statement, 3));
  }
  sqlite3_finalize(statement);
  return status == SQLITE_DONE ? TALLY_DONE : TALLY_FAILED;
}

/*
 * The message count that rosbag2's own statistics (the last metadata row, as rosbag2 writes it
 * when the recording closes) give this file: its entry under "files:", found by name or as the
 * only one. -1 when the file has no such statistics.
 */
static int64_t recorded_message_count(const db3_file *file) {
  int failed = 0;
  if (!has_table(file->db, "metadata", &failed)) return -1;
  sqlite3_stmt *statement = NULL;
  int64_t count = -1;
  if (sqlite3_prepare_v2(file->db, "SELECT metadata FROM metadata ORDER BY rowid DESC LIMIT 1",
                         -1, &statement, NULL) != SQLITE_OK) {
    sqlite3_finalize(statement);
    return -1;
  }
  if (sqlite3_step(statement) == SQLITE_ROW) {
    const char *text = column_text(statement, 0);
    const char *files = strstr(text, "\nfiles:\n");
    const char *name = strrchr(file->path, '/');
    name = name != NULL ? name + 1 : file->path;
    int entries = 0;
    int64_t only = -1;
    for (const char *entry = files; entry != NULL; entry = strstr(entry + 1, "\n  - path: ")) {
      if (entry == files) continue;
      const char *path = entry + strlen("\n  - path: ");
      const char *next = strstr(path, "\n  - path: ");
      const char *found = strstr(path, "\n    message_count: ");
      if (found == NULL || (next != NULL && found > next)) continue;
      int64_t value = strtoll(found + strlen("\n    message_count: "), NULL, 10);
      entries++;
      only = value;
      size_t length = strlen(name);
      if (strncmp(path, name, length) == 0 && (path[length] == '\n' || path[length] == 0)) {
        count = value;
        break;
      }
    }
    if (count < 0 && entries == 1) count = only;
  }
  sqlite3_finalize(statement);
  return count;
}

/* rosbag2's statistics of the file count what it wrote: a table holding fewer lost rows. */
static void report_recorded_shortfall(db3_loader *loader, const db3_file *file,
                                      uint64_t table_rows) {
  int64_t recorded = recorded_message_count(file);
  if (recorded <= 0 || (uint64_t)recorded <= table_rows) return;
  problems_add(&loader->problems, SEVERITY_WARN,
               "The file is damaged; SQLite's \"PRAGMA integrity_check\" names the damage.",
               "The messages table of %s holds %llu of the %lld messages its recording "
               "statistics count; %llu cannot be read",
               file->path, (unsigned long long)table_rows, (long long)recorded,
               (unsigned long long)((uint64_t)recorded - table_rows));
}

/* The rows whose time in the timestamp index is not the time in the table: the index's pairs of
 * rowid and time, sorted by rowid, against a walk of the table in rowid order. */
static uint64_t times_disagreeing(const db3_file *file) {
  sqlite3_stmt *statement = NULL;
  int64_t *pairs = NULL;
  size_t count = 0;
  size_t capacity = 0;
  if (sqlite3_prepare_v2(file->db,
                         "SELECT rowid, timestamp FROM messages WHERE timestamp >= ?1 AND "
                         "timestamp <= ?2",
                         -1, &statement, NULL) == SQLITE_OK) {
    sqlite3_bind_int64(statement, 1, INT64_MIN);
    sqlite3_bind_int64(statement, 2, INT64_MAX);
    while (sqlite3_step(statement) == SQLITE_ROW) {
      if (is_unreadable(file, sqlite3_column_int64(statement, 0))) continue;
      if (count == capacity) {
        capacity = capacity == 0 ? 1024 : capacity * 2;
        pairs = realloc(pairs, capacity * 2 * sizeof(int64_t));
      }
      pairs[count * 2] = sqlite3_column_int64(statement, 0);
      pairs[count * 2 + 1] = sqlite3_column_int64(statement, 1);
      count++;
    }
  }
  sqlite3_finalize(statement);
  if (count > 0) qsort(pairs, count, 2 * sizeof(int64_t), compare_rowids);
  uint64_t disagreeing = 0;
  size_t at = 0;
  statement = NULL;
  if (sqlite3_prepare_v2(file->db, "SELECT rowid, timestamp FROM messages NOT INDEXED ORDER BY rowid",
                         -1, &statement, NULL) == SQLITE_OK) {
    while (sqlite3_step(statement) == SQLITE_ROW) {
      int64_t rowid = sqlite3_column_int64(statement, 0);
      if (is_unreadable(file, rowid)) continue;
      while (at < count && pairs[at * 2] < rowid) at++;
      if (at >= count || pairs[at * 2] != rowid ||
          pairs[at * 2 + 1] != sqlite3_column_int64(statement, 1)) {
        disagreeing++;
      } else {
        at++;
      }
    }
  }
  sqlite3_finalize(statement);
  free(pairs);
  return disagreeing;
}

/* Reads one file's distribution, stored definitions and topics; an error text on failure. */
static int read_file(db3_loader *loader, db3_file *file, abi_string *error, int64_t *min_time,
                     int64_t *max_time, int *has_time) {
  char uri[64];
  snprintf(uri, sizeof(uri), "file:%s?immutable=1", file->vfs_name);
  int status = sqlite3_open_v2(uri, &file->db, SQLITE_OPEN_READONLY | SQLITE_OPEN_URI,
                               "vantrel-reader");
  if (status != SQLITE_OK) {
    *error = sqlite_failure(file, "open the database");
    return 0;
  }
  int failed = 0;
  int has_topics = has_table(file->db, "topics", &failed);
  int has_messages = !failed && has_table(file->db, "messages", &failed);
  if (failed) {
    *error = sqlite_failure(file, "read the tables");
    return 0;
  }
  if (!has_topics || !has_messages) {
    *error = arena_format("%s is not a ROS 2 db3 recording: it has no table \"%s\"", file->path,
                          has_topics ? "messages" : "topics");
    return 0;
  }
  sqlite3_stmt *statement = NULL;
  if (loader->distribution == NULL && has_table(file->db, "schema", &failed) &&
      sqlite3_prepare_v2(file->db,
                         "SELECT ros_distro FROM schema ORDER BY schema_version DESC LIMIT 1", -1,
                         &statement, NULL) == SQLITE_OK) {
    if (sqlite3_step(statement) == SQLITE_ROW && column_text(statement, 0)[0] != 0) {
      loader->distribution = copy_text(column_text(statement, 0));
    }
  }
  sqlite3_finalize(statement);
  statement = NULL;
  if (has_table(file->db, "message_definitions", &failed) &&
      sqlite3_prepare_v2(file->db,
                         "SELECT topic_type, encoding, encoded_message_definition "
                         "FROM message_definitions ORDER BY id",
                         -1, &statement, NULL) == SQLITE_OK) {
    while (sqlite3_step(statement) == SQLITE_ROW) {
      loader->stored = realloc(loader->stored, (loader->stored_count + 1) * sizeof(*loader->stored));
      stored_definition *stored = &loader->stored[loader->stored_count++];
      stored->type = full_type_name(column_text(statement, 0));
      stored->encoding = copy_text(column_text(statement, 1));
      stored->text = copy_text(column_text(statement, 2));
    }
  }
  sqlite3_finalize(statement);
  statement = NULL;

  if (sqlite3_prepare_v2(file->db,
                         "SELECT id, name, type, serialization_format FROM topics ORDER BY id", -1,
                         &statement, NULL) != SQLITE_OK) {
    *error = sqlite_failure(file, "read the topics");
    return 0;
  }
  while ((status = sqlite3_step(statement)) == SQLITE_ROW) {
    int channel = find_or_add_channel(loader, column_text(statement, 1),
                                      column_text(statement, 2), column_text(statement, 3));
    if (channel < 0) {
      problems_add(&loader->problems, SEVERITY_ERROR, NULL,
                   "The recording has more than %d topics; topic %s is left out", MAX_CHANNELS,
                   column_text(statement, 1));
      continue;
    }
    add_topic_channel(file, sqlite3_column_int64(statement, 0), channel);
  }
  sqlite3_finalize(statement);
  if (status != SQLITE_DONE) {
    *error = sqlite_failure(file, "read the topics");
    return 0;
  }

  /* One pass over the table itself (never an index, which may be damaged) gives every count
   * and the time range. */
  row_tally tally = {0};
  tally.counts = calloc(loader->channel_count + 1, sizeof(uint64_t));
  status = tally_rows(file, &tally);
  if (status == TALLY_GROUPED) {
    memset(tally.counts, 0, (loader->channel_count + 1) * sizeof(uint64_t));
    status = tally_groups(file, &tally);
  }
  if (status != TALLY_DONE) {
    free(tally.counts);
    *error = sqlite_failure(file, "count the messages");
    return 0;
  }
  for (size_t i = 0; i < loader->channel_count; i++) loader->channels[i].count += tally.counts[i];
  free(tally.counts);
  if (tally.has_time) {
    if (!*has_time || tally.min < *min_time) *min_time = tally.min;
    if (!*has_time || tally.max > *max_time) *max_time = tally.max;
    *has_time = 1;
  }
  uint64_t table_rows = tally.rows;
  uint64_t orphans = tally.orphans;
  file->in_time_order = tally.in_time_order && table_rows > 0;
  file->first_rowid = tally.first_rowid;
  file->last_rowid = tally.last_rowid;
  file->first_time = tally.file_min;
  file->last_time = tally.file_max;
  if (orphans > 0) {
    problems_add(&loader->problems, SEVERITY_WARN, NULL,
                 "%llu messages in %s belong to no topic of the recording and are left out",
                 (unsigned long long)orphans, file->path);
  }
  if (file->unreadable_count > 0) {
    problems_add(&loader->problems, SEVERITY_WARN,
                 "The file is damaged; SQLite's \"PRAGMA integrity_check\" names the damage.",
                 "%llu messages in %s cannot be read: their rows in the messages table are "
                 "damaged",
                 (unsigned long long)file->unreadable_count, file->path);
  }
  file->unreadable_sql = unreadable_filter(file);
  /* Rows the table holds, readable or not: what still counts the rows measures a loss by them. */
  uint64_t held_rows = table_rows + file->unreadable_count;
  /* The ordered reads go through the timestamp index; SQLite answers a damaged index with
   * fewer rows and no error (a key out of order ends a range early, an entry lost is a row
   * lost). One walk of the index over the table's time range checks that it lists every row,
   * in order. Whether there is one is asked of the schema SQLite parsed, which its reads use,
   * not of the text of sqlite_master's rows: a damaged type there ("index" stored as a blob)
   * still leaves SQLite the index. */
  int has_index = 0;
  if (sqlite3_prepare_v2(file->db,
                         "SELECT 1 FROM pragma_index_list('messages') AS l "
                         "JOIN pragma_index_info(l.name) AS c "
                         "WHERE c.seqno = 0 AND c.name = 'timestamp'",
                         -1, &statement, NULL) == SQLITE_OK) {
    has_index = sqlite3_step(statement) == SQLITE_ROW;
  }
  sqlite3_finalize(statement);
  if (!has_index) {
    report_recorded_shortfall(loader, file, held_rows);
    return 1;
  }
  /* The walk covers every time, not only the table's: a table page that lost its cells reads as
   * fewer rows (or none), and only the index still tells how many there were. The index's
   * entries of the rows found unreadable are left out, as the tally left out those rows. */
  uint64_t indexed_rows = 0;
  uint64_t indexed_sum = 0;
  int in_order = 1;
  if (sqlite3_prepare_v2(file->db,
                         "SELECT timestamp, rowid FROM messages WHERE timestamp >= ?1 AND "
                         "timestamp <= ?2",
                         -1, &statement, NULL) != SQLITE_OK) {
    *error = sqlite_failure(file, "count the messages");
    return 0;
  }
  sqlite3_bind_int64(statement, 1, INT64_MIN);
  sqlite3_bind_int64(statement, 2, INT64_MAX);
  int64_t previous = INT64_MIN;
  while ((status = sqlite3_step(statement)) == SQLITE_ROW) {
    int64_t time = sqlite3_column_int64(statement, 0);
    int64_t rowid = sqlite3_column_int64(statement, 1);
    if (time < previous) in_order = 0;
    previous = time;
    if (is_unreadable(file, rowid)) continue;
    indexed_sum += row_key(rowid, time);
    indexed_rows++;
  }
  sqlite3_finalize(statement);
  if (status == SQLITE_DONE && indexed_rows > table_rows) {
    /* The table lost rows that its index still lists: no read order brings them back, and a
     * read through the index would meet rows that are gone, so the table is read itself. */
    file->index_damaged = 1;
    problems_add(&loader->problems, SEVERITY_WARN,
                 "The file is damaged; SQLite's \"PRAGMA integrity_check\" names the damage.",
                 "The messages table of %s holds %llu of the %llu messages its timestamp index "
                 "lists; %llu cannot be read",
                 file->path, (unsigned long long)table_rows, (unsigned long long)indexed_rows,
                 (unsigned long long)(indexed_rows - table_rows));
    return 1;
  }
  report_recorded_shortfall(loader, file, held_rows);
  if (status == SQLITE_DONE && in_order && indexed_rows == table_rows && tally.has_time_sum &&
      indexed_sum != tally.time_sum) {
    /* Every row is listed, but not every one at the time its row holds (a damaged time in the
     * table or in the index): a read through the index would leave such rows out of the range
     * that holds them, so the table is read itself, at its own times. */
    file->index_damaged = 1;
    problems_add(&loader->problems, SEVERITY_WARN, NULL,
                 "The timestamp index of %s gives %llu messages other times than its table; "
                 "they are read at the table's times",
                 file->path, (unsigned long long)times_disagreeing(file));
    return 1;
  }
  if (status != SQLITE_DONE || !in_order || indexed_rows != table_rows) {
    file->index_damaged = 1;
    problems_add(&loader->problems, SEVERITY_WARN,
                 "The messages are read without the index, which is slower. Repair the file "
                 "with SQLite's REINDEX to read it at full speed.",
                 "The timestamp index of %s is damaged: it lists %llu of the %llu messages%s; "
                 "they are read from the table instead",
                 file->path, (unsigned long long)indexed_rows, (unsigned long long)table_rows,
                 in_order ? "" : ", out of order");
  }
  return 1;
}

/* ---------- exports ---------- */

LOADER_EXPORT(LOADER_PREFIX "[constructor]data-loader")
int32_t db3_constructor(const abi_string *paths, uint32_t count) {
  loader_start();
  arena_release();
  db3_loader *loader = calloc(1, sizeof(db3_loader));
  input_paths_take(&loader->inputs, paths, count);
  return host_new_data_loader((int32_t)(uintptr_t)loader);
}

static abi_initialize_result initialize_result;

static abi_initialize_result *fail_initialize(abi_string error) {
  initialize_result.tag = 1;
  initialize_result.value.error = error;
  return &initialize_result;
}

LOADER_EXPORT(LOADER_PREFIX "[method]data-loader.initialize")
abi_initialize_result *db3_initialize(int32_t handle) {
  arena_release();
  db3_loader *loader = (db3_loader *)(uintptr_t)handle;
  memset(&initialize_result, 0, sizeof(initialize_result));
  if (loader->initialized) {
    return fail_initialize(abi_text("The db3 loader was already initialized"));
  }
  loader->initialized = 1;
  if (loader->inputs.count == 0) {
    return fail_initialize(abi_text("No db3 file was given"));
  }
  /* One loader per worker: the VFS finds this loader's files. */
  loader->file_count = loader->inputs.count;
  loader->files = calloc(loader->file_count, sizeof(db3_file));
  vfs_files = loader->files;
  vfs_file_count = loader->file_count;
  int64_t min_time = 0;
  int64_t max_time = 0;
  int has_time = 0;
  for (size_t i = 0; i < loader->file_count; i++) {
    db3_file *file = &loader->files[i];
    file->path = loader->inputs.paths[i];
    file->path_length = loader->inputs.lengths[i];
    snprintf(file->vfs_name, sizeof(file->vfs_name), "f%zu", i);
    file->reader = host_reader_open(file->path, file->path_length);
    file->size = host_reader_size(file->reader);
    abi_string error = {0, 0};
    int read = read_file(loader, file, &error, &min_time, &max_time, &has_time);
    /* Opening scanned the whole table: its blocks, and the pages SQLite keeps (the table's
     * last ones), are of no use to the first reads, and a split recording has many files. */
    release_blocks(file);
    if (file->db != NULL) sqlite3_db_release_memory(file->db);
    if (!read) {
      return fail_initialize(error);
    }
  }
  for (size_t i = 0; i < loader->channel_count; i++) {
    db3_channel *channel = &loader->channels[i];
    channel->schema = schema_for_type(loader, channel->type);
    db3_schema *schema = &loader->schemas[channel->schema];
    if (schema->text_length == 0 && strcmp(schema->type, "std_msgs/msg/Empty") != 0) {
      problems_add(&loader->problems, SEVERITY_WARN,
                   "The recording does not carry a definition of this type and it is not one of "
                   "the standard ROS 2 types that are built in. Converting the recording to MCAP "
                   "with the definitions available keeps them with the data.",
                   "No message definition is known for %s, so the messages of %s cannot be shown",
                   schema->type, channel->name);
    }
  }

  abi_schema *schemas = arena_alloc((loader->schema_count + 1) * sizeof(abi_schema));
  for (size_t i = 0; i < loader->schema_count; i++) {
    db3_schema *schema = &loader->schemas[i];
    schemas[i] = (abi_schema){(uint16_t)(i + 1), abi_text(schema->type), abi_text(schema->encoding),
                              (abi_list){schema->text, (uint32_t)schema->text_length}};
  }
  abi_channel *channels = arena_alloc((loader->channel_count + 1) * sizeof(abi_channel));
  for (size_t i = 0; i < loader->channel_count; i++) {
    db3_channel *channel = &loader->channels[i];
    abi_channel *out = &channels[i];
    memset(out, 0, sizeof(*out));
    out->id = (uint16_t)i;
    out->schema_id_tag = 1;
    out->schema_id = (uint16_t)(channel->schema + 1);
    out->topic_name = abi_text(channel->name);
    out->message_encoding = abi_text(channel->encoding);
    out->message_count_tag = 1;
    out->message_count = channel->count;
  }
  abi_initialization *init = &initialize_result.value.ok;
  init->channels = (abi_list){channels, (uint32_t)loader->channel_count};
  init->schemas = (abi_list){schemas, (uint32_t)loader->schema_count};
  init->start_time = has_time && min_time > 0 ? (uint64_t)min_time : 0;
  init->end_time = has_time && max_time > 0 ? (uint64_t)max_time : 0;
  init->problems = (abi_list){loader->problems.items, (uint32_t)loader->problems.count};
  initialize_result.tag = 0;
  return &initialize_result;
}

LOADER_EXPORT("cabi_post_" LOADER_PREFIX "[method]data-loader.initialize")
void db3_initialize_post(int32_t pointer) {
  (void)pointer;
  arena_release();
}

static int64_t clamp_time(uint64_t time) {
  return time > (uint64_t)INT64_MAX ? INT64_MAX : (int64_t)time;
}

/* "topic_id IN (...)" for the wanted channels of one file; NULL when the file has none. */
static char *topic_filter(const db3_file *file, const uint8_t *wanted) {
  byte_buffer sql = {0};
  int any = 0;
  for (size_t i = 0; i < file->topic_count; i++) {
    if (!wanted[file->topic_channels[i]]) continue;
    char number[32];
    int length = snprintf(number, sizeof(number), "%s%lld", any ? "," : "",
                          (long long)file->topic_ids[i]);
    buffer_append(&sql, number, (size_t)length);
    any = 1;
  }
  if (!any) {
    buffer_free(&sql);
    return NULL;
  }
  buffer_append(&sql, "", 1);
  return (char *)sql.data;
}

static void cursor_step(db3_iterator *iterator, file_cursor *cursor) {
  int status = sqlite3_step(cursor->statement);
  if (status == SQLITE_ROW) {
    cursor->time = sqlite3_column_int64(cursor->statement, 0);
    cursor->has_row = cursor->time <= cursor->end;
  } else {
    cursor->has_row = 0;
    if (status != SQLITE_DONE) iterator->failed = 1;
  }
}

enum { ROWS_DAMAGED = -2, ROWS_FAILED = -1, ROWS_NONE = 0, ROWS_FOUND = 1 };

/* In a table in time order, the first rowid whose time is at or after `from`, found by halving
 * the rowids (so a damaged or missing index does not matter). A seek that lands before the rowid
 * it looked for (a damaged interior page) gives ROWS_DAMAGED. */
static int first_rowid_at(const db3_file *file, int64_t from, int64_t *out) {
  sqlite3_stmt *statement = NULL;
  if (prepare_readable(file,
                       "SELECT rowid, timestamp FROM messages NOT INDEXED WHERE rowid >= ?1",
                       " ORDER BY rowid LIMIT 1", &statement) != SQLITE_OK) {
    sqlite3_finalize(statement);
    return ROWS_FAILED;
  }
  int found = ROWS_NONE;
  int64_t low = file->first_rowid;
  int64_t high = file->last_rowid;
  for (;;) {
    int64_t middle = (int64_t)((uint64_t)low + ((uint64_t)high - (uint64_t)low) / 2);
    sqlite3_bind_int64(statement, 1, middle);
    int status = sqlite3_step(statement);
    if (status != SQLITE_ROW) {
      found = status == SQLITE_DONE ? found : ROWS_FAILED;
      break;
    }
    int64_t rowid = sqlite3_column_int64(statement, 0);
    int64_t time = sqlite3_column_int64(statement, 1);
    sqlite3_reset(statement);
    if (rowid < middle || rowid > file->last_rowid) {
      found = ROWS_DAMAGED;
      break;
    }
    /* No row lies between the middle and `rowid`. */
    if (time >= from) {
      *out = rowid;
      found = ROWS_FOUND;
      if (middle <= low) break;
      high = middle - 1;
    } else {
      if (rowid >= high) break;
      low = rowid + 1;
    }
    if (low > high) break;
  }
  sqlite3_finalize(statement);
  return found;
}

/* In a table in time order, the rowids of the first and the last row whose times lie in
 * [from, to]. A range from the first row on needs no seek: a read of the whole recording walks
 * the table exactly as opening counted it. */
static int rowids_between(const db3_file *file, int64_t from, int64_t to, int64_t *first,
                          int64_t *last) {
  if (from > to || from > file->last_time || to < file->first_time) return ROWS_NONE;
  *first = file->first_rowid;
  *last = file->last_rowid;
  if (from > file->first_time) {
    int found = first_rowid_at(file, from, first);
    if (found != ROWS_FOUND) return found;
  }
  if (to >= file->last_time) return ROWS_FOUND;
  int64_t after = 0;
  int found = first_rowid_at(file, to + 1, &after);
  if (found != ROWS_FOUND) return found == ROWS_NONE ? ROWS_FOUND : found;
  if (after <= *first) return ROWS_NONE;
  *last = after - 1;
  return ROWS_FOUND;
}

/* Frees an iterator and its statements. */
static void free_cursors(db3_iterator *iterator) {
  for (size_t k = 0; k < iterator->cursor_count; k++) {
    sqlite3_finalize(iterator->cursors[k].statement);
  }
  free(iterator->cursors);
  free(iterator);
}

static abi_handle_or_list_result handle_result;

LOADER_EXPORT(LOADER_PREFIX "[method]data-loader.create-iterator")
abi_handle_or_list_result *db3_create_iterator(int32_t handle, int32_t has_start,
                                               uint64_t start, int32_t has_end, uint64_t end,
                                               const uint16_t *channel_ids, uint32_t count) {
  arena_release();
  db3_loader *loader = (db3_loader *)(uintptr_t)handle;
  uint8_t *wanted = calloc(loader->channel_count + 1, 1);
  for (uint32_t i = 0; i < count; i++) {
    if (channel_ids[i] < loader->channel_count) wanted[channel_ids[i]] = 1;
  }
  if (count > 0) free((void *)channel_ids);
  db3_iterator *iterator = calloc(1, sizeof(db3_iterator));
  iterator->loader = loader;
  iterator->cursors = calloc(loader->file_count + 1, sizeof(file_cursor));
  for (size_t i = 0; i < loader->file_count; i++) {
    db3_file *file = &loader->files[i];
    char *filter = topic_filter(file, wanted);
    if (filter == NULL) continue;
    int64_t from = has_start ? clamp_time(start) : INT64_MIN;
    int64_t to = has_end ? clamp_time(end) : INT64_MAX;
    int64_t first_rowid = 0;
    int64_t last_rowid = 0;
    if (file->in_time_order) {
      int found = rowids_between(file, from, to, &first_rowid, &last_rowid);
      /* A table that seeks show damaged is read through the index, or sorted, from now on. */
      if (found == ROWS_DAMAGED) file->in_time_order = 0;
      if (found == ROWS_NONE) {
        free(filter);
        continue;
      }
      if (found == ROWS_FAILED) {
        free(filter);
        handle_result.tag = 1;
        handle_result.value.error = sqlite_failure(file, "read the messages");
        free_cursors(iterator);
        free(wanted);
        return &handle_result;
      }
    }
    byte_buffer tail = {0};
    /* A table in time order is walked over the rowids of the range, from its first row without
     * a seek; without a usable index the table is scanned and the rows sorted. */
    const char *head =
        file->in_time_order && first_rowid == file->first_rowid
            ? "SELECT timestamp, topic_id, data FROM messages NOT INDEXED WHERE rowid <= ?4"
        : file->in_time_order
            ? "SELECT timestamp, topic_id, data FROM messages NOT INDEXED "
              "WHERE rowid >= ?3 AND rowid <= ?4"
        : file->index_damaged
            ? "SELECT timestamp, topic_id, data FROM messages NOT INDEXED "
              "WHERE timestamp >= ?1 AND timestamp <= ?2"
            : "SELECT timestamp, topic_id, data FROM messages "
              "WHERE timestamp >= ?1 AND timestamp <= ?2";
    const char *order = file->in_time_order ? ") ORDER BY rowid" : ") ORDER BY timestamp, id";
    buffer_append(&tail, " AND topic_id IN (", strlen(" AND topic_id IN ("));
    buffer_append(&tail, filter, strlen(filter));
    buffer_append(&tail, order, strlen(order) + 1);
    free(filter);
    file_cursor *cursor = &iterator->cursors[iterator->cursor_count];
    int status = prepare_readable(file, head, (const char *)tail.data, &cursor->statement);
    buffer_free(&tail);
    if (status != SQLITE_OK) {
      handle_result.tag = 1;
      handle_result.value.error = sqlite_failure(file, "read the messages");
      sqlite3_finalize(cursor->statement);
      free_cursors(iterator);
      free(wanted);
      return &handle_result;
    }
    cursor->file = file;
    cursor->end = to;
    sqlite3_bind_int64(cursor->statement, 1, from);
    sqlite3_bind_int64(cursor->statement, 2, to);
    sqlite3_bind_int64(cursor->statement, 3, first_rowid);
    sqlite3_bind_int64(cursor->statement, 4, last_rowid);
    iterator->cursor_count++;
    cursor_step(iterator, cursor);
  }
  free(wanted);
  handle_result.tag = 0;
  handle_result.value.handle = (uint32_t)host_new_message_iterator((int32_t)(uintptr_t)iterator);
  return &handle_result;
}

/* With `in_place` the data points into the statement's row, valid until its next step. */
static void fill_message(const db3_file *file, sqlite3_stmt *statement, abi_message *out,
                         int in_place) {
  int64_t time = sqlite3_column_int64(statement, 0);
  int channel = channel_of_topic(file, sqlite3_column_int64(statement, 1));
  const void *blob = sqlite3_column_blob(statement, 2);
  int length = sqlite3_column_bytes(statement, 2);
  const uint8_t *data = blob;
  if (!in_place || blob == NULL) {
    uint8_t *copy = arena_alloc((size_t)length);
    if (length > 0) memcpy(copy, blob, (size_t)length);
    data = copy;
  }
  out->channel_id = (uint16_t)(channel < 0 ? 0 : channel);
  out->log_time = time < 0 ? 0 : (uint64_t)time;
  out->publish_time = out->log_time;
  out->data = (abi_list){data, (uint32_t)length};
}

static abi_next_result next_result;

LOADER_EXPORT(LOADER_PREFIX "[method]message-iterator.next")
abi_next_result *db3_next(int32_t handle) {
  arena_release();
  db3_iterator *iterator = (db3_iterator *)(uintptr_t)handle;
  memset(&next_result, 0, sizeof(next_result));
  if (iterator->failed) {
    next_result.some = 1;
    next_result.result.tag = 1;
    next_result.result.value.error = abi_text("Failed to read the next message of the recording");
    return &next_result;
  }
  if (iterator->returned != NULL) {
    cursor_step(iterator, iterator->returned);
    iterator->returned = NULL;
    if (iterator->failed) {
      next_result.some = 1;
      next_result.result.tag = 1;
      next_result.result.value.error =
          abi_text("Failed to read the next message of the recording");
      return &next_result;
    }
  }
  /* The earliest row of the files; the earlier file first when times are equal. */
  file_cursor *best = NULL;
  for (size_t i = 0; i < iterator->cursor_count; i++) {
    file_cursor *cursor = &iterator->cursors[i];
    if (cursor->has_row && (best == NULL || cursor->time < best->time)) {
      best = cursor;
    }
  }
  if (best == NULL) {
    return &next_result;
  }
  next_result.some = 1;
  next_result.result.tag = 0;
  fill_message(best->file, best->statement, &next_result.result.value.ok, 1);
  iterator->returned = best;
  return &next_result;
}

LOADER_EXPORT("cabi_post_" LOADER_PREFIX "[method]message-iterator.next")
void db3_next_post(int32_t pointer) {
  (void)pointer;
  arena_release();
}

typedef struct {
  abi_message message;
  size_t order;
} backfill_item;

static int compare_backfill(const void *a, const void *b) {
  const backfill_item *x = a;
  const backfill_item *y = b;
  if (x->message.log_time != y->message.log_time) {
    return x->message.log_time < y->message.log_time ? -1 : 1;
  }
  return x->order < y->order ? -1 : (x->order > y->order ? 1 : 0);
}

LOADER_EXPORT(LOADER_PREFIX "[method]data-loader.get-backfill")
abi_handle_or_list_result *db3_get_backfill(int32_t handle, uint64_t time,
                                            const uint16_t *channel_ids, uint32_t count) {
  arena_release();
  db3_loader *loader = (db3_loader *)(uintptr_t)handle;
  int64_t limit = clamp_time(time);
  size_t capacity = 16;
  size_t found = 0;
  backfill_item *items = malloc(capacity * sizeof(backfill_item));
  abi_string error = {0, 0};
  for (uint32_t i = 0; i < count && error.ptr == NULL; i++) {
    int channel = channel_ids[i];
    int repeated = 0;
    for (uint32_t k = 0; k < i; k++) repeated |= channel_ids[k] == channel_ids[i];
    if (channel >= (int)loader->channel_count || repeated) continue;
    /* The channel's latest time at or before the limit, over all files. */
    int have_latest = 0;
    int64_t latest = 0;
    for (size_t f = 0; f < loader->file_count && error.ptr == NULL; f++) {
      db3_file *file = &loader->files[f];
      int64_t topic = topic_of_channel(file, channel);
      if (topic < 0) continue;
      sqlite3_stmt *statement = NULL;
      if (prepare_readable(file,
                           file->index_damaged
                               ? "SELECT MAX(timestamp) FROM messages NOT INDEXED "
                                 "WHERE topic_id = ?1 AND timestamp <= ?2"
                               : "SELECT MAX(timestamp) FROM messages "
                                 "WHERE topic_id = ?1 AND timestamp <= ?2",
                           "", &statement) != SQLITE_OK) {
        error = sqlite_failure(file, "read backfill messages");
        break;
      }
      sqlite3_bind_int64(statement, 1, topic);
      sqlite3_bind_int64(statement, 2, limit);
      if (sqlite3_step(statement) == SQLITE_ROW &&
          sqlite3_column_type(statement, 0) != SQLITE_NULL) {
        int64_t value = sqlite3_column_int64(statement, 0);
        if (!have_latest || value > latest) latest = value;
        have_latest = 1;
      }
      sqlite3_finalize(statement);
    }
    if (!have_latest) continue;
    for (size_t f = 0; f < loader->file_count && error.ptr == NULL; f++) {
      db3_file *file = &loader->files[f];
      int64_t topic = topic_of_channel(file, channel);
      if (topic < 0) continue;
      sqlite3_stmt *statement = NULL;
      if (prepare_readable(file,
                           file->index_damaged
                               ? "SELECT timestamp, topic_id, data, id FROM messages "
                                 "NOT INDEXED WHERE topic_id = ?1 AND timestamp = ?2"
                               : "SELECT timestamp, topic_id, data, id FROM messages "
                                 "WHERE topic_id = ?1 AND timestamp = ?2",
                           " ORDER BY id", &statement) != SQLITE_OK) {
        error = sqlite_failure(file, "read backfill messages");
        break;
      }
      sqlite3_bind_int64(statement, 1, topic);
      sqlite3_bind_int64(statement, 2, latest);
      while (sqlite3_step(statement) == SQLITE_ROW) {
        if (found == capacity) {
          capacity *= 2;
          items = realloc(items, capacity * sizeof(backfill_item));
        }
        fill_message(file, statement, &items[found].message, 0);
        items[found].order = found;
        found++;
      }
      sqlite3_finalize(statement);
    }
  }
  if (count > 0) free((void *)channel_ids);
  if (error.ptr != NULL) {
    free(items);
    handle_result.tag = 1;
    handle_result.value.error = error;
    return &handle_result;
  }
  qsort(items, found, sizeof(backfill_item), compare_backfill);
  abi_message *messages = arena_alloc((found + 1) * sizeof(abi_message));
  for (size_t i = 0; i < found; i++) messages[i] = items[i].message;
  free(items);
  handle_result.tag = 0;
  handle_result.value.messages = (abi_list){messages, (uint32_t)found};
  return &handle_result;
}

LOADER_EXPORT("cabi_post_" LOADER_PREFIX "[method]data-loader.get-backfill")
void db3_get_backfill_post(int32_t pointer) {
  (void)pointer;
  arena_release();
}

LOADER_EXPORT(LOADER_PREFIX "[dtor]message-iterator")
void db3_iterator_dtor(int32_t handle) {
  free_cursors((db3_iterator *)(uintptr_t)handle);
}

LOADER_EXPORT(LOADER_PREFIX "[dtor]data-loader")
void db3_loader_dtor(int32_t handle) {
  db3_loader *loader = (db3_loader *)(uintptr_t)handle;
  arena_release();
  for (size_t i = 0; i < loader->file_count; i++) {
    db3_file *file = &loader->files[i];
    if (file->db != NULL) sqlite3_close_v2(file->db);
    if (file->path != NULL) host_reader_drop(file->reader);
    free(file->topic_ids);
    free(file->topic_channels);
    free(file->unreadable);
    free(file->unreadable_sql);
    release_blocks(file);
  }
  if (vfs_files == loader->files) {
    vfs_files = NULL;
    vfs_file_count = 0;
  }
  free(loader->files);
  for (size_t i = 0; i < loader->channel_count; i++) {
    free(loader->channels[i].name);
    free(loader->channels[i].type);
    free(loader->channels[i].encoding);
  }
  free(loader->channels);
  for (size_t i = 0; i < loader->schema_count; i++) {
    free(loader->schemas[i].type);
    if (loader->schemas[i].owned) free((void *)loader->schemas[i].text);
  }
  free(loader->schemas);
  for (size_t i = 0; i < loader->stored_count; i++) {
    free(loader->stored[i].type);
    free(loader->stored[i].encoding);
    free(loader->stored[i].text);
  }
  free(loader->stored);
  free(loader->distribution);
  problems_free(&loader->problems);
  input_paths_free(&loader->inputs);
  free(loader);
}
