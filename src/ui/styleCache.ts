import { StyleSheet } from 'react-native';

/**
 * A style made once for each set of values and registered, for parts drawn again and again with
 * a few values (a place, a colour): the part's style stays the same object, and on the web one
 * class made once rather than a style converted at every drawing.
 */
export function styleCache<A extends (string | number | boolean)[], S extends object>(make: (...values: A) => S): (...values: A) => S {
  const made = new Map<string, S>();
  return (...values) => {
    const key = values.join('|');
    let style = made.get(key);
    if (!style) {
      style = StyleSheet.create({ style: make(...values) }).style as S;
      made.set(key, style);
    }
    return style;
  };
}
