// Android runs FFmpeg as a process of the executable shipped among the native libraries
// (libffmpeg.so): it must be unpacked onto the disk at install, not kept inside the package.
const { withGradleProperties } = require('expo/config-plugins');

module.exports = function withZelvioFfmpeg(config) {
  return withGradleProperties(config, (c) => {
    c.modResults = c.modResults.filter((p) => !(p.type === 'property' && p.key === 'expo.useLegacyPackaging'));
    c.modResults.push({ type: 'property', key: 'expo.useLegacyPackaging', value: 'true' });
    return c;
  });
};
