import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type CDPSession, type Locator, type Page, type Route } from '@playwright/test';

// ---------------------------------------------------------------------------------------------
// Pressing as a player: a control is brought into the window by real scrolling (the mouse wheel
// over the list that holds it, or a finger's swipe), then pressed at the place where it shows,
// once nothing else covers that place. Nothing here scrolls by script: a control that a person
// cannot scroll to fails the test, with its name.
// ---------------------------------------------------------------------------------------------

type Rect = { x: number; y: number; width: number; height: number };

/** Where an element is, the part of the window its clipping ancestors let it show in, and how to scroll towards it. */
interface Layout {
  box: Rect;
  /** The window, cut down by every ancestor that clips its content. */
  view: Rect;
  /** The nearest list that can still scroll towards the element, and a point over it where a wheel or swipe reaches it. */
  scroll: { x: number; y: number; dx: number; dy: number; step: number; scroller: string } | null;
  /** Why nothing can scroll, when the element is out of view and scroll is null. */
  why: string;
  /** The list that would scroll is covered for now (a dialog or the side menu still on top). */
  covered?: boolean;
}

export interface PressOptions {
  /** How the control is named in a failure; the locator's own text otherwise. */
  name?: string;
  /** How long the control may take to show, settle and come out from under a cover. */
  timeout?: number;
}

/** Wheel notches or swipes a control may take to come into view before it counts as out of reach. */
const MAX_SCROLL_STEPS = 60;
/** Scroll steps in a row that may leave the control where it was before nothing counts as scrolling. */
const MAX_STUCK_STEPS = 3;
const DEFAULT_TIMEOUT = 10_000;
/** The shortest swipe: under the browser's touch slop a moving finger still counts as a tap. */
const MIN_SWIPE = 48;
/** A control closer than this to the edge of the visible area is scrolled a little further in. */
const EDGE_MARGIN = 8;

function nameOf(target: Locator, options?: PressOptions): string {
  return options?.name ?? String(target);
}

function bottom(r: Rect) {
  return r.y + r.height;
}
function right(r: Rect) {
  return r.x + r.width;
}

/**
 * Measures the element in the page. Reads the layout only: scroll offsets are read to know
 * whether a list has room left, never written.
 */
async function measure(target: Locator): Promise<Layout> {
  return target.evaluate((el: Element, margin: number) => {
    type R = { x: number; y: number; width: number; height: number };
    const rect = (r: DOMRect | R): R => ({ x: r.x, y: r.y, width: r.width, height: r.height });
    const cut = (a: R, b: R): R => {
      const x = Math.max(a.x, b.x);
      const y = Math.max(a.y, b.y);
      const w = Math.min(a.x + a.width, b.x + b.width) - x;
      const h = Math.min(a.y + a.height, b.y + b.height) - y;
      return { x, y, width: Math.max(0, w), height: Math.max(0, h) };
    };
    const inner = (e: Element): R => {
      const r = e.getBoundingClientRect();
      return { x: r.x + e.clientLeft, y: r.y + e.clientTop, width: e.clientWidth, height: e.clientHeight };
    };
    const label = (e: Element) => {
      const id = e.getAttribute('data-testid');
      const cls = (e.getAttribute('class') ?? '').split(/\s+/).filter(Boolean).slice(0, 2).join('.');
      return `<${e.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}${cls ? ` class="${cls}"` : ''}>`;
    };
    const scrolls = (e: Element, axis: 'x' | 'y') => {
      const style = getComputedStyle(e);
      const overflow = axis === 'y' ? style.overflowY : style.overflowX;
      if (e === document.scrollingElement) {
        const body = getComputedStyle(document.body);
        const html = getComputedStyle(document.documentElement);
        const hidden = (v: string) => v === 'hidden' || v === 'clip';
        if (axis === 'y' ? hidden(body.overflowY) || hidden(html.overflowY) : hidden(body.overflowX) || hidden(html.overflowX)) return false;
      } else if (overflow !== 'auto' && overflow !== 'scroll' && overflow !== 'overlay') return false;
      return axis === 'y' ? e.scrollHeight > e.clientHeight + 1 : e.scrollWidth > e.clientWidth + 1;
    };
    const windowRect: R = { x: 0, y: 0, width: document.documentElement.clientWidth, height: document.documentElement.clientHeight };

    const box = rect(el.getBoundingClientRect());
    // Each ancestor that clips, with the area it shows (cut by the window and the ancestors above it).
    const chain: Element[] = [];
    for (let p = el.parentElement; p && p !== document.body && p !== document.documentElement; p = p.parentElement) chain.push(p);
    const shows = new Map<Element, R>();
    let above = windowRect;
    for (let i = chain.length - 1; i >= 0; i--) {
      const e = chain[i];
      const style = getComputedStyle(e);
      if (style.position === 'fixed') above = windowRect;
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') above = cut(above, inner(e));
      shows.set(e, above);
    }
    const view = chain.length ? shows.get(chain[0])! : windowRect;

    const outY = box.y < view.y - 0.5 || box.y + box.height > view.y + view.height + 0.5;
    const outX = box.x < view.x - 0.5 || box.x + box.width > view.x + view.width + 0.5;
    const fitsY = box.height <= view.height + 1;
    const fitsX = box.width <= view.width + 1;
    // An element taller than its list counts as in view once it fills the list.
    const needY = fitsY ? outY : !(box.y <= view.y + 0.5 && box.y + box.height >= view.y + view.height - 0.5);
    const needX = fitsX ? outX : !(box.x <= view.x + 0.5 && box.x + box.width >= view.x + view.width - 0.5);
    if (!needY && !needX) return { box, view, scroll: null, why: '' };

    // How far to move the content on each axis so the element comes in (positive: towards the end).
    const along = (start: number, size: number, vStart: number, vSize: number) => {
      if (size > vSize) return start - vStart; // bring its start to the top of the list
      if (start < vStart) return start - vStart - margin;
      if (start + size > vStart + vSize) return Math.min(start + size - (vStart + vSize) + margin, start - vStart);
      return 0;
    };
    const dy = needY ? along(box.y, box.height, view.y, view.height) : 0;
    const dx = needX ? along(box.x, box.width, view.x, view.width) : 0;

    // The nearest ancestor that can still scroll the needed way on the axis that is furthest out.
    const axis: 'x' | 'y' = Math.abs(dy) >= Math.abs(dx) ? 'y' : 'x';
    const want = axis === 'y' ? dy : dx;
    const room = (e: Element) => {
      if (axis === 'y') return want > 0 ? e.scrollHeight - e.clientHeight - e.scrollTop > 0.5 : e.scrollTop > 0.5;
      return want > 0 ? e.scrollWidth - e.clientWidth - Math.abs(e.scrollLeft) > 0.5 : Math.abs(e.scrollLeft) > 0.5;
    };
    const candidates = [...chain, ...(document.scrollingElement ? [document.scrollingElement] : [])];
    const scroller = candidates.find((e) => scrolls(e, axis) && room(e));
    if (!scroller) {
      const anyList = candidates.find((e) => scrolls(e, axis));
      return {
        box,
        view,
        scroll: null,
        why: anyList
          ? `the list around it (${label(anyList)}) has no room left to scroll ${want > 0 ? 'further' : 'back'}`
          : `nothing around it scrolls ${axis === 'y' ? 'up or down' : 'sideways'}`,
      };
    }
    // Over the list's visible part, a point whose wheel or swipe goes to this list and no inner one.
    const area = scroller === document.scrollingElement ? windowRect : (shows.get(scroller) ?? windowRect);
    const inside = (hit: Element | null) => {
      if (!hit || !(scroller === hit || scroller.contains(hit))) return false;
      for (let e: Element | null = hit; e && e !== scroller; e = e.parentElement) if (scrolls(e, axis) && room(e)) return false;
      return true;
    };
    let point: { x: number; y: number } | null = null;
    for (const fy of [0.5, 0.3, 0.7, 0.15, 0.85]) {
      for (const fx of [0.5, 0.25, 0.75, 0.1, 0.9]) {
        const x = area.x + area.width * fx;
        const y = area.y + area.height * fy;
        if (inside(document.elementFromPoint(x, y))) {
          point = { x, y };
          break;
        }
      }
      if (point) break;
    }
    if (!point) {
      return { box, view, scroll: null, why: `the list that holds it (${label(scroller)}) is covered where it shows`, covered: true };
    }
    const size = axis === 'y' ? area.height : area.width;
    return {
      box,
      view,
      scroll: { ...point, dx: axis === 'x' ? dx : 0, dy: axis === 'y' ? dy : 0, step: Math.max(60, size * 0.8), scroller: label(scroller) },
      why: '',
    };
  }, EDGE_MARGIN);
}

