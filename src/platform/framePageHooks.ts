// Catches every navigation a same-origin page in a frame starts, before anything loads. The
// Navigation API's navigate event covers link clicks, form submissions and scripted location
// changes inside the frame; links and forms aimed at another browsing context, "javascript:"
// links and window.open never fire it, so capture-phase listeners and an own window.open catch
// those.

export interface FramePageRequest {
  /** The address the page asked for, resolved against the page. */
  readonly url: string;
  /** Does what the page asked, once the app allows it. */
  readonly proceed: () => void;
}

export interface FramePageHandlers {
  /** Called with every navigation held back; nothing happens unless proceed is called. */
  readonly onRequest: (request: FramePageRequest) => void;
  /** Loads an address in the frame, as one new page. */
  readonly load: (url: string) => void;
  /** Notes that the app itself is about to navigate the frame to url (a form sent again). */
  readonly beginOwnNavigation: (url: string) => void;
  /** True for the app's own navigations, which pass unasked. */
  readonly isOwnNavigation: (url: string) => boolean;
  /** A history move or reload the page made itself. */
  readonly onUnaskedNavigation: (url: string) => void;
}

const inFrameTargets = new Set(['', '_self']);

function isElementNamed(node: EventTarget, ...names: string[]): boolean {
  // Nodes of the frame belong to the frame's realm, so instanceof checks against ours fail.
  return (
    typeof (node as Partial<Element>).localName === 'string' &&
    names.includes((node as Element).localName)
  );
}

/** The link a click lands on, through shadow roots too. */
export function linkOf(event: Event): HTMLAnchorElement | HTMLAreaElement | null {
  for (const node of event.composedPath()) {
    if (isElementNamed(node, 'a', 'area') && (node as Element).hasAttribute('href')) {
      return node as HTMLAnchorElement | HTMLAreaElement;
    }
  }
  return null;
}

function targetOf(element: Element | null, attribute: string, doc: Document): string {
  const own = element?.getAttribute(attribute);
  if (own !== null && own !== undefined) return own.trim().toLowerCase();
  return (doc.querySelector('base[target]')?.getAttribute('target') ?? '').trim().toLowerCase();
}

/** True when a click on this link would not load in the frame itself (new tab, window, top). */
export function clickLeavesFrame(event: MouseEvent, link: Element, doc: Document): boolean {
  if (event.type === 'auxclick') return event.button === 1;
  if (event.button !== 0) return false;
  if (event.ctrlKey || event.metaKey || event.shiftKey) return true;
  return !inFrameTargets.has(targetOf(link, 'target', doc));
}

/**
 * The address as the page wrote it, where it wrote an absolute one: the link rules compare the
 * scheme's case, which parsing would fold.
 */
export function writtenUrl(written: string | null | undefined, resolved: string): string {
  const text = written?.trim();
  if (text && URL.canParse(text) && new URL(text).href === resolved) return text;
  return resolved;
}

function isScriptUrl(url: string): boolean {
  return url.trimStart().toLowerCase().startsWith('javascript:');
}

/** Hooks one page document; returns the unhook. */
export function hookFramePage(doc: Document, handlers: FramePageHandlers): () => void {
  const win = doc.defaultView;
  if (!win) return () => undefined;
  const runScriptUrl = (url: string) => {
    // Runs in the page's own realm, as following the link would have.
    win.location.href = url;
  };
  const ask = (url: string) => {
    handlers.onRequest({
      url,
      proceed: () => (isScriptUrl(url) ? runScriptUrl(url) : handlers.load(url)),
    });
  };

  const onNavigate = (event: NavigateEvent) => {
    const resolved = event.destination.url;
    if (handlers.isOwnNavigation(resolved)) return;
    // Fragment links and history calls stay on the same document: nothing loads.
    if (event.destination.sameDocument || event.downloadRequest !== null) return;
    if (
      event.navigationType === 'traverse' ||
      event.navigationType === 'reload' ||
      !event.cancelable
    ) {
      handlers.onUnaskedNavigation(resolved);
      return;
    }
    event.preventDefault();
    const source = event.sourceElement;
    const url =
      source && isElementNamed(source, 'a', 'area')
        ? writtenUrl(source.getAttribute('href'), resolved)
        : resolved;
    const form = event.formData ? formOf(event.sourceElement) : null;
    if (form && formMethod(form, submitterOf(event.sourceElement)) === 'post') {
      handlers.onRequest({ url, proceed: () => resubmit(form, url) });
      return;
    }
    ask(url);
  };

  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    const link = linkOf(event);
    if (!link) return;
    const url = writtenUrl(link.getAttribute('href'), link.href);
    if (!isScriptUrl(url) && !clickLeavesFrame(event, link, doc)) return;
    event.preventDefault();
    ask(url);
  };

  const onSubmit = (event: SubmitEvent) => {
    if (event.defaultPrevented || !isElementNamed(event.target as EventTarget, 'form')) return;
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter;
    const method = formMethod(form, submitter);
    if (method === 'dialog') return;
    const target = submitter?.hasAttribute('formtarget')
      ? targetOf(submitter, 'formtarget', doc)
      : targetOf(form, 'target', doc);
    if (inFrameTargets.has(target)) return;
    event.preventDefault();
    const action = submitter?.getAttribute('formaction')
      ? (submitter as HTMLButtonElement).formAction
      : form.action;
    if (method === 'post') {
      handlers.onRequest({
        url: action,
        proceed: () => {
          const saved = form.getAttribute('target');
          form.setAttribute('target', '_self');
          resubmit(form, action);
          if (saved === null) form.removeAttribute('target');
          else form.setAttribute('target', saved);
        },
      });
      return;
    }
    const query = new URL(action);
    const fields = new win.FormData(form, submitter);
    query.search = new win.URLSearchParams(
      [...fields].map(([name, value]): [string, string] => [
        name,
        typeof value === 'string' ? value : value.name,
      ]),
    ).toString();
    ask(query.href);
  };

  const resubmit = (form: HTMLFormElement, url: string) => {
    handlers.beginOwnNavigation(url);
    // The prototype's submit: a control named "submit" shadows the form's own.
    win.HTMLFormElement.prototype.submit.call(form);
  };

  const ownOpen = win.open.bind(win);
  const open = (url?: string | URL): WindowProxy | null => {
    const text = url === undefined ? '' : String(url);
    if (text.trim() === '' || !URL.canParse(text, doc.baseURI)) return null;
    ask(writtenUrl(text, new URL(text, doc.baseURI).href));
    // The page gets no handle on another window: the address loads in this frame, if at all.
    return null;
  };

  win.navigation.addEventListener('navigate', onNavigate);
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('auxclick', onClick, true);
  doc.addEventListener('submit', onSubmit, true);
  win.open = open;
  return () => {
    win.navigation.removeEventListener('navigate', onNavigate);
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('auxclick', onClick, true);
    doc.removeEventListener('submit', onSubmit, true);
    if (win.open === open) win.open = ownOpen;
  };
}

function formOf(source: Element | null): HTMLFormElement | null {
  if (!source) return null;
  if (isElementNamed(source, 'form')) return source as HTMLFormElement;
  return (source as Partial<HTMLButtonElement>).form ?? null;
}

function submitterOf(source: Element | null): HTMLElement | null {
  return source && !isElementNamed(source, 'form') ? (source as HTMLElement) : null;
}

function formMethod(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const own = submitter?.getAttribute('formmethod');
  return (own ? own : form.method).toLowerCase();
}
