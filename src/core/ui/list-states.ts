/*
 * Immutable records for the state of a paged list and of a value that is reloaded, and two enums
 * used beside them. Both classes extend ValueObject and give it, through equalityFields, the
 * values that equality looks at. A change goes through copyWith, which lays the changes over the
 * current fields and runs the result through the constructor, where the defaults are filled in.
 */
import { defineEnum, type EnumMember, ValueObject } from "orvo_domain";

/** A value's text form: lists in brackets, absent values as "null". */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return "null";
  // Nested lists go through the same function, so [1, [2, null]] becomes "[1, [2, null]]".
  if (Array.isArray(value)) return `[${value.map(textOf).join(", ")}]`;
  return String(value);
}

export interface PaginationFields<T> {
  data: readonly T[];
  isLoading: boolean;
  isLoadingNext: boolean;
  currentPage: number;
  total: number;
  error: unknown;
  isEndReached: boolean;
}

/** A paged list's state; a change makes a new record. */
export class ORVOPaginationState<T> extends ValueObject implements Readonly<PaginationFields<T>> {
  readonly data: readonly T[];
  readonly isLoading: boolean;
  readonly isLoadingNext: boolean;
  readonly currentPage: number;
  readonly total: number;
  readonly error: unknown;
  readonly isEndReached: boolean;

  /**
   * Without fields this is a list before its first load: no data, page 0 and isLoading true. The
   * "??" replaces only null and undefined, so a given false or 0 is kept.
   */
  constructor(fields: Partial<PaginationFields<T>> = {}) {
    super();
    this.data = fields.data ?? [];
    this.isLoading = fields.isLoading ?? true;
    this.isLoadingNext = fields.isLoadingNext ?? false;
    this.currentPage = fields.currentPage ?? 0;
    this.total = fields.total ?? 0;
    this.error = fields.error ?? null;
    this.isEndReached = fields.isEndReached ?? false;
  }

  /**
   * Leaving a key out keeps the current value, but passing it as undefined resets it to the
   * constructor's default: on page 2, copyWith({ currentPage: undefined }) gives page 0. Pass
   * error: null to clear an error.
   */
  copyWith(changes: Partial<PaginationFields<T>>): ORVOPaginationState<T> {
    return new ORVOPaginationState<T>({ ...this.#fields(), ...changes });
  }

  /**
   * The fields are named one by one, so a new field must be added here as well, or copyWith would
   * reset it to its default.
   */
  #fields(): PaginationFields<T> {
    const { data, isLoading, isLoadingNext, currentPage, total, error, isEndReached } = this;
    return { data, isLoading, isLoadingNext, currentPage, total, error, isEndReached };
  }

  /**
   * A field missing from this list would be ignored by equality. The total counts here although
   * toString leaves it out.
   */
  protected equalityFields(): readonly unknown[] {
    return [
      this.data,
      this.isLoading,
      this.isLoadingNext,
      this.currentPage,
      this.total,
      this.error,
      this.isEndReached,
    ];
  }

  override toString(): string {
    return (
      `ORVOPaginationState{data: ${textOf(this.data)}, isLoading: ${this.isLoading}, ` +
      `isLoadingNext: ${this.isLoadingNext}, currentPage: ${this.currentPage}, error: ${textOf(this.error)}, ` +
      `isEndReached: ${this.isEndReached}}`
    );
  }
}

export interface RefresherFields<T> {
  data: T | null;
  isLoading: boolean;
  isRefreshing: boolean;
  /**
   * The record only carries this number; it starts no timer itself.
   */
  interval: number;
  error: unknown;
}

/** A value reloaded every `interval` seconds. */
export class ORVORefresherState<T> extends ValueObject implements Readonly<RefresherFields<T>> {
  readonly data: T | null;
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly interval: number;
  readonly error: unknown;

  constructor(fields: Partial<RefresherFields<T>> = {}) {
    super();
    this.data = fields.data ?? null;
    this.isLoading = fields.isLoading ?? true;
    this.isRefreshing = fields.isRefreshing ?? false;
    this.interval = fields.interval ?? 60;
    this.error = fields.error ?? null;
  }

  copyWith(changes: Partial<RefresherFields<T>>): ORVORefresherState<T> {
    const { data, isLoading, isRefreshing, interval, error } = this;
    return new ORVORefresherState<T>({ data, isLoading, isRefreshing, interval, error, ...changes });
  }

  /**
   * The interval is left out, so two states that differ only in it are equal.
   */
  protected equalityFields(): readonly unknown[] {
    return [this.data, this.isLoading, this.isRefreshing, this.error];
  }

  /**
   * A constant, not this.interval: states that differ only in interval are equal, so their seeds
   * must not differ.
   */
  protected override hashSeed(): readonly unknown[] {
    return [60];
  }

  override toString(): string {
    return (
      `ORVORefresherState{data: ${textOf(this.data)}, isLoading: ${this.isLoading}, ` +
      `interval: ${this.interval}, error: ${textOf(this.error)}}`
    );
  }
}

/**
 * The constant and the type below share one name, so a single import serves as both value and
 * type. The member names are written out in both and must be kept alike.
 */
export const ContentState = defineEnum("ContentState", ["init", "loading", "success", "empty"]);
export type ContentState = EnumMember<"ContentState", "init" | "loading" | "success" | "empty">;

export const AllMediaItemWidgetSize = defineEnum("AllMediaItemWidgetSize", ["large", "verticalList"]);
export type AllMediaItemWidgetSize = EnumMember<"AllMediaItemWidgetSize", "large" | "verticalList">;