/** Waits until the element's box stops moving (a list coasting, a panel sliding in). */
async function settled(page: Page, target: Locator, timeout = 3_000): Promise<Layout> {
  const until = Date.now() + timeout;
  let last = await measure(target);
  for (;;) {
    await page.waitForTimeout(40);
    const now = await measure(target);
    const same = Math.abs(now.box.x - last.box.x) < 0.5 && Math.abs(now.box.y - last.box.y) < 0.5 &&
      Math.abs(now.box.width - last.box.width) < 0.5 && Math.abs(now.box.height - last.box.height) < 0.5;
    if (same || Date.now() > until) return now;
    last = now;
  }
}

type Scroller = (page: Page, at: { x: number; y: number }, dx: number, dy: number) => Promise<void>;

/** The mouse over the list, the wheel turned by one notch's worth. */
const wheel: Scroller = async (page, at, dx, dy) => {
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(dx, dy);
};

const cdpSessions = new WeakMap<Page, Promise<CDPSession>>();
function cdp(page: Page): Promise<CDPSession> {
  let session = cdpSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    cdpSessions.set(page, session);
  }
  return session;
}

/**
 * A finger on the list, drawn against the way the content should move: down the screen to
 * move towards the list's start, up to move towards its end.
 */
const swipe: Scroller = async (page, at, dx, dy) => {
  const session = await cdp(page);
  const size = page.viewportSize()!;
  // A finger that moves less than this is a tap, not a swipe: a short way is swiped a little long.
  const least = (v: number) => (v === 0 ? 0 : Math.sign(v) * Math.max(Math.abs(v), MIN_SWIPE));
  dx = least(dx);
  dy = least(dy);
  const inWindow = (v: number, most: number) => Math.min(most - 1, Math.max(1, v));
  const from = { x: inWindow(at.x + dx / 2, size.width), y: inWindow(at.y + dy / 2, size.height) };
  const to = { x: inWindow(at.x - dx / 2, size.width), y: inWindow(at.y - dy / 2, size.height) };
  const moves = 12;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= moves; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / moves, y: from.y + ((to.y - from.y) * i) / moves };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // The finger rests a moment before it lifts, so the list stops where the finger left it.
  await page.waitForTimeout(60);
  await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
};

