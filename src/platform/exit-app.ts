/** Quitting the app, as the phone's process end. */
export interface AppExitService {
  exitApp(): void;
}

type ExitListener = () => void;

const listeners = new Set<ExitListener>();
let exits = 0;

function showClosedPage(): void {
  if (typeof document !== 'object' || document === null || !document.body) return;
  const page = document.createElement('div');
  page.setAttribute('data-testid', 'app-closed');
  page.style.cssText =
    'display:flex;align-items:center;justify-content:center;height:100vh;font:16px sans-serif;color:#555';
  page.textContent = 'The app was closed. Reload the page to start it again.';
  document.body.replaceChildren(page);
}

/**
 * In the browser the app's views go away and a plain "closed" page stays until a reload, which
 * starts the app afresh. Listeners (the entry unmounting its views, tests) run first.
 */
export const AppExit = {
  exitApp(): void {
    exits += 1;
    for (const listener of [...listeners]) listener();
    showClosedPage();
  },
  /** Runs `listener` when the app quits; returns its removal. */
  onExit(listener: ExitListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** How often the app has quit since load (tests). */
  get exitCount(): number {
    return exits;
  },
} satisfies AppExitService & Record<string, unknown>;

export const exitApp = (): void => AppExit.exitApp();
