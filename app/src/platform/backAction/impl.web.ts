import type { BackAction, BackActionHandler } from './types';

/**
 * The browser's back button as the system back action. While a handler is listening, the page
 * keeps one extra history entry of its own (same address) on top of its current one. Going back
 * pops that entry and fires `popstate`: the handlers are asked newest first; when one takes it,
 * the entry is put back, so the next press is caught as well; when none does, the browser is
 * sent on back, leaving the app as a phone would. When the last handler goes, the entry is
 * dropped again.
 */
const MARK = 'clinicBackGuard';

const handlers: BackActionHandler[] = [];
/** Pops that the page made itself (dropping the entry, or going on back) and must not handle. */
let ownPops = 0;
let dropTimer: ReturnType<typeof setTimeout> | undefined;

const onGuardEntry = () =>
  (window.history.state as Record<string, unknown> | null)?.[MARK] === true;

function pushGuard(): void {
  if (!onGuardEntry()) window.history.pushState({ [MARK]: true }, '');
}

function ownBack(): void {
  ownPops += 1;
  window.history.back();
}

function onPopState(): void {
  if (ownPops > 0) {
    ownPops -= 1;
    // A handler may have come while the entry was being dropped: it needs the entry back.
    if (handlers.length > 0) pushGuard();
    return;
  }
  // Arriving on the entry (the forward button) is not a back action, nor is any move while
  // nobody listens.
  if (handlers.length === 0 || onGuardEntry()) return;
  for (const handler of [...handlers].reverse()) {
    if (handler()) {
      pushGuard();
      return;
    }
  }
  ownBack();
}

let installed = false;

function start(): void {
  if (dropTimer !== undefined) {
    clearTimeout(dropTimer);
    dropTimer = undefined;
    return;
  }
  if (!installed) {
    window.addEventListener('popstate', onPopState);
    installed = true;
  }
  pushGuard();
}

function stop(): void {
  // Screens hand over from one to the next within a moment (a page blurs, another focuses):
  // the entry is dropped only when nobody has taken over by then.
  dropTimer = setTimeout(() => {
    dropTimer = undefined;
    if (onGuardEntry()) ownBack();
  }, 0);
}

export const backAction: BackAction = {
  addHandler(handler) {
    if (handlers.length === 0) start();
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index < 0) return;
      handlers.splice(index, 1);
      if (handlers.length === 0) stop();
    };
  },
};
