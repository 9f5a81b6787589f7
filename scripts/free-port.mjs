// A TCP port on 127.0.0.1 that nothing listens on right now, so any number of test runs and
// servers can share one machine. Plain Node with no packages.

import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';

/** Asks the system for a free port. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The same, for config files that must answer synchronously. */
export function freePortSync() {
  const script =
    "const s=require('node:net').createServer();" +
    "s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}
