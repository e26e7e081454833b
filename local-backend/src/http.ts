/** Small helpers over node's http module shared by the endpoint and control servers. */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

/** Open CORS: the web build is served from another origin (port) than every endpoint. */
export function corsHeaders(req: IncomingMessage): Record<string, string> {
  // Node lower-cases header names. The requested list is echoed back, so a preflight passes
  // whatever headers the client names; a missing or empty one gets the fixed list.
  const requested = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      typeof requested === 'string' && requested !== '' ? requested : 'authorization, content-type, accept',
    'Access-Control-Max-Age': '600',
  };
}

export function sendPreflight(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(204, corsHeaders(req));
  res.end();
}

export function sendJson(req: IncomingMessage, res: ServerResponse, status: number, body: unknown): void {
  // The CORS headers go on error answers too; without them a browser would withhold the status and
  // body from the web build.
  res.writeHead(status, { ...corsHeaders(req), 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

export function sendText(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
): void {
  res.writeHead(status, { ...corsHeaders(req), 'Content-Type': contentType });
  res.end(text);
}

export class BodyTooLargeError extends Error {}

const BODY_LIMIT = 1024 * 1024;

/**
 * Collects the body as bytes and resolves once at the end. The limit is inclusive: with the
 * default, 1,048,576 bytes pass and one more rejects.
 */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Rejecting before the destroy settles the promise, so an error or end event that follows
        // cannot change the outcome.
        reject(new BodyTooLargeError(`Request body over ${limit} bytes`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoding waits for the joined bytes, because a multi-byte UTF-8 character may be split
    // between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Starts a server on loopback; rejects with the listen error (EADDRINUSE and the like). */
export function listenOnLoopback(
  port: number,
  handler: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer(handler);
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      // Once listening, the promise is settled, so the start-up listener is taken off and does not
      // swallow the first later error.
      server.off('error', reject);
      resolve(server);
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // `close` waits for open connections to end, and an event stream would hold it up
    // indefinitely; dropping them lets the callback run.
    server.closeAllConnections();
  });
}
