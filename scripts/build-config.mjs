#!/usr/bin/env node
// Turns builds/<LU_BUILD>.json into src/config/build-config.generated.ts, and writes the page the
// build serves, src/index.generated.html: src/index.html with the page's first script, which
// sends an app's token request before the app's code has arrived (src/app/early-start.ts).
// Only the demo build (which talks to the local stand-in) carries credentials, from its file
// alone; every other build takes them from LU_API_KEY and LU_API_SECRET.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import ts from 'typescript';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const name = process.env.LU_BUILD || 'demo';

if (!/^[a-z0-9][a-z0-9-]*$/.test(name)) {
  fail(`LU_BUILD must be a build name of letters, digits and hyphens, not "${name}"`);
}
const file = join(root, 'builds', `${name}.json`);
if (!existsSync(file)) fail(`no build named "${name}" (looked for builds/${name}.json)`);

let build;
try {
  build = JSON.parse(readFileSync(file, 'utf8'));
} catch (err) {
  fail(`builds/${name}.json is not valid JSON: ${err.message}`);
}

const api = build.api ?? {};
if (typeof api.url !== 'string' || !api.url) fail(`builds/${name}.json has no api.url`);
if (!Number.isInteger(build.appId) || build.appId < 0) fail(`builds/${name}.json: appId must be a whole number`);
const modes = ['', 'TARVO', 'DURUVEVOV', 'DORERAZERI'];
if (!modes.includes(build.mode ?? '')) fail(`builds/${name}.json: mode must be one of ${modes.join(', ')}`);

let authentication;
if (name === 'demo') {
  // The stand-in's own pair only: a real key in the environment must never end up in a demo.
  authentication = { key: api.authentication?.key || '', secret: api.authentication?.secret || '' };
} else {
  if (api.authentication) fail(`builds/${name}.json must not hold credentials; set LU_API_KEY and LU_API_SECRET`);
  authentication = { key: process.env.LU_API_KEY || '', secret: process.env.LU_API_SECRET || '' };
  if (!authentication.key || !authentication.secret) {
    fail(`build "${name}" needs LU_API_KEY and LU_API_SECRET in the environment`);
  }
}

// The host of the platform's older REST reads; without one, the API's host.
if (api.restUrl !== undefined && (typeof api.restUrl !== 'string' || !/^(https:\/\/|\/)/.test(api.restUrl))) {
  fail(`builds/${name}.json: api.restUrl must be an https address or a path`);
}

const config = {
  appId: build.appId,
  mode: build.mode ?? '',
  ...(build.env ? { env: build.env } : {}),
  api: {
    url: api.url.replace(/\/+$/, ''),
    authentication,
    ...(api.ssoUrl ? { ssoUrl: api.ssoUrl } : {}),
    ...(api.restUrl ? { restUrl: api.restUrl.replace(/\/+$/, '') } : {}),
  },
};
if (api.checkinUrl !== undefined) {
  if (typeof api.checkinUrl !== 'string' || !/^(https:\/\/|\/)/.test(api.checkinUrl)) {
    fail(`builds/${name}.json: api.checkinUrl must be an https address or a path`);
  }
  config.api.checkinUrl = api.checkinUrl.replace(/\/+$/, '');
}
const web = build.web ?? {};
for (const field of ['clientHost', 'styleHost']) {
  const value = web[field];
  if (typeof value !== 'string' || !/^(https:\/\/|\/)/.test(value)) {
    fail(`builds/${name}.json: web.${field} must be an https address or a path`);
  }
}
if (!web.clientHost.includes('{keyword}')) fail(`builds/${name}.json: web.clientHost needs {keyword}`);
const defaultRoomImage = web.defaultRoomImage ?? '';
if (defaultRoomImage && !/^(https:\/\/|\/)/.test(defaultRoomImage)) {
  fail(`builds/${name}.json: web.defaultRoomImage must be an https address or a path`);
}
config.web = {
  clientHost: web.clientHost.replace(/\/+$/, ''),
  styleHost: web.styleHost.replace(/\/+$/, ''),
  defaultRoomImage,
};

