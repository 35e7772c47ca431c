/* A data loader for the host's tests. What it does is chosen by the name of its first input:
 *   "loop"     initialize never returns
 *   "error"    initialize returns the error result "the loader refused this file"
 *   "badread"  initialize reads into a buffer that lies outside its memory
 *   "badopen"  initialize opens a path that is not among its inputs
 *   "trap"     next traps
 *   otherwise  initialize opens and reads every input and reports channels for the host's
 *              channel rules; iterators give one message per second from 0 to 9 s on each
 *              requested channel. */
#include <stdio.h>
#include <stdlib.h>
#include <string.h>

#include "../common/loader_abi.h"

typedef struct {
  input_paths inputs;
  problem_list problems;
  uint32_t path_pointer;
  uint32_t path_length;
} test_loader;

typedef struct {
  test_loader *loader;
  uint8_t wanted[16];
  uint64_t time;
  uint64_t end;
  int channel;
} test_iterator;

static int named(test_loader *loader, const char *name) {
  return loader->inputs.count > 0 && strcmp(loader->inputs.paths[0], name) == 0;
}

LOADER_EXPORT(LOADER_PREFIX "[constructor]data-loader")
int32_t test_constructor(const abi_string *paths, uint32_t count) {
  loader_start();
  test_loader *loader = calloc(1, sizeof(test_loader));
  if (count > 0) {
    loader->path_pointer = (uint32_t)(uintptr_t)paths[0].ptr;
    loader->path_length = paths[0].len;
  }
  input_paths_take(&loader->inputs, paths, count);
  return host_new_data_loader((int32_t)(uintptr_t)loader);
}

static abi_initialize_result initialize_result;

static abi_channel channel(uint16_t id, int schema, const char *topic, const char *encoding,
                           int has_count, uint64_t count) {
  abi_channel out;
  memset(&out, 0, sizeof(out));
  out.id = id;
  out.schema_id_tag = schema >= 0;
  out.schema_id = schema >= 0 ? (uint16_t)schema : 0;
  out.topic_name = abi_text(topic);
  out.message_encoding = abi_text(encoding);
  out.message_count_tag = (uint8_t)has_count;
  out.message_count = count;
  return out;
}

LOADER_EXPORT(LOADER_PREFIX "[method]data-loader.initialize")
abi_initialize_result *test_initialize(int32_t handle) {
  arena_release();
  test_loader *loader = (test_loader *)(uintptr_t)handle;
  memset(&initialize_result, 0, sizeof(initialize_result));
  if (named(loader, "loop")) {
    for (volatile uint64_t spin = 0;; spin++) {
    }
  }
  if (named(loader, "error")) {
    initialize_result.tag = 1;
    initialize_result.value.error = abi_text("the loader refused this file");
    return &initialize_result;
  }
  if (named(loader, "badopen")) {
    host_reader_open("elsewhere.bin", 13);
  }
  uint64_t total = 0;
  for (size_t i = 0; i < loader->inputs.count; i++) {
    int32_t reader = host_reader_open(loader->inputs.paths[i], loader->inputs.lengths[i]);
    if (named(loader, "badread")) {
      host_reader_read(reader, (void *)(uintptr_t)0xfffffff0u, 64);
    }
    uint8_t buffer[16];
    total += host_reader_read(reader, buffer, sizeof(buffer));
    host_reader_drop(reader);
  }
  console_logf(SEVERITY_INFO, "read %llu bytes", (unsigned long long)total);
  problems_add(&loader->problems, SEVERITY_WARN, "a tip", "path 0 at %u, %u bytes",
               loader->path_pointer, loader->path_length);
  problems_add(&loader->problems, SEVERITY_INFO, NULL, "read %llu bytes",
               (unsigned long long)total);

  static const char msgpack_schema_name[] = "Packed";
  abi_schema *schemas = arena_alloc(3 * sizeof(abi_schema));
  schemas[0] = (abi_schema){1, abi_text(msgpack_schema_name), abi_text(""), (abi_list){"", 0}};
  schemas[1] = (abi_schema){2, abi_text("Thing"), abi_text(""), (abi_list){"", 0}};
  schemas[2] = (abi_schema){3, abi_text("Broken"), abi_text("jsonschema"),
                            (abi_list){"1", 1}};
  abi_channel *channels = arena_alloc(7 * sizeof(abi_channel));
  channels[0] = channel(1, 2, "/json", "json", 1, 3);
  channels[1] = channel(2, 1, "/packed", "msgpack", 0, 0);
  channels[2] = channel(1, -1, "/duplicate", "json", 0, 0);
  channels[3] = channel(3, 0, "/zero-schema", "json", 0, 0);
  channels[4] = channel(4, -1, "/json", "json", 1, 4);
  channels[5] = channel(5, 3, "/broken", "json", 0, 0);
  channels[6] = channel(6, -1, "/odd", "ros1", 0, 0);
  abi_initialization *init = &initialize_result.value.ok;
  init->channels = (abi_list){channels, 7};
  init->schemas = (abi_list){schemas, 3};
  init->start_time = 0;
  init->end_time = 9000000000ull;
  init->problems = (abi_list){loader->problems.items, (uint32_t)loader->problems.count};
  return &initialize_result;
}

