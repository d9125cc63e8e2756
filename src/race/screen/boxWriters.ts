// On the web a few of the race screen's values change at nearly every check (the gaps, a row's
// place, gain, shade and engine, the lap bar), and others at every lock of the controls. They are
// written straight into the boxes React drew once, through these writers: each writes only a
// value that differs from the one it wrote last, and never reads one back (the page gives colours
// back in its own spelling).

/** A style property the race screen writes into a box. */
type WrittenStyle = 'color' | 'backgroundColor' | 'borderColor' | 'opacity' | 'transform' | 'width' | 'display' | 'pointerEvents';

/** An attribute the race screen writes into a control: what a lock or a choice changes of it. */
type WrittenAttribute = 'aria-disabled' | 'aria-selected' | 'tabindex';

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

/** Writes one attribute of a box; null takes it away. */
export function attributeWriter(box: HTMLElement, name: WrittenAttribute): (value: string | null) => void {
  let last: string | null | undefined;
  return (value) => {
    if (value === last) return;
    last = value;
    if (value === null) box.removeAttribute(name);
    else box.setAttribute(name, value);
  };
}

/**
 * Writes what a lock or a choice changes of a control, the way a disabled or a selected control
 * is drawn: a locked one takes no taps nor the focus, and both are said to assistive technology.
 */
export function controlWriter(box: HTMLElement): (locked: boolean, selected: boolean) => void {
  const disabled = attributeWriter(box, 'aria-disabled');
  const chosen = attributeWriter(box, 'aria-selected');
  const focus = attributeWriter(box, 'tabindex');
  const taps = styleWriter(box, 'pointerEvents');
  return (locked, selected) => {
    disabled(locked ? 'true' : null);
    chosen(String(selected));
    focus(locked ? '-1' : '0');
    taps(locked ? 'none' : 'auto');
  };
}