// The hosted search index, the cover service and Open Library. The search-only key of a real
// build comes from LU_SEARCH_KEY; hosts given as paths are on the app's own origin.
const catalog = build.catalog ?? {};
const searchAppId = catalog.searchAppId ?? '';
if (searchAppId && !/^[A-Z0-9]{10}$/.test(searchAppId)) {
  fail(`builds/${name}.json: catalog.searchAppId must be 10 capital letters or digits`);
}
if (name !== 'demo' && catalog.searchKey) {
  fail(`builds/${name}.json must not hold catalog.searchKey; set LU_SEARCH_KEY`);
}
const searchKey = process.env.LU_SEARCH_KEY || (name === 'demo' ? catalog.searchKey : '') || '';
if (searchKey && !/^[0-9a-f]{32}$/.test(searchKey)) fail('the search key must be 32 hexadecimal characters');
const address = (field, value) => {
  if (typeof value !== 'string' || !/^(https:\/\/|\/)/.test(value)) {
    fail(`builds/${name}.json: catalog.${field} must be an https address or a path`);
  }
  return value.replace(/\/+$/, '');
};
const searchHosts = Array.isArray(catalog.searchHosts)
  ? catalog.searchHosts.map((host) => address('searchHosts', host))
  : [];
const coverHost = address('coverHost', catalog.coverHost ?? 'https://cover{n}.lurento.example');
if (!coverHost.includes('{n}')) fail(`builds/${name}.json: catalog.coverHost needs {n}`);
config.catalog = {
  searchAppId,
  searchKey,
  searchHosts,
  coverHost,
  openLibrary: address('openLibrary', catalog.openLibrary ?? 'https://openlibrary.org'),
  hooplaSite: address('hooplaSite', catalog.hooplaSite ?? 'https://www.hoopladigital.com'),
  placeholderHost: address('placeholderHost', catalog.placeholderHost ?? 'https://placeholder.lurento.example'),
};

// The map service key is a setting of the build, never a constant in code.
const mapsKey = process.env.LU_MAPS_KEY || '';
if (mapsKey && !/^[A-Za-z0-9_-]{20,60}$/.test(mapsKey)) fail('LU_MAPS_KEY does not look like a map service key');
config.maps = { apiKey: mapsKey };

const statusBar = build.androidStatusBarColor ?? '#000000';
if (!/^#[0-9a-fA-F]{6}$/.test(statusBar)) fail(`builds/${name}.json: androidStatusBarColor must be #rrggbb`);

const out = `// Generated from builds/${name}.json by scripts/build-config.mjs. Do not edit or commit.
import type { BuildConfig } from './build-config.types';

export const boostrapConfig: BuildConfig = ${JSON.stringify(config, null, 2)};

export const androidStatusBarColor = ${JSON.stringify(statusBar)};

export const buildName = ${JSON.stringify(name)};
`;
writeFileSync(join(root, 'src/config/build-config.generated.ts'), out);
writeFileSync(join(root, 'src/index.generated.html'), pageWithEarlyStart(config));
console.log(`build configuration "${name}" written`);

/**
 * The page with its first script: early-start.ts as it is (no imports, so its compiled text runs
 * alone), called with the build's app id, API address and the keys the bundle carries as well.
 */
function pageWithEarlyStart(config) {
  const source = readFileSync(join(root, 'src/app/early-start.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2020,
      removeComments: true,
    },
  });
  const build = {
    appId: config.appId,
    url: config.api.url,
    key: config.api.authentication.key,
    secret: config.api.authentication.secret,
  };
  // Nothing in the values may close the script element.
  const args = JSON.stringify(build).replace(/</g, '\\u003c');
  const body = outputText
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('//# sourceMappingURL'))
    .join('\n');
  const script = `<script>(function (exports) {\n${body}\nexports.startEarly(${args});\n})({});</script>`;
  const page = readFileSync(join(root, 'src/index.html'), 'utf8');
  const anchor = '<base href="/" />';
  if (!page.includes(anchor)) fail(`src/index.html has no ${anchor} to put the first script after`);
  return page.replace(anchor, `${anchor}\n    ${script}`);
}

function fail(message) {
  console.error(`build-config: ${message}`);
  process.exit(1);
}
