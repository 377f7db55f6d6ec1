// A loopback port that nothing listens on now, found by letting the system pick one. Synchronous, because
// Playwright loads its config synchronously: a short-lived node process binds port 0 and prints the port.
const { execFileSync } = require('node:child_process');

const PICK = `
const server = require('node:net').createServer();
server.listen(0, '127.0.0.1', () => {
  process.stdout.write(String(server.address().port));
  server.close();
});
`;

function freePort() {
  return Number(execFileSync(process.execPath, ['-e', PICK], { encoding: 'utf8' }));
}

module.exports = { freePort };
