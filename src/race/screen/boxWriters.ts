// On the web a few of the race screen's values change at nearly every check (the gaps, a row's
// place, gain and shade, the lap bar's fill). They are written straight into the boxes React drew
// once, through these writers: each writes only a value that differs from the one it wrote last,
// and never reads one back (the page gives colours back in its own spelling).

/** A style property the race screen writes into a box. */
type WrittenStyle = 'color' | 'backgroundColor' | 'opacity' | 'transform' | 'width' | 'display';

/** The element a part drew on the web (react-native-web draws each View and Text as one). */
export function hostBox(ref: { current: unknown }): HTMLElement | null {
  return ref.current as HTMLElement | null;
}

/** Writes one style property of a box. */
export function styleWriter(box: HTMLElement, property: WrittenStyle): (value: string) => void {
  let last: string | null = null;
  return (value) => {
    if (value === last) return;
    last = value;
    box.style[property] = value;
  };
}

/** Writes the text of a box: one text node, changed in place. */
export function textWriter(box: HTMLElement): (text: string) => void {
  const figure = document.createTextNode('');
  box.replaceChildren(figure);
  return (text) => {
    if (figure.nodeValue !== text) figure.nodeValue = text;
  };
}
