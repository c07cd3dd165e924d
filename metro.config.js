// Metro for every build of the app (web export, dev server, device bundles).
const { getDefaultConfig } = require('expo/metro-config');

const { publicEnvDigest } = require('./scripts/public_env_digest');

const config = getDefaultConfig(__dirname);

// A production transform inlines the EXPO_PUBLIC_* values, and Metro's transform cache (shared by every
// checkout on the machine) does not know them: keyed by their digest, one build's settings never reach
// another's bundle.
config.cacheVersion = `${config.cacheVersion ?? ''}:env-${publicEnvDigest()}`;

// A module is evaluated where its import is first used, not when its importer loads: start-up runs only
// what the first screen needs.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