async function bringIntoView(page: Page, target: Locator, scroll: Scroller, options?: PressOptions): Promise<Layout> {
  const name = nameOf(target, options);
  const timeout = options?.timeout ?? DEFAULT_TIMEOUT;
  const until = Date.now() + timeout;
  await target.waitFor({ state: 'visible', timeout });
  let layout = await settled(page, target);
  let stuck = 0;
  for (let step = 0; layout.scroll || layout.why; step++) {
    const at = `its box is ${fmt(layout.box)} and the area it can show in is ${fmt(layout.view)}`;
    if (layout.covered && Date.now() < until) {
      // Wait for the cover to go (the side menu sliding out, a dialog closing) before wheeling.
      await page.waitForTimeout(100);
      layout = await settled(page, target);
      step--;
      continue;
    }
    if (!layout.scroll) throw new Error(`${name} cannot be brought into the window: ${layout.why}; ${at}.`);
    if (step >= MAX_SCROLL_STEPS) throw new Error(`${name} is still out of the window after ${step} scroll steps; ${at}.`);
    const { x, y, dx, dy, step: most } = layout.scroll;
    // A swipe travels at most half the list's height, so the finger stays over it.
    const reachOfOne = scroll === swipe ? most / 1.6 : most;
    const clamp = (v: number) => Math.sign(v) * Math.min(Math.abs(v), reachOfOne);
    await scroll(page, { x, y }, clamp(dx), clamp(dy));
    const before = layout.box;
    layout = await settled(page, target);
    const moved = Math.abs(layout.box.x - before.x) + Math.abs(layout.box.y - before.y) >= 1;
    stuck = moved ? 0 : stuck + 1;
    if (stuck >= MAX_STUCK_STEPS) {
      throw new Error(
        `${name} cannot be brought into the window: scrolling ${layout.scroll?.scroller ?? 'the list around it'} ` +
          `does not move it; its box is ${fmt(layout.box)} and the area it can show in is ${fmt(layout.view)}.`,
      );
    }
  }
  return layout;
}

function fmt(r: Rect): string {
  return `(${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)})`;
}

/** Brings the control into view and answers the centre of its visible box, which must lie inside the window. */
async function shownCentre(page: Page, target: Locator, scroll: Scroller, options?: PressOptions): Promise<{ x: number; y: number }> {
  const { box, view } = await bringIntoView(page, target, scroll, options);
  const shown = {
    x: Math.max(box.x, view.x),
    y: Math.max(box.y, view.y),
    width: Math.min(right(box), right(view)) - Math.max(box.x, view.x),
    height: Math.min(bottom(box), bottom(view)) - Math.max(box.y, view.y),
  };
  const x = shown.x + shown.width / 2;
  const y = shown.y + shown.height / 2;
  const size = page.viewportSize()!;
  if (!(shown.width > 0 && shown.height > 0 && x >= 0 && y >= 0 && x < size.width && y < size.height)) {
    throw new Error(`${nameOf(target, options)} has no visible part inside the ${size.width}x${size.height} window; its box is ${fmt(box)}.`);
  }
  return { x, y };
}

/**
 * Presses a control that is shown but takes no presses (a locked one) where a player would: it is
 * brought into the window with the wheel and clicked in the middle of what shows, and the click
 * lands on whatever lies under it.
 */
export async function pressLocked(page: Page, target: Locator, options?: PressOptions): Promise<void> {
  await expect(target, `${nameOf(target, options)} is locked`).toBeDisabled();
  const { x, y } = await shownCentre(page, target, wheel, options);
  await page.mouse.click(x, y);
}

/**
 * Brings the control into view and finds the point a finger or the mouse presses: the centre of
 * its visible box, inside the window, where the control itself (or something inside it) is the
 * topmost element. Waits while something covers it (a dialog fading, a panel sliding), then fails.
 */
async function aim(page: Page, target: Locator, scroll: Scroller, options?: PressOptions): Promise<{ x: number; y: number }> {
  const name = nameOf(target, options);
  const until = Date.now() + (options?.timeout ?? DEFAULT_TIMEOUT);
  await expect(target, `${name} is enabled`).toBeEnabled({ timeout: options?.timeout ?? DEFAULT_TIMEOUT });
  for (;;) {
    const { x, y } = await shownCentre(page, target, scroll, options);
    const hit = await target.evaluate(
      (el: Element, p: { x: number; y: number }) => {
        // An open modal (a dialog, the side menu, one still closing) takes every press and the
        // keyboard's focus for itself: whatever lies outside it waits until it has gone.
        const modal = [...Array.from(document.querySelectorAll('[aria-modal="true"]'))].find((m) => !m.contains(el));
        if (modal) return `an open dialog${modal.textContent ? ` "${modal.textContent.trim().slice(0, 40)}"` : ''}`;
        const top = document.elementFromPoint(p.x, p.y);
        if (top && (top === el || el.contains(top))) return null;
        if (!top) return 'nothing';
        const id = top.closest('[data-testid]')?.getAttribute('data-testid');
        const text = (top.textContent ?? '').trim().slice(0, 40);
        return `<${top.tagName.toLowerCase()}>${id ? ` in [data-testid="${id}"]` : ''}${text ? ` "${text}"` : ''}`;
      },
      { x, y },
    );
    if (!hit) return { x, y };
    if (Date.now() > until) throw new Error(`${name} is covered at (${Math.round(x)},${Math.round(y)}) by ${hit}.`);
    await page.waitForTimeout(100);
  }
}

