// After `ng build`: the code of the screens a visit can start on, gathered into a few chunks.
//
// The builder splits lazy code into one chunk per set of screens that share it, so the tab screen
// and home alone come as some sixty small files, fetched in waves as each one's imports are read.
// On a phone's network every wave costs a round trip, and a browser opens only six connections to
// one server. Here the build is bundled once more with each start-up screen's static closure as
// one chunk (code shared by two or more of them in a common one), the common chunk is preloaded by
// index.html and a small script preloads the chunk of the screen the address opens.
// Nothing runs earlier than before: the chunks still run when the router imports them.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';

/**
 * The screens a visit usually starts on: the addresses that open them (relative to the base href,
 * with the leading slash) and the route modules whose code they run.
 */
export const START_SCREENS = [
  {
    name: 'home',
    path: /^\/(?:tabs(?:\/home)?\/?)?$/,
    modules: ['src/app/shell/tabs/tabs.module.ts', 'src/app/catalog/home/home.module.ts'],
  },
  {
    name: 'listing',
    path: /^\/product\/?$/,
    modules: ['src/app/catalog/product-list/product.module.ts'],
  },
  {
    name: 'product',
    path: /^\/product-details\/[^/]+\/?$/,
    modules: ['src/app/product/product-details/product-details.module.ts'],
  },
];

const hash = (text) => createHash('sha256').update(text).digest('hex').slice(0, 8);

/** The output chunks index.html loads as scripts (the builder's initial set starts there). */
function htmlScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"[^>]*>/g)].map((m) => m[1]);
}

const STATIC = ['import-statement'];
const ANY = ['import-statement', 'dynamic-import'];

/** The build's outputs reached from the roots through imports of the given kinds. */
function closure(outputs, roots, kinds = STATIC) {
  const seen = new Set();
  const todo = [...roots];
  while (todo.length) {
    const file = todo.pop();
    if (seen.has(file) || !outputs[file]) continue;
    seen.add(file);
    for (const i of outputs[file].imports ?? []) if (kinds.includes(i.kind)) todo.push(i.path);
  }
  return seen;
}

/**
 * Which group each lazy chunk of a start-up screen goes to: one group per set of screens that run
 * it (`start-home`, `start-listing-product`, …), so no screen fetches code only others need.
 * @param {Record<string, {imports?: {path: string, kind: string}[], entryPoint?: string}>} outputs
 *   esbuild's metafile outputs
 * @param {string[]} initialFiles
 * @param {typeof START_SCREENS} screens
 * @returns {Map<string, string>} chunk file → group name
 */
export function startGroups(outputs, initialFiles, screens = START_SCREENS) {
  const initial = closure(outputs, initialFiles);
  const byEntry = new Map(
    Object.entries(outputs)
      .filter(([, o]) => o.entryPoint)
      .map(([file, o]) => [o.entryPoint, file]),
  );
  const users = new Map();
  for (const screen of screens) {
    const roots = screen.modules.map((m) => {
      const file = byEntry.get(m);
      // A moved or renamed route module must not quietly end the gathering.
      if (!file) throw new Error(`start-up screen ${screen.name}: no chunk has ${m} as its entry`);
      return file;
    });
    for (const file of closure(outputs, roots)) {
      if (initial.has(file) || !file.endsWith('.js')) continue;
      users.set(file, [...(users.get(file) ?? []), screen.name]);
    }
  }
  return new Map([...users].map(([file, names]) => [file, `start-${names.join('-')}`]));
}

/** The groups a screen runs, by group name: those whose name lists the screen. */
const groupsOf = (screen, names) =>
  names.filter((n) => n.slice('start-'.length).split('-').includes(screen.name));

/** The classic script that preloads the chunk of the screen the address opens. */
export function pickerScript(chunksOf) {
  const table = chunksOf
    .map(({ path: re, files }) => `[${re.toString()},${JSON.stringify(files)}]`)
    .join(',');
  return (
    `(function(){var p=location.pathname.slice(new URL(document.baseURI).pathname.length-1),` +
    `t=[${table}];for(var i=0;i<t.length;i++)if(t[i][0].test(p)){` +
    `t[i][1].forEach(function(f){var l=document.createElement("link");l.rel="modulepreload";` +
    `l.href=f;document.head.appendChild(l)});break}})();\n`
  );
}

/**
 * Re-bundles the build in `browserDir` (esbuild's metafile in `statsFile`) in place, and rewrites
 * the metafile for the new files so the size reports still name their packages.
 * @returns {Promise<{ main: string, picker: string, groups: Record<string, {file: string, chunks: number}> }>}
 */
