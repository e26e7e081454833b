/**
 * Test set-up shared by the integration tests: the local backend started in
 * process on free ports, and node's own HTTP client as the HTTP step's fetch
 * (the test environment replaces the global fetch).
 */
import http from 'node:http';
import { startLocalBackend, type LocalBackend } from '../../../../../local-backend/src/server';

export const DEMO_EMAIL = 'demo@quillora.test';
export const DEMO_PASSWORD = 'demo-password';

/** Node's own HTTP client behind the fetch shape the HTTP step uses. */
export function nodeFetch(input: string, init?: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      input,
      { method: init?.method ?? 'GET', headers: init?.headers as Record<string, string> },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            if (typeof value === 'string') headers[name] = value;
          }
          resolve(
            new Response(Buffer.concat(chunks).toString('utf8'), { status: res.statusCode ?? 0, headers }),
          );
        });
      },
    );
    request.on('error', reject);
    if (init?.body) request.write(String(init.body));
    request.end();
  });
}

export async function startOnFreePorts(): Promise<LocalBackend> {
  for (let attempt = 0; ; attempt++) {
    const basePort = 20000 + Math.floor(Math.random() * 2000) * 20;
    try {
      return await startLocalBackend({ basePort, quiet: true });
    } catch (error) {
      if (attempt >= 5) throw error;
    }
  }
}