/** Scrolls the control into the window with the mouse wheel and clicks it where it shows. */
export async function press(page: Page, target: Locator, options?: PressOptions): Promise<void> {
  const { x, y } = await aim(page, target, wheel, options);
  await page.mouse.click(x, y);
}

/**
 * Brings the control into the window with the wheel (or a swipe) and answers the point where a
 * press lands on it, uncovered: for presses a player makes more than once in a row there.
 */
export async function placeOf(page: Page, target: Locator, options?: PressOptions & { touch?: boolean }): Promise<{ x: number; y: number }> {
  return aim(page, target, options?.touch ? swipe : wheel, options);
}

/** On a touch screen: swipes the control into the window and taps it where it shows. */
export async function tap(page: Page, target: Locator, options?: PressOptions): Promise<void> {
  const { x, y } = await aim(page, target, swipe, options);
  await page.touchscreen.tap(x, y);
}

/** Scrolls a text field into view, clicks into it, clears it and types the text on the keyboard. */
export async function fill(page: Page, field: Locator, text: string, options?: PressOptions): Promise<void> {
  await press(page, field, options);
  await expect(field, `${nameOf(field, options)} takes the keyboard`).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/**
 * Scrolls until the element shows whole inside the window (by wheel, or by swipe with touch),
 * and checks that it does; for "the list reaches its last row".
 */
export async function reach(page: Page, target: Locator, options?: PressOptions & { touch?: boolean }): Promise<Rect> {
  const { box, view } = await bringIntoView(page, target, options?.touch ? swipe : wheel, options);
  const size = page.viewportSize()!;
  const name = nameOf(target, options);
  const shownHeight = Math.min(bottom(box), bottom(view), size.height) - Math.max(box.y, view.y, 0);
  expect(box.x, `${name} starts inside the window`).toBeGreaterThanOrEqual(-0.5);
  expect(right(box), `${name} ends inside the window`).toBeLessThanOrEqual(size.width + 0.5);
  expect(shownHeight, `${name} shows whole (or fills its list) inside the window`).toBeGreaterThanOrEqual(Math.min(box.height, view.height) - 1);
  return box;
}

/** The list around an element: how much is left to scroll, and a point over it where a wheel or swipe reaches it. */
async function listAround(target: Locator): Promise<{ found: boolean; left: number; height: number; point: { x: number; y: number } | null; label: string }> {
  return target.evaluate((el: Element) => {
    const scrolls = (e: Element) => {
      const o = getComputedStyle(e).overflowY;
      return (o === 'auto' || o === 'scroll' || o === 'overlay') && e.scrollHeight > e.clientHeight + 1;
    };
    let list: Element | null = el;
    while (list && !scrolls(list)) list = list.parentElement;
    if (!list) return { found: false, left: 0, height: 0, point: null, label: '' };
    const r = list.getBoundingClientRect();
    const w = { x: 0, y: 0, width: document.documentElement.clientWidth, height: document.documentElement.clientHeight };
    const top = Math.max(r.y, w.y);
    const bottom = Math.min(r.y + r.height, w.height);
    const left = Math.max(r.x, w.x);
    const right = Math.min(r.x + r.width, w.width);
    const owner = list;
    const inside = (hit: Element | null) => {
      if (!hit || !owner.contains(hit)) return false;
      for (let e: Element | null = hit; e && e !== owner; e = e.parentElement) if (scrolls(e)) return false;
      return true;
    };
    let point: { x: number; y: number } | null = null;
    for (const fy of [0.5, 0.3, 0.7, 0.15, 0.85]) {
      for (const fx of [0.5, 0.25, 0.75, 0.1, 0.9]) {
        const x = left + (right - left) * fx;
        const y = top + (bottom - top) * fy;
        if (right > left && bottom > top && inside(document.elementFromPoint(x, y))) {
          point = { x, y };
          break;
        }
      }
      if (point) break;
    }
    const id = list.getAttribute('data-testid');
    return {
      found: true,
      left: list.scrollHeight - list.clientHeight - list.scrollTop,
      height: Math.max(0, bottom - top),
      point,
      label: `<${list.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}>`,
    };
  });
}

/** Waits until a list stops moving after a wheel or a swipe. */
async function settleScroll(page: Page, list: Locator) {
  let last = -1;
  for (let i = 0; i < 60; i++) {
    await page.waitForTimeout(40);
    const now = (await listAround(list)).left;
    if (Math.abs(now - last) < 0.5) return;
    last = now;
  }
}

/**
 * Scrolls the list that holds `member` to its very end, as a person does to see its last rows
 * (a long list may draw more rows as it goes), then checks that `last` shows whole in the window.
 */
export async function reachEnd(page: Page, member: Locator, last?: Locator, options?: PressOptions & { touch?: boolean }): Promise<Rect> {
  const name = options?.name ?? String(last ?? member);
  const scroll = options?.touch ? swipe : wheel;
  await member.waitFor({ state: 'visible', timeout: options?.timeout ?? DEFAULT_TIMEOUT });
  // The rows of a long list come and go as it scrolls: hold on to the list itself, by its place in the page.
  const where = await member.evaluate((el: Element) => {
    const scrolls = (e: Element) => {
      const o = getComputedStyle(e).overflowY;
      return (o === 'auto' || o === 'scroll' || o === 'overlay') && e.scrollHeight > e.clientHeight + 1;
    };
    let list: Element | null = el;
    while (list && !scrolls(list)) list = list.parentElement;
    if (!list) {
      // Nothing scrolls: the screen itself (the frame that clips it, most of the window high) must show its end.
      const high = document.documentElement.clientHeight / 2;
      list = el;
      while (list && list !== document.body && (getComputedStyle(list).overflowY === 'visible' || list.getBoundingClientRect().height < high)) {
        list = list.parentElement;
      }
      if (!list || list === document.body) return null;
    }
    const steps: string[] = [];
    for (let e: Element | null = list; e && e !== document.documentElement; e = e.parentElement) {
      steps.unshift(`${e.tagName.toLowerCase()}:nth-child(${[...Array.from(e.parentElement!.children)].indexOf(e) + 1})`);
    }
    return `html > ${steps.join(' > ')}`;
  });
  if (where) member = page.locator(where);
  let stuck = 0;
  for (let step = 0; ; step++) {
    let list = await listAround(member);
    if (list.found && list.left <= 1.5) {
      // At the end: give a list that draws rows as it scrolls a moment to add more.
      await page.waitForTimeout(250);
      list = await listAround(member);
      if (list.left <= 1.5) break;
    }
    if (!list.found) break; // nothing around it scrolls: the end is already on the screen, or reach() says why not
    if (step >= MAX_SCROLL_STEPS * 2) throw new Error(`The end of the list holding ${name} is still not reached after ${step} scroll steps.`);
    if (!list.point) {
      if (stuck++ > 20) throw new Error(`The list holding ${name} (${list.label}) is covered where it shows.`);
      await page.waitForTimeout(100);
      continue;
    }
    const before = list.left;
    const most = scroll === swipe ? list.height * 0.5 : list.height * 0.8;
    await scroll(page, list.point, 0, Math.min(list.left, Math.max(most, 60)));
    await settleScroll(page, member);
    const after = await listAround(member);
    stuck = Math.abs(after.left - before) < 1 ? stuck + 1 : 0;
    if (stuck >= MAX_STUCK_STEPS) throw new Error(`The list holding ${name} (${list.label}) does not scroll any further; ${Math.round(after.left)}px are left.`);
  }
  if (last) return reach(page, last, options);
  // Without a row named: the lowest thing the list draws (text, a picture, a rule) must show whole inside the window.
  const end = await member.evaluate((el: Element) => {
    let leaf: Element | null = null;
    for (const e of Array.from(el.querySelectorAll('*'))) {
      const r = e.getBoundingClientRect();
      if (e.childElementCount > 0 || r.width === 0 || r.height === 0) continue;
      if (!leaf || r.bottom >= leaf.getBoundingClientRect().bottom) leaf = e;
    }
    const r = (leaf ?? el).getBoundingClientRect();
    return { box: { x: r.x, y: r.y, width: r.width, height: r.height }, text: (leaf?.textContent ?? '').trim().slice(0, 40) };
  });
  const size = page.viewportSize()!;
  expect(bottom(end.box), `the end of ${name} ("${end.text}") shows inside the window`).toBeLessThanOrEqual(size.height + 0.5);
  expect(end.box.y, `the end of ${name} ("${end.text}") shows inside the window`).toBeGreaterThanOrEqual(-0.5);
  return end.box;
}

// ---------------------------------------------------------------------------------------------
// Screenshots of the screens a flow visits, kept with the test's results.
// ---------------------------------------------------------------------------------------------

const taken = new WeakMap<Page, Set<string>>();

/**
 * Keeps a picture of the screen as it is now, once per name and test: in the test's own output
 * folder, and also in test-results/screens/ when `shared` is set.
 */
export async function snap(page: Page, name: string, options?: { shared?: boolean; fontsPending?: boolean }): Promise<void> {
  const names = taken.get(page) ?? new Set<string>();
  taken.set(page, names);
  if (names.has(name)) return;
  names.add(name);
  const info = test.info();
  const file = `${name}.png`;
  let png: Buffer;
  if (options?.fontsPending) {
    // Playwright's own screenshot waits for the fonts, which a test holding them back never lets load.
    const { data } = await (await cdp(page)).send('Page.captureScreenshot', { format: 'png' });
    png = Buffer.from(data, 'base64');
  } else {
    png = await page.screenshot();
  }
  writeFileSync(info.outputPath(file), png);
  if (options?.shared) {
    const dir = path.join(info.project.outputDir, '..', 'screens');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, file), png);
  }
}