LOADER_EXPORT("cabi_post_" LOADER_PREFIX "[method]data-loader.initialize")
void test_initialize_post(int32_t pointer) {
  (void)pointer;
  arena_release();
}

static abi_handle_or_list_result handle_result;

LOADER_EXPORT(LOADER_PREFIX "[method]data-loader.create-iterator")
abi_handle_or_list_result *test_create_iterator(int32_t handle, int32_t has_start,
                                                uint64_t start, int32_t has_end, uint64_t end,
                                                const uint16_t *ids, uint32_t count) {
  arena_release();
  test_iterator *iterator = calloc(1, sizeof(test_iterator));
  iterator->loader = (test_loader *)(uintptr_t)handle;
  for (uint32_t i = 0; i < count; i++) {
    if (ids[i] < 16) iterator->wanted[ids[i]] = 1;
  }
  if (count > 0) free((void *)ids);
  /* whole seconds from the start, rounded up */
  iterator->time = has_start ? (start + 999999999ull) / 1000000000ull * 1000000000ull : 0;
  iterator->end = has_end ? end : 9000000000ull;
  iterator->channel = 0;
  handle_result.tag = 0;
  handle_result.value.handle = (uint32_t)host_new_message_iterator((int32_t)(uintptr_t)iterator);
  return &handle_result;
}

static abi_next_result next_result;

LOADER_EXPORT(LOADER_PREFIX "[method]message-iterator.next")
abi_next_result *test_next(int32_t handle) {
  arena_release();
  test_iterator *iterator = (test_iterator *)(uintptr_t)handle;
  memset(&next_result, 0, sizeof(next_result));
  if (named(iterator->loader, "trap")) {
    __builtin_trap();
  }
  while (iterator->time <= iterator->end && iterator->time <= 9000000000ull) {
    while (iterator->channel < 16 && !iterator->wanted[iterator->channel]) iterator->channel++;
    if (iterator->channel == 16) {
      iterator->channel = 0;
      iterator->time += 1000000000ull;
      continue;
    }
    abi_string text = arena_format("{\"t\":%llu,\"c\":%d}",
                                   (unsigned long long)(iterator->time / 1000000000ull),
                                   iterator->channel);
    next_result.some = 1;
    next_result.result.value.ok.channel_id = (uint16_t)iterator->channel;
    next_result.result.value.ok.log_time = iterator->time;
    next_result.result.value.ok.publish_time = iterator->time + 1;
    next_result.result.value.ok.data = (abi_list){text.ptr, text.len};
    iterator->channel++;
    return &next_result;
  }
  return &next_result;
}

LOADER_EXPORT("cabi_post_" LOADER_PREFIX "[method]message-iterator.next")
void test_next_post(int32_t pointer) {
  (void)pointer;
  arena_release();
}

LOADER_EXPORT(LOADER_PREFIX "[method]data-loader.get-backfill")
abi_handle_or_list_result *test_get_backfill(int32_t handle, uint64_t time, const uint16_t *ids,
                                             uint32_t count) {
  arena_release();
  (void)handle;
  abi_message *messages = arena_alloc((count + 1) * sizeof(abi_message));
  uint64_t at = time > 9000000000ull ? 9000000000ull : time / 1000000000ull * 1000000000ull;
  for (uint32_t i = 0; i < count; i++) {
    abi_string text = arena_format("{\"t\":%llu,\"c\":%u}", (unsigned long long)(at / 1000000000ull),
                                   (unsigned)ids[i]);
    messages[i] = (abi_message){ids[i], at, at + 1, (abi_list){text.ptr, text.len}};
  }
  if (count > 0) free((void *)ids);
  handle_result.tag = 0;
  handle_result.value.messages = (abi_list){messages, count};
  return &handle_result;
}

LOADER_EXPORT(LOADER_PREFIX "[dtor]message-iterator")
void test_iterator_dtor(int32_t handle) { free((void *)(uintptr_t)handle); }

LOADER_EXPORT(LOADER_PREFIX "[dtor]data-loader")
void test_loader_dtor(int32_t handle) {
  test_loader *loader = (test_loader *)(uintptr_t)handle;
  problems_free(&loader->problems);
  input_paths_free(&loader->inputs);
  free(loader);
}
