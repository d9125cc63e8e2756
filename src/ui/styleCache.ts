import { StyleSheet } from 'react-native';

/**
 * A style made once for each key and registered, for parts drawn again and again with a few
 * values (a place, a colour): the part's style stays the same object, and on the web one class
 * made once rather than a style converted at every drawing.
 */
export function styleCache<K, S extends object>(make: (key: K) => S): (key: K) => S {
  const made = new Map<K, S>();
  return (key) => {
    let style = made.get(key);
    if (!style) {
      style = StyleSheet.create({ style: make(key) }).style as S;
      made.set(key, style);
    }
    return style;
  };
}