export type StoreHooks = {
  openRealm(): Promise<{
    objectForPrimaryKey(type: string, id: number): Record<string, unknown> | null;
    objects(type: string): { length: number; toArray(): Record<string, unknown>[] };
    whenPersisted(): Promise<void>;
  }>;
};

/** Reads rows of the stored career through the page's test hook (the page must carry ?e2e). */
export async function readRows(page: Page, type: string): Promise<Record<string, unknown>[]> {
  await page.waitForFunction(() => '__quilmot' in window);
  return page.evaluate(async (t) => {
    const db = await (window as unknown as { __quilmot: StoreHooks }).__quilmot.openRealm();
    return JSON.parse(JSON.stringify(db.objects(t).toArray()));
  }, type);
}

/** Fills in the new-career form and starts the career; lands on the first-run screen. */
export async function startCareer(page: Page, names = { first: 'ana', last: 'doe', tag: 'ado' }) {
  await expect(page.getByText('Character First Name:')).toBeVisible();
  await snap(page, 'new-career');
  const inputs = page.locator('input');
  await fill(page, inputs.nth(0), names.first, { name: 'the first name field' });
  await fill(page, inputs.nth(1), names.last, { name: 'the last name field' });
  await fill(page, inputs.nth(2), names.tag, { name: 'the tag field' });
  await press(page, page.getByText('Start', { exact: true }));
  await expect(page.getByText('START YOUR CAREER!')).toBeVisible();
  await snap(page, 'first-run');
}

