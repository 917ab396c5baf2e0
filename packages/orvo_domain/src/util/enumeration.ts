/** An enumeration member: name, index in declaration order, and the text form "Enum.member". */
export interface EnumMember<E extends string, N extends string> {
  readonly enumName: E;
  readonly name: N;
  readonly index: number;
  toString(): string;
}

export type Enumeration<E extends string, N extends string> = { readonly [K in N]: EnumMember<E, K> } & {
  readonly values: readonly EnumMember<E, N>[];
  byName(name: string): EnumMember<E, N> | undefined;
};

/**
 * The `const` type parameter keeps each name's literal type, so the result has a typed property
 * for every name.
 */
export function defineEnum<E extends string, const N extends string>(
  enumName: E,
  names: readonly N[],
): Enumeration<E, N> {
  // `toString` closes over both names, so `String(member)` gives the "Enum.member" form.
  const values = names.map((name, index) =>
    Object.freeze({ enumName, name, index, toString: () => `${enumName}.${name}` }),
  );
  const members = Object.fromEntries(values.map((v) => [v.name, v]));
  return Object.freeze({
    ...members,
    values: Object.freeze(values),
    // Searching the list instead of the object's keys means inherited names such as "constructor"
    // give undefined.
    byName: (name: string) => values.find((v) => v.name === name),
  }) as unknown as Enumeration<E, N>;
}
