/** Serving an export on loopback, on a port nothing else holds, with the browser tests' static server. */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { ROOT } from './pages';

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed before the promise
 * resolves, so that the child process can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface Served {
  url: string;
  server: ChildProcess;
}

export async function serve(dir: string): Promise<Served> {
  const port = await freePort();
  const server = spawn(process.execPath, [path.join(ROOT, 'e2e/staticServer.js'), dir, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Ready means the child printed "serving" on its piped stdout. An exit before that rejects with
  // its code; once the promise has resolved, a later exit changes nothing here. The process keeps
  // running and goes back to the caller to stop.
  await new Promise<void>((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`static server for ${dir} ended (${code})`)));
    server.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('serving')) resolve();
    });
  });
  return { url: `http://127.0.0.1:${port}/`, server };
}