/** From a fresh device to a signed driver on the home hub. */
export async function signFirstContract(page: Page) {
  await startCareer(page);
  await press(page, page.getByText('START YOUR CAREER!'));
  await expect(page.getByText('OFFERS')).toBeVisible();
  await snap(page, 'offers');
  await press(page, page.getByText('Accept Offer').first());
  await expect(page.getByText('RACE ON!')).toBeVisible();
  await snap(page, 'home');
}

/** A signed driver with $5,000,000 to spend and an engine worn to 85 %, back on the home hub. */
export async function signRichWithWornEngine(page: Page) {
  await signFirstContract(page);
  await patchRows(page, [
    { type: 'Settings', id: 0, values: { money: 5_000_000 } },
    { type: 'Players', id: 0, values: { engine: 8500 } },
  ]);
  await page.reload();
  await expect(page.getByText('RACE ON!')).toBeVisible();
}

/** Opens the side menu from the home hub and one of its entries, by mouse or with a finger. */
export async function openFromMenu(page: Page, entry: string, options?: { touch?: boolean }) {
  const hit = options?.touch ? tap : press;
  await hit(page, page.getByRole('button', { name: 'Menu', exact: true }));
  await hit(page, page.getByRole('dialog').getByRole('button', { name: entry, exact: true }));
  // The menu slides away over the screen it opened.
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
}

/** The header's back arrow, back to the named screen. */
export async function goBack(page: Page, to = 'Root', options?: { touch?: boolean }) {
  await (options?.touch ? tap : press)(page, page.getByRole('link', { name: `${to}, back` }));
}

/** Waits until every committed block has reached the page's database. */
export async function flushStore(page: Page): Promise<void> {
  await page.waitForFunction(() => '__quilmot' in window);
  await page.evaluate(async () => {
    const db = await (window as unknown as { __quilmot: StoreHooks }).__quilmot.openRealm();
    await db.whenPersisted();
  });
}

/** Changes stored rows through the page's test hook, then waits until they are saved. */
export async function patchRows(page: Page, patches: { type: string; id: number; values: Record<string, unknown> }[]) {
  await page.waitForFunction(() => '__quilmot' in window);
  await page.evaluate(async (list) => {
    type Db = Awaited<ReturnType<StoreHooks['openRealm']>> & { write(fn: () => void): void };
    const db = (await (window as unknown as { __quilmot: StoreHooks }).__quilmot.openRealm()) as Db;
    db.write(() => {
      for (const p of list) Object.assign(db.objectForPrimaryKey(p.type, p.id)!, p.values);
    });
    await db.whenPersisted();
  }, patches);
}

/**
 * From the home hub to the race's start: the preview and the three qualifying sessions in
 * balanced mode (an eliminated player only watches). Returns the READY button, in view.
 */
export async function toRaceStart(page: Page, tag = 'weekend'): Promise<Locator> {
  await press(page, page.getByText('RACE ON!'));
  await expect(page.getByText('Go to Qualifying')).toBeVisible();
  await snap(page, `${tag}-preview`);
  await press(page, page.getByText('Go to Qualifying'));

  const ready = page.getByTestId('ready-button');
  const next = page.getByTestId('stage-button');
  const go = page.getByTestId('go-button');
  // Each session: pick a mode and go when the player drives in it; an eliminated player
  // only watches, and the stage button moves on to the next session or to the race.
  for (let step = 0; step < 6 && !(await ready.isVisible()); step++) {
    await expect(next.or(go)).toBeVisible();
    if (await go.isVisible()) {
      await snap(page, `${tag}-qualifying-modes`);
      await press(page, page.getByText('BALANCED', { exact: true }).first());
      await press(page, go, { name: 'the GO button' });
    }
    await expect(async () => {
      await page.clock.runFor(2_000);
      await expect(next).toBeVisible({ timeout: 100 });
    }).toPass({ timeout: 60_000 });
    await snap(page, `${tag}-qualifying`);
    const label = await next.innerText();
    await press(page, next, { name: `the "${label}" button` });
    // The press has been taken once the player drives, the race opens or the next session's button shows.
    await expect(async () => {
      await page.clock.runFor(500);
      const moved = (await go.isVisible()) || (await ready.isVisible()) || ((await next.isVisible()) && (await next.innerText()) !== label);
      expect(moved).toBe(true);
    }).toPass({ timeout: 30_000 });
  }

  await expect(ready).toBeVisible();
  await snap(page, `${tag}-race-start`);
  return ready;
}

/** What an engine badge shows: its figure and the colours of its figure, icon and frame. */
interface BadgeSeen {
  text: string;
  figure: string;
  icon: string;
  frame: string;
}

interface BadgeReader {
  __badgeOf(el: Element | null): BadgeSeen | null;
}

/** Puts the reader of an engine badge into the page, for the checks that run there. */
function installBadgeReader() {
  (window as unknown as BadgeReader).__badgeOf = (el) => {
    if (!el || el.getClientRects().length === 0) return null;
    const figure = el.lastElementChild as HTMLElement;
    const path = el.querySelector('path:last-of-type');
    return {
      text: figure.innerText.trim(),
      figure: getComputedStyle(figure).color,
      icon: path ? getComputedStyle(path).fill : '',
      frame: getComputedStyle(el).borderTopColor,
    };
  };
}

