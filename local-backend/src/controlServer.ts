/**
 * The control interface and static pages on the base port: JSON over HTTP
 * with open CORS, for tests and for the web build's push event stream.
 * It listens on loopback only, like every port of the local backend.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ControlInputError } from './control/failures';
import { PAGES } from './pages';
import { BodyTooLargeError, readBody, sendJson, sendPreflight, sendText } from './http';
import type { PushHub } from './control/pushHub';

/**
 * What the routes call. Bodies arrive as unvalidated JSON, or undefined when none was sent, so
 * checking them falls to the implementation; a ControlInputError thrown from it becomes a 400
 * answer.
 */
export interface ControlOperations {
  reset(): void;
  failNext(rule: unknown): void;
  expireTokens(): void;
  revokeTokens(): void;
  updateSettings(settings: unknown): unknown;
  updateNetwork(settings: unknown): unknown;
  network(): unknown;
  setListLength(body: unknown): unknown;
  sendPush(message: unknown): number;
  supportReply(reply: unknown): unknown;
  requests(): unknown[];
  clearRequests(): void;
}

type Route = (body: unknown) => unknown;

export function createControlHandler(
  control: ControlOperations,
  push: PushHub,
): (req: IncomingMessage, res: ServerResponse) => void {
  // Answer for operations that return nothing; the comma expressions below run the operation, then
  // yield this.
  const ok = { ok: true };
  // Keyed by path, then method, so an unknown path (404) can be told from a known path with the
  // wrong method (405).
  const routes: Record<string, Partial<Record<string, Route>>> = {
    '/control/reset': { POST: () => (control.reset(), ok) },
    '/control/fail': { POST: (body) => (control.failNext(body), ok) },
    '/control/tokens/expire': { POST: () => (control.expireTokens(), ok) },
    '/control/tokens/revoke': { POST: () => (control.revokeTokens(), ok) },
    '/control/settings': { POST: (body) => control.updateSettings(body) },
    '/control/network': { POST: (body) => control.updateNetwork(body), GET: () => control.network() },
    '/control/lists': { POST: (body) => control.setListLength(body) },
    '/control/push': { POST: (body) => ({ delivered: control.sendPush(body) }) },
    '/control/support/reply': { POST: (body) => control.supportReply(body) },
    '/control/requests': { GET: () => control.requests(), DELETE: () => (control.clearRequests(), ok) },
  };

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') return sendPreflight(req, res);
    // Drops the query string: /control/requests?x=1 is looked up as /control/requests.
    const path = (req.url ?? '/').split('?')[0];
    const method = req.method ?? 'GET';
    if (method === 'GET') {
      if (path === '/health') return sendText(req, res, 200, 'ok');
      // The hub now owns the response and keeps it open for events, so nothing more may be written
      // to it here.
      if (path === '/push/events') return push.attach(res);
      const page = PAGES[path];
      if (page !== undefined) return sendText(req, res, 200, page, 'text/html; charset=utf-8');
    }
    // A GET that matched no page also arrives here, as GET /control/network does.
    const methods = routes[path];
    if (!methods) return sendJson(req, res, 404, { error: `Not found: ${path}` });
    const route = methods[method];
    if (!route) return sendJson(req, res, 405, { error: `${method} is not served on ${path}` });

    let body: unknown = undefined;
    if (method === 'POST') {
      const text = await readBody(req);
      // An empty body leaves undefined, so /control/reset can be posted without one.
      if (text.trim() !== '') {
        try {
          body = JSON.parse(text);
        } catch {
          return sendJson(req, res, 400, { error: 'The request body is not JSON' });
        }
      }
    }
    // The route runs before sendJson is called, so if it throws, no headers are out yet and the
    // handler below can still choose the status. Its result is not awaited: routes must be
    // synchronous.
    sendJson(req, res, 200, route(body));
  }

  return (req, res) => {
    // Node's HTTP server does not wait for a listener's promise, so rejections have to be handled
    // here.
    serve(req, res).catch((error: unknown) => {
      // Once headers are out the status is fixed, so all that remains is to end the response.
      if (res.headersSent) return void res.end();
      if (error instanceof ControlInputError) return sendJson(req, res, 400, { error: error.message });
      if (error instanceof BodyTooLargeError) return sendJson(req, res, 413, { error: error.message });
      sendJson(req, res, 500, { error: String(error) });
    });
  };
}
