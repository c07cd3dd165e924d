// A digest of the EXPO_PUBLIC_* settings, for keying Metro's transform cache (see metro.config.js).
const crypto = require('node:crypto');

function publicEnvDigest(env = process.env) {
  const entries = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, env[key]]);
  return crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

module.exports = { publicEnvDigest };