/** The badge's icon takes its figure's colour, and its frame the same colour, paler. */
function expectBadgeInks(badge: BadgeSeen) {
  const rgb = (c: string) => c.match(/\d+(\.\d+)?/g)!.slice(0, 3).join(',');
  expect(badge.icon).toBe(badge.figure);
  expect(rgb(badge.frame)).toBe(rgb(badge.figure));
  expect(badge.frame).not.toBe(badge.figure);
}

/**
 * The race table as the player sees it mid-race: the rows from the top of the screen down stand
 * at places 1, 2, 3 ... in turn, the leader's gap reads LEADER and every other gap a time behind
 * (or a dash for a retired car; the player's attempt, while it runs, stands in his), each gap in
 * a colour of its own; each gain cell shows a dash, DNF or the places won (a green arrow up) or
 * lost (a red arrow down), and with no car out the places won and lost come out even; each
 * running car shows its engine's badge and one car the fastest-lap mark; the panel names the
 * player's place and the engine of the car there; the live card, where it shows, stands in order;
 * the lap bar is filled as far as the lap it names.
 */
export async function expectRunningOrder(page: Page): Promise<void> {
  await page.evaluate(installBadgeReader);
  // The rows glide to their places by a transition in the browser's own time: let the last move end.
  await page.waitForFunction(() => !document.getAnimations().some((a) => a instanceof CSSTransition && a.playState === 'running'), null, {
    timeout: 10_000,
  });
  const rows = await page.locator('[data-testid^="race-row-"]').evaluateAll((els) =>
    els.map((el) => {
      const lines = (el as HTMLElement).innerText.split('\n').map((t) => t.trim()).filter(Boolean);
      const texts = Array.from(el.querySelectorAll('div')).filter((d) => d.childElementCount === 0 && d.textContent);
      const gap = texts[texts.length - 1];
      // The gain cell: the arrows it shows (each drawn in its own colour) and its figure.
      const shown = (id: string) => {
        const arrow = el.querySelector(`[data-testid="${id}"]`);
        return !!arrow && arrow.getClientRects().length > 0 ? getComputedStyle(arrow.querySelector('path') ?? arrow).fill : null;
      };
      const figure = el.querySelector('[data-testid="gain-up"]')?.parentElement?.lastElementChild as HTMLElement | null | undefined;
      const mark = el.querySelector('[data-testid="fastest-lap"]');
      return {
        top: el.getBoundingClientRect().top,
        place: lines[0],
        gap: lines[lines.length - 1],
        gapColor: gap ? getComputedStyle(gap).color : '',
        // The player's own attempt, drawn over his gap while it runs.
        attempt: !!el.querySelector('[data-testid="overtake-bars"]'),
        gain: { up: shown('gain-up'), down: shown('gain-down'), text: figure?.innerText.trim() ?? '', color: figure ? getComputedStyle(figure).color : '' },
        engine: (window as unknown as BadgeReader).__badgeOf(el.querySelector('[data-testid="engine-badge"]')),
        fastest: !!mark && mark.getClientRects().length > 0,
      };
    }),
  );
  // The panel under the table: the player's place and his engine, in its detailed badge.
  const panel = await page.evaluate(() => {
    const place = Array.from(document.querySelectorAll('[data-testid="player-place"]')).find((el) => el.getClientRects().length > 0);
    const badge = Array.from(document.querySelectorAll('[data-testid="engine-badge"]')).find(
      (el) => el.getClientRects().length > 0 && !el.closest('[data-testid^="race-row-"]'),
    );
    return { place: (place as HTMLElement | undefined)?.innerText.trim() ?? null, engine: (window as unknown as BadgeReader).__badgeOf(badge ?? null) };
  });
  expect(rows.length).toBeGreaterThan(10);
  rows.sort((a, b) => a.top - b.top);
  expect(rows.map((r) => r.place)).toEqual(rows.map((_, i) => String(i + 1)));
  expect(rows[0].gap).toBe('LEADER');
  for (const r of rows.slice(1)) if (!r.attempt) expect(r.gap).toMatch(/^(\+\d+\.\d|—)$/);
  // Gold for the leader, and the shades of close, near and far behind: never the page's own black.
  for (const r of rows) expect(r.gapColor).not.toBe('rgb(0, 0, 0)');
  let won = 0;
  for (const { gain } of rows) {
    if (gain.text === 'DNF' || gain.text === '—') {
      expect([gain.up, gain.down]).toEqual([null, null]);
      continue;
    }
    expect(gain.text).toMatch(/^[1-9]\d*$/);
    // One arrow: up in the theme's green, or down in its red; the figure in the arrow's colour.
    expect([gain.up, gain.down].filter(Boolean)).toHaveLength(1);
    if (gain.up) expect(gain.up).toBe('rgb(97, 155, 138)');
    else expect(gain.down).toBe('rgb(188, 71, 73)');
    expect(gain.color).toBe(gain.up ?? gain.down);
    won += (gain.up ? 1 : -1) * Number(gain.text);
  }
  if (!rows.some((r) => r.gain.text === 'DNF')) expect(won).toBe(0);
  // Each running car's engine badge: a whole percent, the icon in the figure's colour and the
  // frame in the same colour, paler; none for a retired car. One car holds the fastest lap.
  for (const r of rows) {
    if (r.gain.text === 'DNF') {
      expect(r.engine).toBeNull();
      continue;
    }
    expect(r.engine?.text).toMatch(/^(100|[1-9]?\d)$/);
    expectBadgeInks(r.engine!);
  }
  expect(rows.filter((r) => r.fastest)).toHaveLength(1);
  // The panel names the player's place, and its badge shows the engine of the car standing there.
  if (panel.place !== null) {
    const place = Number(panel.place.replace(/^P/, ''));
    expect(panel.place).toMatch(/^P\d+$/);
    expect(panel.engine?.text).toMatch(/^\d+(\.\d)?$/);
    expectBadgeInks(panel.engine!);
    const mine = rows[place - 1];
    // The table shows the whole percent below, the panel rounds to a tenth: 36.96 % is 36 and 37.0.
    if (mine.engine) {
      expect(Number(panel.engine!.text)).toBeGreaterThanOrEqual(Number(mine.engine.text));
      expect(Number(panel.engine!.text)).toBeLessThanOrEqual(Number(mine.engine.text) + 1);
    }
  }
  // The live championship card, where it shows: in each column the places 1, 2, 3 from the top,
  // each with a name and its points, highest first, and the points won in this race when any.
  for (const column of ['drivers', 'constructors']) {
    const box = page.getByTestId(`live-column-${column}`);
    if (!(await box.isVisible())) continue;
    const lines = await box.getByTestId('live-row').evaluateAll((els) =>
      els
        .map((el) => ({ top: el.getBoundingClientRect().top, lines: (el as HTMLElement).innerText.split('\n').map((t) => t.trim()).filter(Boolean) }))
        .sort((a, b) => a.top - b.top)
        .map((r) => r.lines),
    );
    expect(lines.length).toBeGreaterThan(0);
    lines.forEach((l, i) => {
      expect(l[0]).toBe(String(i + 1));
      expect(l[1]).toMatch(/\S/);
      expect(l.length === 3 || (l.length === 4 && /^\+[1-9]\d*$/.test(l[2]))).toBe(true);
      expect(l[l.length - 1]).toMatch(/^\d+$/);
    });
    const points = lines.map((l) => Number(l[l.length - 1]));
    expect(points).toEqual([...points].sort((a, b) => b - a));
  }
  // The lap bar is filled as far as the race has come through the lap it names.
  const bar = await page.getByTestId('lap-bar').evaluate((el) => ({
    text: (el as HTMLElement).innerText.trim(),
    share: (el.firstElementChild as HTMLElement).getBoundingClientRect().width / el.getBoundingClientRect().width,
  }));
  // The lap, after what holds the race if anything does ("OVERTAKE — ", "SAFETY CAR — " ...).
  const [lap, laps] = (bar.text.match(/(?:^| — )LAP (\d+)\/(\d+)$/) ?? []).slice(1).map(Number);
  expect(laps).toBeGreaterThan(0);
  expect(bar.share).toBeGreaterThanOrEqual((lap - 1) / laps - 0.01);
  expect(bar.share).toBeLessThanOrEqual(lap / laps + 0.01);
}