export async function gatherStartChunks(browserDir, statsFile, screens = START_SCREENS) {
  const { rolldown } = await import('rolldown');
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const outputs = stats.outputs;
  const indexPath = path.join(browserDir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  const modules = htmlScripts(html).filter((f) => outputs[f]);
  const main = modules.find((f) => /^main-/.test(f));
  if (!main) throw new Error('index.html names no main chunk of this build');

  const groups = startGroups(outputs, modules, screens);
  const consumed = closure(outputs, [main], ANY);
  const abs = (file) => path.resolve(browserDir, file);
  const groupOf = new Map([...groups].map(([file, group]) => [abs(file), group]));
  // A build made with source maps keeps them, through to the original sources.
  const withMaps = existsSync(`${abs(main)}.map`);

  const bundle = await rolldown({
    input: abs(main),
    // Lazy chunks import what they share with main from main itself.
    preserveEntrySignatures: 'allow-extension',
    // Bare imports (a package the web build never loads) stay as the builder left them.
    external: (id) => !id.startsWith('.') && !path.isAbsolute(id),
    logLevel: 'warn',
    plugins: withMaps
      ? [
          {
            name: 'input-source-maps',
            load(id) {
              if (!existsSync(`${id}.map`)) return null;
              const code = readFileSync(id, 'utf8').replace(
                /\n\/\/# sourceMappingURL=\S+\s*$/,
                '\n',
              );
              return { code, map: readFileSync(`${id}.map`, 'utf8') };
            },
          },
        ]
      : [],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: true,
      sourcemap: withMaps,
      codeSplitting: {
        // Exactly the chunks chosen: a group's own imports lie in groups of more screens or in main.
        includeDependenciesRecursively: false,
        groups: [
          { name: 'main', tags: ['$initial'] },
          ...[...new Set(groups.values())].map((name) => ({
            name,
            test: (id) => groupOf.get(id) === name,
          })),
        ],
      },
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) =>
        chunk.name.startsWith('start-') ? '[name]-[hash].js' : 'chunk-[hash].js',
    }));
  } finally {
    await bundle.close();
  }

  const chunks = output.filter((o) => o.type === 'chunk');
  // What is left of the old build must not need the files that are replaced.
  for (const [file, o] of Object.entries(outputs))
    for (const i of consumed.has(file) ? [] : (o.imports ?? []))
      if (consumed.has(i.path)) throw new Error(`${file} imports ${i.path}, which is re-bundled`);
  for (const file of consumed) rmSync(path.join(browserDir, file));
  for (const file of consumed) rmSync(path.join(browserDir, `${file}.map`), { force: true });

  const newOutputs = Object.fromEntries(
    Object.entries(outputs).filter(([file]) => !consumed.has(file)),
  );
  const summary = {};
  let newMain = '';
  for (const c of chunks) {
    writeFileSync(path.join(browserDir, c.fileName), c.code);
    if (c.map) writeFileSync(path.join(browserDir, `${c.fileName}.map`), c.map.toString());
    const sources = c.moduleIds.map((id) => path.relative(browserDir, id));
    const inputs = {};
    for (const s of sources) Object.assign(inputs, outputs[s]?.inputs ?? {});
    newOutputs[c.fileName] = {
      bytes: Buffer.byteLength(c.code),
      inputs,
      imports: [
        ...c.imports.map((p) => ({ path: p, kind: 'import-statement' })),
        ...c.dynamicImports.map((p) => ({ path: p, kind: 'dynamic-import' })),
      ],
      exports: c.exports,
      ...(c.isEntry ? { entryPoint: outputs[main].entryPoint } : {}),
    };
    if (c.isEntry) newMain = c.fileName;
    if (c.name.startsWith('start-')) summary[c.name] = { file: c.fileName, chunks: sources.length };
  }
  writeFileSync(statsFile, JSON.stringify({ ...stats, outputs: newOutputs }));

  const names = [...new Set(groups.values())];
  const missing = names.filter((name) => !summary[name]);
  if (missing.length) throw new Error(`no chunk came out for ${missing.join(', ')}`);

  const picker = pickerScript(
    screens.map((s) => ({ path: s.path, files: groupsOf(s, names).map((n) => summary[n].file) })),
  );
  const pickerFile = `start-screens-${hash(picker)}.js`;
  writeFileSync(path.join(browserDir, pickerFile), picker);

  const head = `<script src="${pickerFile}" async></script>`;
  html = html.replace(`src="${main}"`, `src="${newMain}"`);
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  writeFileSync(indexPath, html.replace('</head>', `${head}</head>`));
  return { main: newMain, picker: pickerFile, groups: summary };
}
