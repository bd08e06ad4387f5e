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
}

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
