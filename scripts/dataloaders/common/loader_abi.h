/* The data-loader interface as our loaders see it: the host's imports, the records that results
 * are laid out in (canonical ABI, wasm32), and a small arena that owns everything a result
 * points at until the host has copied it out. */
#ifndef VANTREL_LOADER_ABI_H
#define VANTREL_LOADER_ABI_H

#include <stddef.h>
#include <stdint.h>

#define LOADER_IMPORT(module, name) __attribute__((import_module(module), import_name(name)))
#define LOADER_EXPORT(name) __attribute__((export_name(name)))
#define LOADER_PREFIX "vantrel:loader/loader@0.1.0#"

/* ---- imports ---- */

LOADER_IMPORT("vantrel:loader/reader@0.1.0", "open")
int32_t host_reader_open(const char *path, uint32_t length);
LOADER_IMPORT("vantrel:loader/reader@0.1.0", "[method]reader.read")
uint64_t host_reader_read(int32_t reader, void *buffer, uint32_t length);
LOADER_IMPORT("vantrel:loader/reader@0.1.0", "[method]reader.seek")
uint64_t host_reader_seek(int32_t reader, uint64_t position);
LOADER_IMPORT("vantrel:loader/reader@0.1.0", "[method]reader.position")
uint64_t host_reader_position(int32_t reader);
LOADER_IMPORT("vantrel:loader/reader@0.1.0", "[method]reader.size")
uint64_t host_reader_size(int32_t reader);
LOADER_IMPORT("vantrel:loader/reader@0.1.0", "[resource-drop]reader")
void host_reader_drop(int32_t reader);

LOADER_IMPORT("vantrel:loader/console@0.1.0", "log")
void host_console_log(const char *text, uint32_t length);
LOADER_IMPORT("vantrel:loader/console@0.1.0", "warn")
void host_console_warn(const char *text, uint32_t length);
LOADER_IMPORT("vantrel:loader/console@0.1.0", "error")
void host_console_error(const char *text, uint32_t length);

LOADER_IMPORT("[export]vantrel:loader/loader@0.1.0", "[resource-new]data-loader")
int32_t host_new_data_loader(int32_t representation);
LOADER_IMPORT("[export]vantrel:loader/loader@0.1.0", "[resource-new]message-iterator")
int32_t host_new_message_iterator(int32_t representation);

/* ---- canonical records ---- */

typedef struct {
  const char *ptr;
  uint32_t len;
} abi_string;

typedef struct {
  const void *ptr;
  uint32_t len;
} abi_list;

typedef struct {
  uint16_t id;
  uint8_t schema_id_tag;
  uint16_t schema_id;
  abi_string topic_name;
  abi_string message_encoding;
  uint8_t message_count_tag;
  uint64_t message_count;
} abi_channel;

typedef struct {
  uint16_t id;
  abi_string name;
  abi_string encoding;
  abi_list data;
} abi_schema;

typedef struct {
  uint8_t severity;
  abi_string message;
  uint8_t tip_tag;
  abi_string tip;
} abi_problem;

typedef struct {
  abi_list channels;
  abi_list schemas;
  uint64_t start_time;
  uint64_t end_time;
  abi_list problems;
} abi_initialization;

typedef struct {
  uint16_t channel_id;
  uint64_t log_time;
  uint64_t publish_time;
  abi_list data;
} abi_message;

typedef struct {
  uint8_t tag;
  union {
    abi_initialization ok;
    abi_string error;
  } value;
} abi_initialize_result;

typedef struct {
  uint8_t some;
  struct {
    uint8_t tag;
    union {
      abi_message ok;
      abi_string error;
    } value;
  } result;
} abi_next_result;

typedef struct {
  uint8_t tag;
  union {
    uint32_t handle;
    abi_list messages;
    abi_string error;
  } value;
} abi_handle_or_list_result;

enum { SEVERITY_INFO = 0, SEVERITY_WARN = 1, SEVERITY_ERROR = 2 };

_Static_assert(sizeof(abi_channel) == 40 && _Alignof(abi_channel) == 8, "channel layout");
_Static_assert(offsetof(abi_channel, schema_id) == 4 && offsetof(abi_channel, topic_name) == 8 &&
                   offsetof(abi_channel, message_encoding) == 16 &&
                   offsetof(abi_channel, message_count_tag) == 24 &&
                   offsetof(abi_channel, message_count) == 32,
               "channel fields");
_Static_assert(sizeof(abi_schema) == 28 && offsetof(abi_schema, data) == 20, "schema layout");
_Static_assert(sizeof(abi_problem) == 24 && offsetof(abi_problem, tip) == 16, "problem layout");
_Static_assert(sizeof(abi_initialization) == 40 && offsetof(abi_initialization, problems) == 32,
               "initialization layout");
_Static_assert(sizeof(abi_message) == 32 && offsetof(abi_message, data) == 24, "message layout");
_Static_assert(offsetof(abi_initialize_result, value) == 8, "initialize result layout");
_Static_assert(offsetof(abi_next_result, result) == 8 &&
                   offsetof(abi_next_result, result.value) == 16,
               "next result layout");
_Static_assert(offsetof(abi_handle_or_list_result, value) == 4, "handle result layout");

/* ---- result arena: freed when the host calls the post-return export, or at the next call ---- */

void *arena_alloc(size_t size);
void arena_release(void);
char *arena_strdup(const char *text, size_t length);
/* printf-style text in the arena */
abi_string arena_format(const char *format, ...) __attribute__((format(printf, 1, 2)));
abi_string abi_text(const char *text);

/* Runs the module's constructors once: the host never calls an initialisation export. */
void loader_start(void);

void console_logf(int level, const char *format, ...) __attribute__((format(printf, 2, 3)));

/* Growable byte buffer (malloc'd, not arena). */
typedef struct {
  uint8_t *data;
  size_t length;
  size_t capacity;
} byte_buffer;

int buffer_reserve(byte_buffer *buffer, size_t extra);
int buffer_append(byte_buffer *buffer, const void *bytes, size_t length);
void buffer_free(byte_buffer *buffer);

/* A list of problems built up while opening. */
typedef struct {
  abi_problem *items;
  size_t count;
  size_t capacity;
} problem_list;

void problems_add(problem_list *list, uint8_t severity, const char *tip, const char *format, ...)
    __attribute__((format(printf, 4, 5)));
void problems_free(problem_list *list);

/* Input paths as the constructor received them (copied, NUL-terminated). */
typedef struct {
  char **paths;
  uint32_t *lengths;
  size_t count;
} input_paths;

void input_paths_take(input_paths *out, const abi_string *paths, uint32_t count);
void input_paths_free(input_paths *paths);

#endif
