import type { PageFocus } from './types';

/** The control that last had focus inside each followed page. */
const lastFocused = new WeakMap<HTMLElement, HTMLElement>();

function shown(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility !== 'hidden' &&
    !element.closest('[aria-hidden="true"]')
  );
}

/** How long a page's title is waited for, in frames (about half a second). */
const TITLE_WAIT_FRAMES = 30;

/** How long a closing overlay is waited for before focus is given back anyway (about a second). */
const OVERLAY_WAIT_FRAMES = 60;

/** Whether a modal overlay that does not hold `control` is still on the page. */
function overlayOver(control: HTMLElement): boolean {
  return [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].some(
    (overlay) => !overlay.contains(control) && overlay.getClientRects().length > 0,
  );
}

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const BANNER = 'header, [role="banner"]';
const MAIN = 'main, [role="main"]';

const first = (container: HTMLElement, selector: string) =>
  [...container.querySelectorAll<HTMLElement>(selector)].find(shown);

/**
 * The page's title: the heading of its bar; on a page without a bar, its first heading. A bar
 * without a heading (the home tab's search bar) sends focus to the page's main region instead:
 * the first heading further down would skip what stands above it.
 */
function titleOf(container: HTMLElement): HTMLElement {
  const banner = first(container, BANNER);
  const heading = banner ? first(banner, HEADING) : first(container, HEADING);
  return heading ?? first(container, MAIN) ?? container;
}

/** Focus moved by the app, not by the patient: the element becomes focusable from script only. */
function focusQuietly(element: HTMLElement): void {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex'))
    element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

export const pageFocus: PageFocus = {
  follow(container) {
    if (!(container instanceof HTMLElement)) return () => undefined;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.set(container, event.target);
    };
    container.addEventListener('focusin', onFocusIn);
    return () => container.removeEventListener('focusin', onFocusIn);
  },

  arrive(container) {
    if (!(container instanceof HTMLElement)) return;
    const before = lastFocused.get(container);
    // A page whose code is still loading has no title yet: it is looked for again, frame by frame.
    const attempt = (framesLeft: number) => {
      if (!container.isConnected || container.contains(document.activeElement)) return;
      // Focus held by something drawn over the pages (a dialog of the UI kit) stays there.
      if (document.activeElement?.closest('[aria-modal="true"]')) return;
      const target = before && shown(before) ? before : titleOf(container);
      if (target === container && framesLeft > 0) {
        requestAnimationFrame(() => attempt(framesLeft - 1));
        return;
      }
      focusQuietly(target);
    };
    attempt(TITLE_WAIT_FRAMES);
  },

  remember() {
    const held = document.activeElement;
    return () => {
      if (!(held instanceof HTMLElement)) return;
      // A closing overlay (the date picker's modal) stays on the page for a render or two after
      // it is told to close, its own focus trap still on: focus given back meanwhile is pulled
      // into it and dropped to the body when it goes. So focus goes back once no overlay other
      // than one holding the control is left, and only if it was dropped: a control the patient
      // has chosen meanwhile keeps it.
      const giveBack = (framesLeft: number) => {
        if (framesLeft > 0 && overlayOver(held)) {
          requestAnimationFrame(() => giveBack(framesLeft - 1));
          return;
        }
        const active = document.activeElement;
        if ((!active || active === document.body) && shown(held)) {
          held.focus({ preventScroll: true });
        }
      };
      requestAnimationFrame(() => giveBack(OVERLAY_WAIT_FRAMES));
    };
  },
};
