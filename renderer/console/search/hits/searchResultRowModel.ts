// The table engine's row model for a run's hits, which may number in the tens of thousands: a
// view as long as the hit list whose rows are made on first access, in the display order, and
// kept in a cache of the most recently read ones.
import { createRow, type Row, type RowModel, type Table } from "@tanstack/react-table";

const ROW_CACHE_LIMIT = 1_000;

/** Least recently used first: a read moves an entry to the end, a full cache drops the front. */
export class RowCache<V> {
  readonly #limit: number;
  readonly #entries = new Map<number, V>();

  constructor(limit = ROW_CACHE_LIMIT) {
    this.#limit = limit;
  }

  get size(): number {
    return this.#entries.size;
  }

  has(key: number): boolean {
    return this.#entries.has(key);
  }

  get(key: number, make: (key: number) => V): V {
    const found = this.#entries.get(key);
    if (found !== undefined) {
      this.#entries.delete(key);
      this.#entries.set(key, found);
      return found;
    }
    const made = make(key);
    if (this.#entries.size >= this.#limit) {
      this.#entries.delete(this.#entries.keys().next().value!);
    }
    this.#entries.set(key, made);
    return made;
  }
}

/** An array-like of `count` items, each made by `at` when read. */
function lazyList<V>(count: number, at: (position: number) => V): V[] {
  const position = (property: string | symbol) => {
    if (typeof property !== "string") return undefined;
    const index = Number(property);
    return Number.isInteger(index) && index >= 0 && index < count && String(index) === property
      ? index
      : undefined;
  };
  return new Proxy([] as V[], {
    get(target, property, receiver) {
      if (property === "length") return count;
      const index = position(property);
      return index === undefined ? Reflect.get(target, property, receiver) : at(index);
    },
    has(target, property) {
      return position(property) !== undefined || Reflect.has(target, property);
    },
  });
}

export type SearchRowModelMeta = { displayOrder?: readonly number[] };

/**
 * Rows of the table's data in the order of `meta.displayOrder` (the data's own order when there
 * is none); a row's id is the index of its item in the data.
 */
export function searchResultRowModel<T>(
  limit = ROW_CACHE_LIMIT,
): (table: Table<T>) => () => RowModel<T> {
  return (table) => {
    let built:
      { data: readonly T[]; order: readonly number[] | undefined; model: RowModel<T> } | undefined;
    return () => {
      const data = table.options.data;
      const order = (table.options.meta as SearchRowModelMeta | undefined)?.displayOrder;
      if (built?.data === data && built.order === order) return built.model;
      const cache = new RowCache<Row<T>>(limit);
      const dataIndexAt = (position: number) => order?.[position] ?? position;
      const positionOf = new Map<number, number>();
      order?.forEach((dataIndex, position) => positionOf.set(dataIndex, position));
      const rowAt = (position: number) =>
        cache.get(position, () => {
          const dataIndex = dataIndexAt(position);
          return createRow(table, String(dataIndex), data[dataIndex]!, position, 0);
        });
      const rows = lazyList(data.length, rowAt);
      const rowsById = new Proxy({} as Record<string, Row<T>>, {
        get(_target, property) {
          if (typeof property !== "string") return undefined;
          const dataIndex = Number(property);
          if (!Number.isInteger(dataIndex) || dataIndex < 0 || dataIndex >= data.length) {
            return undefined;
          }
          return rowAt(order === undefined ? dataIndex : positionOf.get(dataIndex)!);
        },
      });
      built = { data, order, model: { rows, flatRows: rows, rowsById } };
      return built.model;
    };
  };
}
