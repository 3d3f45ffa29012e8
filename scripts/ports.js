// Ports the scripts listen on: read from a setting, checked before anything is started, and a
// taken one named in one line that says what to do.
const { createServer } = require('node:net');

/** The port that setting `name` holds as `text`, or `fallback` when it is unset. */
function portSetting(name, text, fallback) {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    throw new Error(`${name} must be a port number (1-65535); got "${text}"`);
  }
  return value;
}

/** Whether something already listens on `port` at `host`. */
function portInUse(port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(true) : reject(error)));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

function busyPortMessage(port, name) {
  return `Port ${port} is in use: stop what listens there, or choose another with ${name}=<port>.`;
}

/** The message for the first of `ports` ({ port, name, host? }) already in use, or null. */
async function busyPort(ports) {
  for (const { port, name, host } of ports) {
    if (await portInUse(port, host)) return busyPortMessage(port, name);
  }
  return null;
}

module.exports = { portSetting, busyPort, busyPortMessage };
