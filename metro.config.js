// expo-sqlite on the web runs SQLite as WebAssembly in a worker; it needs the .wasm asset and a
// cross-origin-isolated page (SharedArrayBuffer), also under the dev server.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.resolver.assetExts.push('wasm');

config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  return middleware(req, res, next);
};

// Kysely's ES build loads migration files with a dynamic import(), which the device build's Hermes
// compiler rejects; its CommonJS build does the same with require() and is otherwise identical.
const kyselyCjs = require.resolve('kysely');
// tslib's "import" entry re-exports its UMD file through a default import, which the web bundle
// gets as undefined ("Cannot destructure property '__extends'"); its plain ES build has them all.
const tslibEs = path.join(path.dirname(require.resolve('tslib')), 'tslib.es6.js');
// zod's entry re-exports the messages of every language (about 260 kB of the web bundle), and the
// app never sets one: its failures are read, not shown. `z.locales` then holds English alone,
// which zod sets by default from its own import.
const isZodLocaleIndex = (context, moduleName) =>
  /^\.\.\/locales\/index\.c?js$/.test(moduleName) &&
  /[\\/]node_modules[\\/]zod[\\/]v4[\\/]((classic|mini)[\\/]external|core[\\/]index)\.c?js$/.test(
    context.originModulePath,
  );
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'kysely') return { type: 'sourceFile', filePath: kyselyCjs };
  if (isZodLocaleIndex(context, moduleName)) {
    const english = path.join(
      path.dirname(context.originModulePath),
      '..',
      'locales',
      'en' + path.extname(moduleName),
    );
    return { type: 'sourceFile', filePath: english };
  }
  if (moduleName === 'tslib' && platform === 'web') return { type: 'sourceFile', filePath: tslibEs };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
