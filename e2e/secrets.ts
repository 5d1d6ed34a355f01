// Watches one browser context for secrets that leak: passwords the journey typed or registered,
// session tokens the server handed out, payment client secrets and the publishable key must never
// appear in a console line, a requested URL, an address the page showed (the history included),
// local or session storage, or a cookie.
import type { BrowserContext, Page, Request, Response } from '@playwright/test';

export const PublishableKey =
  process.env.EXPO_PUBLIC_PAYMENT_PUBLISHABLE_KEY || 'pk_test_local_development';

// Passwords made for journeys through the API (see registerUser): known before the browser sees them.
const knownPasswords = new Set<string>();
export const rememberPassword = (password: string) => knownPasswords.add(password);

// Shorter values (a mask of asterisks, an empty field) say nothing and would match by chance.
const MinSecretLength = 6;

/**
 * The payment service sends the browser back to the order's return page with the payment's client
 * secret in the address (`payment_intent_client_secret`), by its own design: the page reads it and
 * drops it from the address at once. That one value of that one address is no leak.
 */
function withoutReturnedSecret(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (!/^\/order\/\d+\/payment$/.test(url.pathname)) return address;
  url.searchParams.delete('payment_intent_client_secret');
  return url.toString();
}

interface Seen {
  where: string;
  text: string;
}

export class SecretWatch {
  private readonly secrets = new Map<string, string>();
  private readonly seen: Seen[] = [];
  private readonly pending: Promise<unknown>[] = [];

  constructor() {
    this.secret('publishable key', PublishableKey);
    for (const password of knownPasswords) this.secret('password', password);
  }

  secret(kind: string, value: unknown) {
    if (typeof value !== 'string' || value.length < MinSecretLength) return;
    if (/^\*+$/.test(value)) return;
    this.secrets.set(value, kind);
  }

  text(where: string, text: string) {
    this.seen.push({ where, text });
  }

  /** Each secret found, with where it showed; masked values and e-mail addresses do not count. */
  async leaks(): Promise<string[]> {
    await Promise.allSettled(this.pending);
    for (const password of knownPasswords) this.secret('password', password);
    const found: string[] = [];
    for (const { where, text } of this.seen) {
      const forms = [text, safeDecode(text)];
      for (const [secret, kind] of this.secrets) {
        const encoded = encodeURIComponent(secret);
        if (forms.some((form) => form.includes(secret) || form.includes(encoded))) {
          found.push(`${kind} in ${where}: ${text.slice(0, 200)}`);
        }
      }
    }
    return found;
  }

  /** Listens to everything the context's pages log, request and receive. */
  watch(context: BrowserContext) {
    context.on('console', (message) => this.text('console', message.text()));
    // Also the addresses the app writes into the history, which send no request.
    context.on('page', (page) =>
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) this.text('address', withoutReturnedSecret(frame.url()));
      }),
    );
    context.on('request', (request) => this.onRequest(request));
    context.on('response', (response) => this.onResponse(response));
  }

  /** Reads what the page keeps in storage; called while the page is still open. */
  async readStorage(page: Page) {
    if (page.isClosed()) return;
    try {
      const stored = await page.evaluate(() =>
        JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage } }),
      );
      this.text(`storage of ${page.url()}`, stored);
    } catch {
      // A page on about:blank or mid-navigation has no storage to read.
    }
  }

  async readCookies(context: BrowserContext) {
    this.text('cookies', JSON.stringify(await context.cookies()));
  }

  private onRequest(request: Request) {
    this.text('URL', withoutReturnedSecret(request.url()));
    let body: unknown;
    try {
      body = request.postDataJSON();
    } catch {
      return;
    }
    this.collectPasswords(body);
  }

  private collectPasswords(value: unknown) {
    if (!value || typeof value !== 'object') return;
    for (const [key, inner] of Object.entries(value)) {
      if (key === 'password') this.secret('password', inner);
      else this.collectPasswords(inner);
    }
  }

  private onResponse(response: Response) {
    this.secret('session token', response.headers()['token']);
    if (new URL(response.url()).pathname.endsWith('/payOrder')) {
      this.pending.push(
        response.json().then(
          (body: { clientSecret?: unknown }) => this.secret('client secret', body?.clientSecret),
          () => {},
        ),
      );
    }
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
