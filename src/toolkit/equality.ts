// Value equality over an ordered member list. A record that compares by value implements
// `ValueEqual`: two values are equal when they are of the same kind (same constructor) and their
// member lists are equal element by element; the hash is computed from the same list.

export interface ValueEqual {
  /** The members that decide equality, in their fixed order. */
  readonly props: readonly unknown[];
}

export function isValueEqual(value: unknown): value is ValueEqual {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as { props?: unknown }).props)
  );
}

/** Deep value equality: value-equal records by kind and members, arrays element by element,
 * plain objects (maps) key by key; everything else by identity (numbers by value, NaN equal). */
export function equals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isValueEqual(a) || isValueEqual(b)) {
    if (!isValueEqual(a) || !isValueEqual(b)) return false;
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    return listEquals(a.props, b.props);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && listEquals(a, b);
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keysA = Object.keys(a);
    const keysB = Object.keys(b);
    if (keysA.length !== keysB.length) return false;
    return keysA.every(
      (key) => Object.prototype.hasOwnProperty.call(b, key) && equals(a[key], b[key]),
    );
  }
  return false;
}

export function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!equals(a[i], b[i])) return false;
  return true;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function mix(hash: number, value: number): number {
  return (Math.imul(hash ^ value, 0x01000193) + 0x9e3779b9) | 0;
}

function stringHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}

/** A hash consistent with `equals`: equal values hash alike. */
export function hashOf(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0x2b;
    case 'boolean':
      return value ? 0x4cf : 0x4d5;
    case 'number':
      return Number.isInteger(value) ? value | 0 : stringHash(String(value));
    case 'bigint':
    case 'string':
      return stringHash(String(value));
    case 'symbol':
    case 'function':
      return identityHash(value as object);
    default:
      break;
  }
  if (value === null || value === undefined) return 0x1f;
  if (isValueEqual(value)) {
    return mix(stringHash((value as object).constructor?.name ?? ''), listHash(value.props));
  }
  if (Array.isArray(value)) return listHash(value);
  if (isPlainObject(value as object)) {
    const map = value as Record<string, unknown>;
    // Order-independent, as key order does not decide equality.
    let hash = 0x3d;
    for (const key of Object.keys(map)) hash ^= mix(stringHash(key), hashOf(map[key]));
    return hash;
  }
  return identityHash(value as object);
}

export function listHash(values: readonly unknown[]): number {
  let hash = 0x17;
  for (const value of values) hash = mix(hash, hashOf(value));
  return hash;
}

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(value, hash);
  }
  return hash;
}

/** A base class for value-equal records: subclasses list their members in `props`. */
export abstract class Equatable implements ValueEqual {
  abstract get props(): readonly unknown[];
  equals(other: unknown): boolean {
    return equals(this, other);
  }
  get hashCode(): number {
    return hashOf(this);
  }
}
