// Under Jest the platform seams resolve to their Node implementation (`name.ts`), never to
// `name.native.ts`: the preset resolves React Native's own files for iOS, which is right for
// them but would hand our seams the device modules. Seams live in src/platform/ and, where a
// seam is one subsystem's own (the database driver, push delivery, the order PDF), beside it.
const path = require('path');
const fs = require('fs');

const srcDir = path.join(__dirname, 'src') + path.sep;

module.exports = (request, options) => {
  if (request.startsWith('.') && !path.extname(request)) {
    const base = path.resolve(options.basedir, request);
    if (base.startsWith(srcDir)) {
      for (const ext of ['.ts', '.tsx']) {
        if (fs.existsSync(base + ext)) return base + ext;
      }
    }
  }
  return options.defaultResolver(request, options);
};
