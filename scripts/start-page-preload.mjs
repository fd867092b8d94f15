// Run after each build, on its browser folder. Writes into index.html a small script that asks the
// browser, as soon as the document has arrived, for what the first page needs besides the start-up
// bundle: the modules of the page the app is about to open (home, landing or language page) and
// the dictionary of the stored language. Without it, each of these is only asked for once the
// start-up bundle has run, and a page's modules one level of imports after another.
// The page is guessed from the address and the stored keys as the route guards decide it; a wrong
// guess only costs a download, since the app still loads what it needs itself, and the browser
// hands the early answers to the app's own requests.
// It also asks, at a low priority and whatever the page, for the no-connection screen's code,
// which the root component imports at once: a connection lost during the first page's own
// requests must find the screen there, and the app, once running, is too late to fetch it.
// It also marks the files a start runs (the start-up bundle and each start page's modules) with
// V8's compile hint, so that Chromium, and the Android WebView built on it, compiles them as they
// stream in, on a background thread, instead of each function at its first call on the main
// thread; browsers that do not know the hint read a comment.
// Usage: node scripts/start-page-preload.mjs dist/<build>/browser [<start page class>]
// With a class named, the build is another app whose every start opens that one page (the
// cold-start baseline): the same steps, with that page's modules asked for at every start.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Each of the app's start pages by the class its route loads. */
const START_PAGES = { home: 'HomePage', landing: 'LandingPage', language: 'LanguageSelectPage' };
/** What the root component imports at once, by the name its import gives: the no-connection screen. */
const EARLY_CODE = ['NoInternetPage', 'createModalController'];
const MARK = 'data-start-preload';

/** @param {string} html @returns {string[]} the scripts a page document loads */
export function entryScripts(html) {
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
}

/** @param {string} dist @param {string} file @returns {string[]} the chunks it imports statically */
function staticImports(dist, file) {
  const code = readFileSync(join(dist, file), 'utf8');
  return [...code.matchAll(/import(?:[^"'`()]*?from)?\s*["'`]\.\/([^"'`]+\.js)["'`]/g)].map(
    (match) => match[1],
  );
}

/** @param {string} dist @param {string[]} roots @returns {Set<string>} roots and all they import */
export function closure(dist, roots) {
  const seen = new Set();
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.pop();
    if (file === undefined || seen.has(file)) continue;
    seen.add(file);
    queue.push(...staticImports(dist, file));
  }
  return seen;
}

/**
 * An import whose answer gives `name`, as the bundler writes it: import("./chunk-X.js").then(m=>
 * m.Name); the chunk is its first group.
 * @param {string} name @returns {RegExp}
 */
function importOf(name) {
  return new RegExp(
    `import\\(\\s*["'\`]\\./([^"'\`]+\\.js)["'\`]\\s*\\)\\.then\\(\\(?(\\w+)\\)?=>\\2\\.${name}\\)`,
  );
}

/**
 * The modules of each start page that the start-up bundle does not hold, found from the route
 * loaders as the bundler writes them: import("./chunk-X.js").then(m=>m.LandingPage), or a
 * loader that imports more beside the page (the home page's service, which sends its requests
 * ahead of it): "loadComponent:()=>{...;return Promise.all([import(a),...]).then(([{HomePage:
 * t}])=>t)}", whose imports all count.
 * @param {string} dist @param {string[]} entries
 * @param {Record<string, string>} startPages the page names by their class, the app's by default
 * @returns {Record<string, string[]>}
 */
