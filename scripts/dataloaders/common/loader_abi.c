/* Memory handed across the interface: cabi_realloc for the host's argument blocks, and the arena
 * that holds a result until the host has read it. */
#include "loader_abi.h"

#include <stdarg.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>

extern void __wasm_call_ctors(void);

void loader_start(void) {
  static int started = 0;
  if (!started) {
    started = 1;
    __wasm_call_ctors();
  }
}

LOADER_EXPORT("cabi_realloc")
void *cabi_realloc(void *old, size_t old_size, size_t alignment, size_t new_size) {
  (void)old_size;
  if (new_size == 0) {
    free(old);
    return (void *)alignment;
  }
  if (alignment <= 16) {
    void *grown = realloc(old, new_size);
    if (grown == NULL) {
      __builtin_trap();
    }
    return grown;
  }
  void *fresh = aligned_alloc(alignment, (new_size + alignment - 1) / alignment * alignment);
  if (fresh == NULL) {
    __builtin_trap();
  }
  if (old != NULL) {
    memcpy(fresh, old, old_size < new_size ? old_size : new_size);
    free(old);
  }
  return fresh;
}

typedef struct arena_block {
  struct arena_block *next;
  max_align_t data[];
} arena_block;

static arena_block *arena_head = NULL;

void *arena_alloc(size_t size) {
  arena_block *block = malloc(sizeof(arena_block) + (size == 0 ? 1 : size));
  if (block == NULL) {
    __builtin_trap();
  }
  block->next = arena_head;
  arena_head = block;
  return block->data;
}

void arena_release(void) {
  while (arena_head != NULL) {
    arena_block *next = arena_head->next;
    free(arena_head);
    arena_head = next;
  }
}

char *arena_strdup(const char *text, size_t length) {
  char *copy = arena_alloc(length + 1);
  memcpy(copy, text, length);
  copy[length] = 0;
  return copy;
}

static char *vformat(const char *format, va_list args, size_t *length_out, int use_arena) {
  va_list copy;
  va_copy(copy, args);
  int length = vsnprintf(NULL, 0, format, copy);
  va_end(copy);
  if (length < 0) {
    length = 0;
  }
  char *text = use_arena ? arena_alloc((size_t)length + 1) : malloc((size_t)length + 1);
  if (text == NULL) {
    __builtin_trap();
  }
  vsnprintf(text, (size_t)length + 1, format, args);
  *length_out = (size_t)length;
  return text;
}

abi_string arena_format(const char *format, ...) {
  va_list args;
  va_start(args, format);
  size_t length;
  char *text = vformat(format, args, &length, 1);
  va_end(args);
  return (abi_string){text, (uint32_t)length};
}

abi_string abi_text(const char *text) {
  return (abi_string){text, (uint32_t)strlen(text)};
}

void console_logf(int level, const char *format, ...) {
  va_list args;
  va_start(args, format);
  size_t length;
  char *text = vformat(format, args, &length, 0);
  va_end(args);
  if (level == SEVERITY_ERROR) {
    host_console_error(text, (uint32_t)length);
  } else if (level == SEVERITY_WARN) {
    host_console_warn(text, (uint32_t)length);
  } else {
    host_console_log(text, (uint32_t)length);
  }
  free(text);
}

int buffer_reserve(byte_buffer *buffer, size_t extra) {
  if (buffer->length + extra <= buffer->capacity) {
    return 1;
  }
  size_t capacity = buffer->capacity < 64 ? 64 : buffer->capacity;
  while (capacity < buffer->length + extra) {
    capacity *= 2;
  }
  uint8_t *grown = realloc(buffer->data, capacity);
  if (grown == NULL) {
    return 0;
  }
  buffer->data = grown;
  buffer->capacity = capacity;
  return 1;
}

int buffer_append(byte_buffer *buffer, const void *bytes, size_t length) {
  if (!buffer_reserve(buffer, length)) {
    return 0;
  }
  memcpy(buffer->data + buffer->length, bytes, length);
  buffer->length += length;
  return 1;
}

void buffer_free(byte_buffer *buffer) {
  free(buffer->data);
  buffer->data = NULL;
  buffer->length = buffer->capacity = 0;
}

void problems_add(problem_list *list, uint8_t severity, const char *tip, const char *format, ...) {
  if (list->count == list->capacity) {
    size_t capacity = list->capacity == 0 ? 4 : list->capacity * 2;
    abi_problem *grown = realloc(list->items, capacity * sizeof(abi_problem));
    if (grown == NULL) {
      return;
    }
    list->items = grown;
    list->capacity = capacity;
  }
  va_list args;
  va_start(args, format);
  size_t length;
  char *text = vformat(format, args, &length, 0);
  va_end(args);
  abi_problem *problem = &list->items[list->count++];
  memset(problem, 0, sizeof(*problem));
  problem->severity = severity;
  problem->message = (abi_string){text, (uint32_t)length};
  if (tip != NULL) {
    size_t tip_length = strlen(tip);
    char *tip_copy = malloc(tip_length + 1);
    memcpy(tip_copy, tip, tip_length + 1);
    problem->tip_tag = 1;
    problem->tip = (abi_string){tip_copy, (uint32_t)tip_length};
  }
}

void problems_free(problem_list *list) {
  for (size_t i = 0; i < list->count; i++) {
    free((void *)list->items[i].message.ptr);
    if (list->items[i].tip_tag) {
      free((void *)list->items[i].tip.ptr);
    }
  }
  free(list->items);
  list->items = NULL;
  list->count = list->capacity = 0;
}

void input_paths_take(input_paths *out, const abi_string *paths, uint32_t count) {
  out->count = count;
  out->paths = calloc(count == 0 ? 1 : count, sizeof(char *));
  out->lengths = calloc(count == 0 ? 1 : count, sizeof(uint32_t));
  for (uint32_t i = 0; i < count; i++) {
    out->paths[i] = malloc(paths[i].len + 1);
    memcpy(out->paths[i], paths[i].ptr, paths[i].len);
    out->paths[i][paths[i].len] = 0;
    out->lengths[i] = paths[i].len;
    /* The argument blocks were allocated for us by the host and are ours to free. */
    if (paths[i].len > 0) {
      free((void *)paths[i].ptr);
    }
  }
  if (count > 0) {
    free((void *)paths);
  }
}

void input_paths_free(input_paths *paths) {
  for (size_t i = 0; i < paths->count; i++) {
    free(paths->paths[i]);
  }
  free(paths->paths);
  free(paths->lengths);
  paths->paths = NULL;
  paths->lengths = NULL;
  paths->count = 0;
}
