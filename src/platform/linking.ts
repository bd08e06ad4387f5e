import { AppState } from './app-state';
import { createEventBus, type EventSubscription } from './event-bus';

/** The link that opened the app, with the framework's `Linking` shape. */
export interface LinkingService {
  /**
   * The link that opened the app, or null. A link is handed out once: later asks answer null
   * until another link opens the app, so a handled share link is never offered again.
   */
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', listener: (event: { url: string }) => void): EventSubscription;
  /** True when some app of the phone takes addresses of this kind. */
  canOpenURL(url: string): Promise<boolean>;
  /** Hands the address to the app that takes it; rejects when none does. */
  openURL(url: string): Promise<void>;
}

/** One address handed to the phone to open, for the tests' journal. */
export interface OpenedURLRecord {
  url: string;
  /** False when the phone refused it. */
  opened: boolean;
}

// The kinds of address the browser hands to a new tab; a phone would ask its installed apps.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

const opened: OpenedURLRecord[] = [];

/** The page's query parameter that carries a share link: `?link=<url-encoded link>`. */
export const LINK_QUERY_PARAMETER = 'link';

let pending: string | null = null;
const events = createEventBus();

export const Linking = {
  getInitialURL(): Promise<string | null> {
    const url = pending;
    pending = null;
    return Promise.resolve(url);
  },
  addEventListener(_type: 'url', listener: (event: { url: string }) => void): EventSubscription {
    return events.addListener('url', listener);
  },
  canOpenURL(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return Promise.resolve(scheme !== undefined && OPENABLE_SCHEMES.has(scheme));
  },
  openURL(url: string): Promise<void> {
    const scheme = schemeOf(url);
    const openable = scheme !== undefined && OPENABLE_SCHEMES.has(scheme);
    opened.push({ url, opened: openable });
    if (!openable) return Promise.reject(new Error(`no app takes addresses of the kind ${scheme ?? 'none'}`));
    // A tab of its own that cannot reach back into the app's page.
    if (typeof window === 'object' && typeof window.open === 'function')
      window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  },
  /** Every address handed to `openURL`, oldest first (tests). */
  openedURLs(): readonly OpenedURLRecord[] {
    return opened;
  },
  /** Forgets the journal of opened addresses (tests). */
  clearOpenedURLs(): void {
    opened.length = 0;
  },
  /** Sets the link the next `getInitialURL` answers (tests); null: none. */
  setInitialURL(url: string | null): void {
    pending = url;
  },
  /**
   * Another app opens this one with `url`: the link becomes pending, "url" listeners hear it and
   * an app in the background returns to the foreground.
   */
  openWithLink(url: string): void {
    pending = url;
    events.emit('url', { url });
    AppState.setState('active');
  },
} satisfies LinkingService & Record<string, unknown>;

// The page's own address is never a link; only the parameter is. It leaves the address bar, so a
// reload starts the app as the launcher would, without the link.
if (typeof location === 'object' && location !== null) {
  const address = new URL(location.href);
  const link = address.searchParams.get(LINK_QUERY_PARAMETER);
  if (link) {
    pending = link;
    address.searchParams.delete(LINK_QUERY_PARAMETER);
    history.replaceState(history.state, '', address.href);
  }
}
