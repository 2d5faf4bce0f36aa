// After `ng build`: a small script that lets the browser fetch the code of the screen the address
// opens beside main.js, instead of in waves as the router imports the screen's chunk and the
// browser reads each chunk's imports. The route modules on the way to a screen are read from the
// route table's source, the chunks they need from the build's stats file. Nothing runs earlier:
// the chunks still run when the router imports them.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** The screens a visit usually starts on, as the route table spells their paths. */
export const START_PATHS = ['tabs/home', 'product', 'product-details/:id'];

/** The files that hold route tables: the root table, the features' tables, the screen modules. */
const isRouteFile = (f) => /(?:\.routes|\.module)\.ts$/.test(f);

/**
 * The route files' sources and their top-level constants by name (names are unique across them,
 * so a spread or a `children` is found without following imports).
 */
function constants(appDir) {
  const byName = new Map();
  const sources = new Map();
  const files = readdirSync(appDir, { recursive: true }).filter(isRouteFile);
  for (const rel of files) {
    const file = path.join(appDir, rel);
    const src = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    sources.set(file, src);
    for (const st of src.statements)
      if (ts.isVariableStatement(st))
        for (const d of st.declarationList.declarations) {
          if (!ts.isIdentifier(d.name) || !d.initializer) continue;
          if (byName.has(d.name.text)) throw new Error(`route files: ${d.name.text} twice`);
          byName.set(d.name.text, { file, node: d.initializer });
        }
  }
  return { names: byName, sources };
}

/** Route tables as plain data: strings, arrays, objects; a lazy route names the file it imports. */
function evaluate(node, file, consts) {
  if (ts.isAsExpression(node) || ts.isSatisfiesExpression(node))
    return evaluate(node.expression, file, consts);
  if (ts.isStringLiteralLike(node)) return node.text;
  if (ts.isIdentifier(node)) {
    const c = consts.names.get(node.text);
    return c ? evaluate(c.node, c.file, consts) : node.text;
  }
  if (ts.isArrayLiteralExpression(node))
    return node.elements.flatMap((el) =>
      ts.isSpreadElement(el) ? evaluate(el.expression, file, consts) : [evaluate(el, file, consts)],
    );
  if (!ts.isObjectLiteralExpression(node)) return null;
  const route = {};
  for (const p of node.properties) {
    if (!ts.isPropertyAssignment(p) || !ts.isIdentifier(p.name)) continue;
    const key = p.name.text;
    if (key === 'loadChildren' || key === 'loadComponent') {
      const target = /import\(\s*'([^']+)'\s*\)/.exec(p.initializer.getText())?.[1];
      if (!target) throw new Error(`${file}: a ${key} without import('…')`);
      route.lazy = `${path.resolve(path.dirname(file), target)}.ts`;
    } else if (['path', 'redirectTo', 'pathMatch', 'children'].includes(key))
      route[key] = evaluate(p.initializer, file, consts);
    else if (key === 'component') route.component = true;
  }
  return route;
}

/** The routes a lazy module gives: `screenRoute(Page, extra)` or a `ROUTES` provider's value. */
function moduleRoutes(file, consts) {
  const routes = [];
  const visit = (n) => {
    if (ts.isCallExpression(n) && n.expression.getText() === 'screenRoute') {
      routes.push({ path: '', component: true });
      if (n.arguments[1]) routes.push(...evaluate(n.arguments[1], file, consts));
      return;
    }
    if (ts.isObjectLiteralExpression(n)) {
      const prop = (k) =>
        n.properties.find((p) => ts.isPropertyAssignment(p) && p.name.getText() === k);
      if (prop('provide')?.initializer.getText() === 'ROUTES') {
        routes.push(...evaluate(prop('useValue').initializer, file, consts));
        return;
      }
    }
    ts.forEachChild(n, visit);
  };
  const src = consts.sources.get(file);
  if (!src) throw new Error(`${file}: not a route module`);
  visit(src);
  return routes;
}

const join = (...parts) => parts.filter(Boolean).join('/');

/**
 * Every screen of the route table (`routes` in `table`) with its full path and the route modules
 * loaded on the way, relative to `root`, and every full-path redirect.
 */
