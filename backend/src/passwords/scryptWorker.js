'use strict';
// Runs in a thread of the password pool. scrypt is run synchronously here, so that it never
// waits in, nor fills, the main thread pool that file reads and compression share.
const crypto = require('node:crypto');

module.exports = function scrypt({ password, salt, keyLength, N, r, p, maxmem }) {
  return crypto.scryptSync(password, Buffer.from(salt), keyLength, { N, r, p, maxmem });
};
