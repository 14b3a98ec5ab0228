import type { FocusTrap, FocusTrapOptions } from './types';

/** What the browser puts in the Tab order (react-native-web draws pressables with tabindex 0). */
const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

interface Trap {
  container: HTMLElement;
  options: FocusTrapOptions;
  opener: Element | null;
}

/** Open traps, oldest first; only the last one acts. */
const traps: Trap[] = [];

function shown(element: HTMLElement): boolean {
  return (
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility !== 'hidden' &&
    !element.closest('[aria-hidden="true"]')
  );
}

function tabbables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.tabIndex >= 0 && shown(element),
  );
}

/** Tab and Shift+Tab go round the newest trap's controls; Escape runs its action. */
function onKeyDown(event: KeyboardEvent): void {
  const top = traps[traps.length - 1];
  if (!top) return;
  if (event.key === 'Escape' && top.options.onEscape) {
    event.preventDefault();
    event.stopPropagation();
    top.options.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  event.preventDefault();
  const controls = tabbables(top.container);
  if (controls.length === 0) {
    top.container.focus();
    return;
  }
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const next =
    at < 0
      ? event.shiftKey
        ? controls.length - 1
        : 0
      : (at + step + controls.length) % controls.length;
  controls[next].focus();
}

/** Focus that lands outside the newest trap (a click on the dimmed page, a script) is taken back. */
function onFocusIn(event: FocusEvent): void {
  const top = traps[traps.length - 1];
  if (top && event.target instanceof Node && !top.container.contains(event.target)) {
    top.container.focus({ preventScroll: true });
  }
}

function listen(on: boolean): void {
  if (on) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  } else {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
}

export const focusTrap: FocusTrap = {
  trap(container, options = {}) {
    if (!(container instanceof HTMLElement)) return () => undefined;
    const trap: Trap = { container, options, opener: document.activeElement };
    if (traps.length === 0) listen(true);
    traps.push(trap);
    // The container itself takes focus first, so a screen reader reads its name; Tab then
    // reaches its first control.
    if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
    container.focus({ preventScroll: true });
    return () => {
      const index = traps.indexOf(trap);
      if (index < 0) return;
      traps.splice(index, 1);
      if (traps.length === 0) listen(false);
      const { opener } = trap;
      const focusWasInside =
        container.contains(document.activeElement) || document.activeElement === document.body;
      if (opener instanceof HTMLElement && opener.isConnected && focusWasInside && shown(opener)) {
        opener.focus({ preventScroll: true });
      }
    };
  },
};
