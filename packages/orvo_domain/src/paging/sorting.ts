/*
 * Defines the sort directions and fields that a request can be ordered by, and a comparable value
 * that pairs the two for events.
 */
import { ValueObject } from "../equality.ts";
import { defineEnum, type EnumMember } from "../util/enumeration.ts";

/**
 * The constant and the type below share a name, so one import serves both as a value and as a
 * type.
 */
export const SortingDirection = defineEnum("SortingDirection", ["asc", "desc"]);
export type SortingDirection = EnumMember<"SortingDirection", "asc" | "desc">;

export const SortField = defineEnum("SortField", ["dateTime"]);
export type SortField = EnumMember<"SortField", "dateTime">;

/** The events sort record: the field is always `dateTime`, so only the direction counts. */
export class EventSort extends ValueObject {
  readonly field: SortField = SortField.dateTime;
  constructor(readonly ascending: boolean) {
    super();
  }
  protected equalityFields() {
    return [this.ascending];
  }
  /**
   * The field name is the same for every instance, so sorts that are equal by direction also share
   * this seed.
   */
  protected override hashSeed() {
    return [this.field.name];
  }
  get direction(): SortingDirection {
    return this.ascending ? SortingDirection.asc : SortingDirection.desc;
  }
}
