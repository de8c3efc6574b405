// A fingerprint of what a web build inlines from its settings: the public app configuration
// (server root, store name, every `extra` value) and the EXPO_PUBLIC_ variables.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');

function appConfigFingerprint(projectRoot) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const publicEnv = Object.keys(process.env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, process.env[key]]);
  return createHash('sha256')
    .update(JSON.stringify([exp, process.env.APP_MANIFEST ?? null, publicEnv]))
    .digest('hex')
    .slice(0, 16);
}

module.exports = { appConfigFingerprint };
