/**
 * What the payment page and the live bus page share: both show a page the
 * server builds and report each main-frame address it reaches, in a browser
 * frame on the web and in the device's in-app browser on the phone.
 */
type InAppBrowserModule = typeof import('@capacitor/inappbrowser');

export interface PageAddressEvents {
  /** The main frame reached this address. */
  onAddress(url: string): void;
  onLoaded(): void;
}

/**
 * Listens to the in-app browser's main frame. A close the app starts itself
 * (`closing()` true) is not the person's. Resolves to the function that
 * stops listening.
 */
export async function listenToInAppBrowser(
  browser: InAppBrowserModule['InAppBrowser'],
  events: PageAddressEvents & { onClosedByUser(): void },
  closing: () => boolean,
): Promise<() => Promise<void>> {
  const handles = await Promise.all([
    browser.addListener('browserPageNavigationCompleted', (data) => {
      if (data.url) events.onAddress(data.url);
    }),
    browser.addListener('browserPageLoaded', () => events.onLoaded()),
    browser.addListener('browserClosed', () => {
      if (!closing()) events.onClosedByUser();
    }),
  ]);
  return async () => {
    await Promise.all(handles.map((handle) => handle.remove()));
  };
}

/** The in-app browser's options both pages use: no address bar, nothing kept from the last page. */
export function inAppPageOptions(
  plugin: Pick<InAppBrowserModule, 'DefaultWebViewOptions' | 'DefaultAndroidWebViewOptions'>,
  { allowZoom }: { allowZoom: boolean },
) {
  return {
    ...plugin.DefaultWebViewOptions,
    showURL: false,
    showNavigationButtons: false,
    clearCache: true,
    clearSessionCache: true,
    android: { ...plugin.DefaultAndroidWebViewOptions, allowZoom, hardwareBack: true },
  };
}

export interface PageFrameOptions {
  url: string;
  container: HTMLElement;
  title: string;
  testId: string;
  /** The key under which the frame's page posts its own address (a page of another origin cannot be read). */
  messageKey: string;
  /** Further attributes of the frame (sandbox and the like). */
  attributes?: Record<string, string>;
  className?: string;
}

export interface PageFrame {
  /** Shows another address in the same frame; nothing once closed. */
  load(url: string): void;
  close(): void;
}

/** The address a frame's page reports of itself under `key`. */
export function reportedAddress(data: unknown, key: string): string | undefined {
  const value = (data as Record<string, unknown> | null)?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** A browser frame in `container` that reports the addresses it reaches. */
export function openPageFrame(options: PageFrameOptions, events: PageAddressEvents & { onFailed?(): void }): PageFrame {
  const frame = document.createElement('iframe');
  if (options.className) frame.className = options.className;
  frame.title = options.title;
  frame.setAttribute('data-testid', options.testId);
  for (const [name, value] of Object.entries(options.attributes ?? {})) frame.setAttribute(name, value);
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
  const onMessage = (event: MessageEvent) => {
    if (event.source !== frame.contentWindow) return;
    const address = reportedAddress(event.data, options.messageKey);
    if (address) events.onAddress(address);
  };
  const onLoad = () => {
    try {
      // Readable only while the frame shows a page of the app's own origin.
      const address = frame.contentWindow?.location.href;
      if (address && address !== 'about:blank') events.onAddress(address);
    } catch {
      // Another origin: its pages report themselves, or not at all.
    }
    events.onLoaded();
  };
  const onError = () => events.onFailed?.();
  window.addEventListener('message', onMessage);
  frame.addEventListener('load', onLoad);
  frame.addEventListener('error', onError);
  frame.src = options.url;
  options.container.appendChild(frame);
  let closed = false;
  return {
    load(address) {
      if (!closed) frame.src = address;
    },
    close() {
      if (closed) return;
      closed = true;
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      frame.removeEventListener('error', onError);
      frame.remove();
    },
  };
}