export function routeScreens(root, table = 'src/app/shell/app.routes.ts') {
  const consts = constants(path.join(root, path.dirname(path.dirname(table))));
  const rel = (f) => path.relative(root, f).split(path.sep).join('/');
  const screens = [];
  const redirects = [];
  const walk = (routes, prefix, modules) => {
    for (const r of routes) {
      const full = join(prefix, r.path);
      if (typeof r.redirectTo === 'string') {
        const to = r.redirectTo.startsWith('/')
          ? r.redirectTo.slice(1)
          : join(prefix, r.redirectTo);
        if (r.pathMatch === 'full') redirects.push({ path: full, to });
      } else if (r.lazy?.endsWith('.module.ts'))
        walk(moduleRoutes(r.lazy, consts), full, [...modules, rel(r.lazy)]);
      else if (r.lazy) screens.push({ path: full, modules: [...modules, rel(r.lazy)] });
      if (Array.isArray(r.children)) walk(r.children, full, modules);
      else if (r.component) screens.push({ path: full, modules });
    }
  };
  const top = consts.names.get('routes');
  if (top?.file !== path.join(root, table)) throw new Error(`${table}: no routes`);
  walk(evaluate(top.node, top.file, consts), '', []);
  return { screens, redirects };
}

/** A route path as a test of the address (relative to the base href, with its leading slash). */
export function addressPattern(routePath) {
  const parts = routePath
    .split('/')
    .filter(Boolean)
    .map((p) => (p.startsWith(':') ? '[^/]+' : p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return new RegExp(`^/${parts.join('/')}${parts.length ? '/?' : ''}$`);
}

/** For each start screen: the addresses that open it (its own and the redirects to it), its modules. */
export function startScreens(root, paths = START_PATHS, table = undefined) {
  const { screens, redirects } = routeScreens(root, table);
  return paths.map((p) => {
    const screen = screens.find((s) => s.path === p);
    if (!screen) throw new Error(`start screen ${p}: the route table has no screen at that path`);
    const from = [p];
    for (let i = 0; i < from.length; i++)
      for (const r of redirects) if (r.to === from[i] && !from.includes(r.path)) from.push(r.path);
    return { path: p, addresses: from.map(addressPattern), modules: screen.modules };
  });
}

/** Output files reached from `roots` through static imports. */
function closure(outputs, roots) {
  const seen = new Set();
  for (const todo = [...roots]; todo.length;) {
    const file = todo.pop();
    if (seen.has(file) || !outputs[file]) continue;
    seen.add(file);
    for (const i of outputs[file].imports ?? [])
      if (i.kind === 'import-statement') todo.push(i.path);
  }
  return seen;
}

/** The classic script that preloads the chunks of the screen the address opens. */
export function preloadScript(table) {
  const rows = table
    .flatMap(({ addresses, files }) => addresses.map((re) => `[${re},${JSON.stringify(files)}]`))
    .join(',');
  return (
    `(function(){var p=location.pathname.slice(new URL(document.baseURI).pathname.length-1),` +
    `t=[${rows}];for(var i=0;i<t.length;i++)if(t[i][0].test(p)){` +
    `t[i][1].forEach(function(f){var l=document.createElement("link");l.rel="modulepreload";` +
    `l.href=f;document.head.appendChild(l)});break}})();\n`
  );
}

/**
 * Writes the preload script into the build in `browserDir` and names it in index.html.
 * @returns {{ file: string, screens: { path: string, files: string[] }[] }}
 */
export function addStartPreload(root, browserDir, statsFile, paths = START_PATHS) {
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const indexPath = path.join(browserDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const main = /<script src="(main-[^"]+\.js)"/.exec(html)?.[1];
  if (!main || !outputs[main]) throw new Error('index.html names no main chunk of this build');
  // main.js and what it imports are fetched by index.html already.
  const initial = closure(outputs, [main]);
  const byEntry = new Map(
    Object.entries(outputs)
      .filter(([, o]) => o.entryPoint)
      .map(([file, o]) => [o.entryPoint, file]),
  );
  const screens = startScreens(root, paths).map((s) => {
    const roots = s.modules.map((m) => {
      const file = byEntry.get(m);
      if (!file) throw new Error(`start screen ${s.path}: no chunk has ${m} as its entry`);
      return file;
    });
    const files = [...closure(outputs, roots)].filter((f) => !initial.has(f) && f.endsWith('.js'));
    return { ...s, files: files.sort() };
  });
  const script = preloadScript(screens);
  const file = `start-preload-${createHash('sha256').update(script).digest('hex').slice(0, 8)}.js`;
  writeFileSync(path.join(browserDir, file), script);
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  writeFileSync(indexPath, html.replace('</head>', `<script src="${file}" async></script></head>`));
  return { file, screens: screens.map(({ path: p, files }) => ({ path: p, files })) };
}
