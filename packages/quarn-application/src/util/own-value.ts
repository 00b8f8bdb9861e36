/**
 * The value under `key` when it is an own key of `map`. Keys come from the server, so names of the
 * object prototype ("constructor", "__proto__", "toString") must not read the prototype's members.
 */
export const ownValue = <V>(map: Readonly<Record<string, V>>, key: string): V | undefined =>
  Object.hasOwn(map, key) ? map[key] : undefined;
