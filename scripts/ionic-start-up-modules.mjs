// Writes src/app/core/ui/ionic/generated/: copies of the four toolkit modules that the first
// paint needs (the router outlet and what it injects), reaching the toolkit's own modules
// directly instead of through its two index modules. The bundler puts every module it can reach
// from the start-up code into the start-up bundle, and the index modules reach all of the
// toolkit's overlays, animations and form bindings, which only lazily loaded pages use. The
// builds swap these copies in (angular.json `fileReplacements`); every build script runs this
// first (package.json), so they are made anew from the installed toolkit.
// Measured with `npm run bench:size`, without zone.js: 129.6 kB gzip of initial JavaScript with
// the copies, 149.5 kB without them (the budget is 130 kB).
// A copy stands in for the toolkit's file as a whole: when an upgrade changes a file they
// replace, this script stops until the new file has been read and its fingerprint set below.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const core = join(root, 'node_modules/@ionic/core/components');
const angular = join(root, 'node_modules/@ionic/angular/dist');
const outDir = join(root, 'src/app/core/ui/ionic/generated');

/** Toolkit module (under @ionic/angular/dist) → its copy. */
const COPIES = {
  'standalone/navigation/router-outlet.js': 'standalone-router-outlet.js',
  'common/directives/navigation/router-outlet.js': 'common-router-outlet.js',
  'common/providers/angular-delegate.js': 'angular-delegate.js',
  'common/providers/platform.js': 'platform.js',
};

/** The SHA-256 of each replaced module as last read, in @ionic/angular 9.0.5. */
const REVIEWED = {
  'standalone/navigation/router-outlet.js':
    '8e3d8af30f54ff9ea0f1d3e8f410489a220632e501d44099aba76e02a6c861d0',
  'common/directives/navigation/router-outlet.js':
    'eb044ba6c4ae4ceef6997d8799eb34fb19f1fcf790bf8d7513e85540e118cfa4',
  'common/providers/angular-delegate.js':
    '87a8b3141f7f2cb0b68019761377d532cd3041c2da1a1d7696c7fe2037cbfd11',
  'common/providers/platform.js':
    'd16143e1b9d81f27d72f30b5515f14daf82503891640a2922b03f7f98b06eb90',
};

const changed = Object.entries(REVIEWED).filter(
  ([source, digest]) =>
    createHash('sha256')
      .update(readFileSync(join(angular, source)))
      .digest('hex') !== digest,
);
if (changed.length > 0) {
  console.error(
    `The installed @ionic/angular changed ${changed.map(([source]) => source).join(', ')}: ` +
      'check that its copy still does what the new file does, then set its SHA-256 in ' +
      'REVIEWED in scripts/ionic-start-up-modules.mjs.',
  );
  process.exit(1);
}

/**
 * @param {string} text an index module
 * @param {RegExp} pattern its re-export lines: names, then the module
 * @returns {Record<string, [string, string]>} exported name → [module, name there]
 */
function reExports(text, pattern) {
  /** @type {Record<string, [string, string]>} */
  const names = {};
  for (const [, list, module] of text.matchAll(pattern)) {
    for (const part of list
      .split(',')
      .map((entry) => entry.trim())
      .filter(Boolean)) {
      const words = part.split(/\s+/);
      names[words.at(-1) ?? part] = [module, words[0]];
    }
  }
  return names;
}

const coreNames = reExports(
  readFileSync(join(core, 'index.js'), 'utf8'),
  /export\{([^}]*)\}from"\.\/([^"]+)"/g,
);
const commonNames = reExports(
  readFileSync(join(angular, 'common/index.js'), 'utf8'),
  /export \{([^}]*)\} from '([^']+)'/g,
);

/**
 * @param {string} list the names of one import statement
 * @param {(name: string) => [string, string]} locate the module and its name for a name
 */
function importsByModule(list, locate) {
  /** @type {Record<string, string[]>} */
  const byModule = {};
  for (const name of list
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)) {
    const [wanted, , alias] = name.split(/\s+/);
    const [module, there] = locate(wanted);
    (byModule[module] ??= []).push(`${there} as ${alias ?? wanted}`);
  }
  return Object.entries(byModule)
    .map(([module, names]) => `import { ${names.join(', ')} } from '${module}';`)
    .join('\n');
}

/**
 * A toolkit module's path as the copies import it. A module that has a copy is still imported by
 * its own path: the build loads the copy in its place, and one module must stay one instance (the
 * router outlet and the overlays look each other up by class).
 */
function pathFromCopies(/** @type {string} */ absolute) {
  return relative(outDir, absolute);
}

mkdirSync(outDir, { recursive: true });
for (const [source, copy] of Object.entries(COPIES)) {
  const from = join(angular, source);
  let text = readFileSync(from, 'utf8').split('//# sourceMappingURL')[0];
  // Its own relative imports first, as the copy lies elsewhere.
  text = text.replace(/from '(\.{1,2}\/[^']+)'/g, (_, specifier) => {
    const target = resolve(dirname(from), specifier);
    return `from '${pathFromCopies(target.endsWith('.js') ? target : target + '.js')}'`;
  });
  text = text.replace(/import \{([^}]*)\} from '@ionic\/core\/components';/g, (_, list) =>
    importsByModule(list, (name) => {
      const found = coreNames[name];
      if (!found) throw new Error(`@ionic/core/components has no ${name}`);
      return ['@ionic/core/components/' + found[0], found[1]];
    }),
  );
  text = text.replace(/import \{([^}]*)\} from '@ionic\/angular\/common';/g, (_, list) =>
    importsByModule(list, (name) => {
      const found = commonNames[name];
      if (!found) throw new Error(`@ionic/angular/common has no ${name}`);
      return [pathFromCopies(join(angular, 'common', found[0] + '.js')), found[1]];
    }),
  );
  if (/from '@ionic\/(core\/components|angular\/common)'/.test(text)) {
    throw new Error(`${source} still imports a toolkit index module`);
  }
  writeFileSync(join(outDir, copy), '// Generated by scripts/ionic-start-up-modules.mjs.\n' + text);
}

// What the toolkit's root setup (core/ui/ionic-providers.ts) needs, reached the same way.
const [initModule, initName] = coreNames['initialize'];
const setup = [
  `export { ${initName} as initialize } from '@ionic/core/components/${initModule}';`,
  `export { ConfigToken } from '${relative(outDir, join(angular, 'common/providers/config.js'))}';`,
  `export { AngularDelegate } from '${pathFromCopies(join(angular, 'common/providers/angular-delegate.js'))}';`,
  `export { provideComponentInputBinding } from '${pathFromCopies(join(angular, 'common/directives/navigation/router-outlet.js'))}';`,
];
writeFileSync(join(outDir, 'toolkit-setup.js'), setup.join('\n') + '\n');
writeFileSync(
  join(outDir, 'toolkit-setup.d.ts'),
  "export { initialize } from '@ionic/core/components';\n" +
    "export { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';\n",
);