/**
 * Plays the coming race weekend from the home hub: preview, the three qualifying sessions in
 * balanced mode, the start, the race run fast on Playwright's clock, and "CONTINUE" back home.
 * The page's clock must have been installed before it loaded. Keeps a picture of each screen,
 * named after the tag.
 */
export async function playWeekend(page: Page, tag = 'weekend', options?: { stopAtFinish?: boolean }) {
  const ready = await toRaceStart(page, tag);

  await press(page, ready, { name: 'the READY button' });
  // The lights go out after a few seconds: a press then is a clean start.
  await page.clock.runFor(8_000);
  await press(page, page.getByTestId('reaction-pad'), { name: 'the start pad' });

  const cont = page.getByText('CONTINUE', { exact: true });
  // A minute in, the running order as the player sees it, checked outside the wait for the flag
  // below, whose retries would swallow a failure.
  await page.clock.runFor(60_000);
  if (await page.getByTestId('lap-bar').isVisible()) await expectRunningOrder(page);
  await snap(page, `${tag}-race`);
  await expect(async () => {
    if (!(await cont.isVisible())) await page.clock.runFor(60_000);
    await expect(cont).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 120_000 });
  // The finish screen is up: a caller may close the tab right here.
  if (options?.stopAtFinish) return;
  // Let the finish reveal play out.
  await page.clock.runFor(10_000);
  await snap(page, `${tag}-finish`);
  await press(page, cont);
  await expect(page.getByText('RACE ON!').or(page.getByText('Proceed to the Next Season'))).toBeVisible();
}

/** The game's leaderboard server, played by the test: it answers each action with an envelope. */
export function leaderboardServer(seen: string[]) {
  const standings = {
    careers: [],
    ui: {
      current: { career_id: 'c1', title: 'Ana DOE, season 1', score: '0 pts', ended: false, status: 'Racing', boards: [{ key: 'world', title: 'World', pct: 52, kicker: 'Top half', sub: '', big: '#410' }] },
      others: [{ career_id: 'o1', title: 'Marlow, season 9', ended: true, status: 'Retired', score: '3,310 pts', big: '#12', sub: 'World' }],
      others_title: 'Other careers',
      info: 'Ranks update every hour.',
    },
  };
  const games = { title: 'More from us', games: [{ id: 1, url: 'https://example.com/tidefall', icon: '', name: 'Tidefall', tagline: 'A sailing career' }] };
  return async (route: Route) => {
    const action = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const body = new URLSearchParams(route.request().postData() ?? '');
    seen.push(`${action}:${body.get('p')}`);
    const result =
      action === 'login' ? { u: 77, t: 'server-token', standings } : action === 'score' ? { standings } : action === 'games' ? games : {};
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 'success', result }) });
  };
}