export function startPageModules(dist, entries, startPages = START_PAGES) {
  const startUp = closure(dist, entries);
  const code = [...startUp].map((file) => readFileSync(join(dist, file), 'utf8')).join('\n');
  /** @param {string} text @returns {string[]} the modules it imports dynamically */
  const imports = (text) =>
    [...text.matchAll(/import\(\s*["'`]\.\/([^"'`]+\.js)["'`]\s*\)/g)].map((match) => match[1]);
  // Each route's loader: from its "loadComponent:" to the next route's path or loader.
  const loaders = code
    .split('loadComponent:')
    .slice(1)
    .map((text) => text.split(/path:|loadComponent:|;var /)[0]);
  /** @type {Record<string, string[]>} */
  const modules = {};
  for (const [page, className] of Object.entries(startPages)) {
    const single = importOf(className).exec(code);
    const named = new RegExp(`\\{${className}:`);
    const block = loaders.find((text) => named.test(text));
    const roots = single ? [single[1]] : block ? imports(block) : [];
    if (roots.length === 0)
      throw new Error(`No route loader of ${className} in the start-up code.`);
    modules[page] = [...closure(dist, roots)].filter((file) => !startUp.has(file)).sort();
  }
  return modules;
}

/**
 * The modules of the code the start-up code imports at once (`EARLY_CODE`, each found by its
 * import("./chunk-X.js").then(m=>m.Name)), less the start-up bundle's own.
 * @param {string} dist @param {string[]} entries @returns {string[]}
 */
export function earlyModules(dist, entries) {
  const startUp = closure(dist, entries);
  const code = [...startUp].map((file) => readFileSync(join(dist, file), 'utf8')).join('\n');
  const roots = EARLY_CODE.map((name) => {
    const found = importOf(name).exec(code);
    if (!found) throw new Error(`No import of ${name} in the start-up code.`);
    return found[1];
  });
  return [...closure(dist, roots)].filter((file) => !startUp.has(file)).sort();
}

/** The compile hint: a comment that must come before any code of the file. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the compile hint at the top of each file that lacks it. Its line moves the code one line
 * down, and a source map beside the file one line with it.
 * @param {string} dist @param {Iterable<string>} files @returns {number} the files newly marked
 */
export function markForEagerCompile(dist, files) {
  let marked = 0;
  for (const file of files) {
    const path = join(dist, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, COMPILE_HINT + code);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapPath, JSON.stringify(map));
    }
    marked++;
  }
  return marked;
}

/**
 * The script's helper that adds a link of kind `r` for the file `f`, fetched as `c` if given, at
 * priority `q` if given.
 */
const LINK_HELPER =
  'h=document.head;function e(r,f,c,q){var n=document.createElement("link");n.rel=r;n.href=f;' +
  'if(c){n.as=c;n.crossOrigin="anonymous"}if(q)n.setAttribute("fetchpriority",q);h.appendChild(n)}';

/**
 * The script, in the browser's oldest dialect. The guards' rule: no known language → the language
 * page; else a skipped sign-in or a token → home, otherwise the landing page, which a token also
 * leaves for home.
 * The early code's modules go after the start page's, at a low priority, so that they take
 * nothing from the start-up bundle and the start page while those download.
 * @param {Record<string, string[]>} modules @param {string[]} early
 */
export function preloadScript(modules, early) {
  return (
    `<script ${MARK}>(function(){var m=${JSON.stringify(modules)};var n=${JSON.stringify(early)};try{` +
    'var s=localStorage,l=s.getItem("preferred_language"),' +
    'k=l==="en_US"||l==="id_ID",t=s.getItem("x-auth-token")!==null,' +
    'b=document.baseURI.replace(/^[^:]+:\\/\\/[^/]*/,""),p=location.pathname,' +
    'a=p.indexOf(b)===0?p.slice(b.length):p,' +
    'w=a===""?(k?(t||s.getItem("skip-auth")!==null?"home":"landing"):"language")' +
    ':a==="home"?"home":a==="landing"?(t?"home":"landing"):a==="language-select"?"language":"",' +
    LINK_HELPER +
    'e("preload","assets/language/"+(k?l:"en_US")+".json","fetch");var g=m[w]||[];' +
    'g.forEach(function(f){e("modulepreload",f)});' +
    'n.forEach(function(f){if(g.indexOf(f)<0)e("modulepreload",f,"","low")})}catch(x){}})()</script>'
  );
}

/**
 * The script for a build with one start page: its modules, asked for in the same way at every
 * start, with no guess and no dictionary.
 * @param {string[]} files
 */
export function singlePagePreloadScript(files) {
  return (
    `<script ${MARK}>(function(){var ${LINK_HELPER};` +
    `${JSON.stringify(files)}.forEach(function(f){e("modulepreload",f)})})()</script>`
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dist, startPage] = process.argv.slice(2);
  if (!dist) {
    console.error(
      'Usage: node scripts/start-page-preload.mjs <browser build folder> [<start page class>]',
    );
    process.exit(2);
  }
  const indexFile = join(dist, 'index.html');
  const html = readFileSync(indexFile, 'utf8').replace(
    new RegExp(`<script ${MARK}>.*?</script>`, 's'),
    '',
  );
  const entries = entryScripts(html);
  // A named start page is another app: its one page, and none of this app's early code.
  const modules = startPage
    ? startPageModules(dist, entries, { [startPage]: startPage })
    : startPageModules(dist, entries);
  const early = startPage ? [] : earlyModules(dist, entries);
  const script = startPage
    ? singlePagePreloadScript(modules[startPage])
    : preloadScript(modules, early);
  // After the start-up bundle's own tags, which the browser is to ask for first.
  writeFileSync(indexFile, html.replace('</body>', `${script}</body>`));
  const counts = Object.entries(modules).map(([page, files]) => `${page} ${files.length}`);
  console.log(`start-page preload: ${counts.join(', ')} modules; early code ${early.length}`);
  const startFiles = new Set([...closure(dist, entries), ...Object.values(modules).flat()]);
  const marked = markForEagerCompile(dist, startFiles);
  console.log(`compile hint: ${startFiles.size} start-up files, ${marked} newly marked`);
}
