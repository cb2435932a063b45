import { access, readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { parseConfig } from '../../src/config';
import { hintScripts } from './compileHints';
import { earlyKeyRequestScript } from './earlyKeyRequestScript';
import { serviceWorkerOptions } from './serviceWorkerOptions';

const MANIFEST_FILE = 'manifest.webmanifest';
const BRAND = '#2E6583';
const ROOT_ELEMENT = '<div id="root"></div>';
// Where the export keeps the picture of the page shown while the key is fetched.
const ICON_FOLDER = 'assets/assets/images';
const ICON_NAME = /^splash-icon\.[0-9a-f]+\.png$/;

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// What a browser needs to offer the export as an app, and the line search results show under
// its title (the manifest's own description); index.html carries none of it by itself.
const headTags = (description: string) =>
  [
    `<link rel="manifest" href="/${MANIFEST_FILE}">`,
    `<meta name="theme-color" content="${BRAND}">`,
    `<meta name="description" content="${escapeAttribute(description)}">`,
    '<link rel="apple-touch-icon" href="/icons/icon-192.png">',
  ].join('');

async function manifestDescription(exportDir: string): Promise<string> {
  const manifest = JSON.parse(await readFile(join(exportDir, MANIFEST_FILE), 'utf8')) as {
    description?: unknown;
  };
  if (typeof manifest.description !== 'string' || manifest.description === '') {
    throw new Error(`${MANIFEST_FILE} has no description for the page`);
  }
  return manifest.description;
}

// The web's splash, drawn from the HTML alone while the script is on its way: the icon and a
// spinner on the brand colour, laid out as the page the app shows while the key is fetched, so
// that one gives way to the other without a jump. React clears it when it draws its first page.
const SHELL_STYLE =
  '<style id="startup-shell-style">' +
  // The app's own reset comes with its script; the splash needs its margin gone before that.
  'body{margin:0}' +
  `#startup-shell{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:24px;background:${BRAND}}` +
  '#startup-shell img{width:200px;height:200px;object-fit:contain}' +
  '#startup-shell .spinner{box-sizing:border-box;width:36px;height:36px;border-radius:50%;' +
  'border:4px solid rgba(255,255,255,.3);border-top-color:#fff;animation:startup-spin .75s linear infinite}' +
  '@keyframes startup-spin{to{transform:rotate(360deg)}}' +
  '@media (prefers-reduced-motion:reduce){#startup-shell .spinner{animation:none}}' +
  '</style>';

const shellMarkup = (iconPath: string) =>
  '<div id="startup-shell" role="progressbar" aria-label="Loading">' +
  // The splash's picture is the largest thing the first frames show: the browser fetches it
  // ahead of the script rather than beside it.
  `<img src="/${iconPath}" alt="" width="200" height="200" fetchpriority="high">` +
  '<div class="spinner"></div></div>';

async function splashIconPath(exportDir: string): Promise<string> {
  const names = await readdir(join(exportDir, ICON_FOLDER)).catch(() => [] as string[]);
  const icons = names.filter((name) => ICON_NAME.test(name));
  if (icons.length !== 1) {
    throw new Error(`the export has ${icons.length} splash icons in ${ICON_FOLDER}, not one`);
  }
  return `${ICON_FOLDER}/${icons[0]}`;
}

// Home's first frame waits for the key server's answer: the browser opens the connection while
// the script is still coming in, instead of after it has run. The key request is a CORS request
// without credentials, hence "crossorigin".
const preconnectTag = (origin: string) => `<link rel="preconnect" href="${origin}" crossorigin>`;

// The connection is opened and the key asked for while the script downloads, at the address the
// app itself will ask (its settings' rules applied); settings the app refuses start nothing.
function keyRequestTags(keyServerUrl: string | undefined): string {
  if (!keyServerUrl) return '';
  let base: string;
  try {
    base = parseConfig({ EXPO_PUBLIC_KEY_SERVER_URL: keyServerUrl }).keyServerUrl;
  } catch {
    return '';
  }
  return `${preconnectTag(new URL(base).origin)}${earlyKeyRequestScript(base)}`;
}

function withStartupShell(html: string, iconPath: string): string {
  if (html.includes('startup-shell')) return html;
  if (!html.includes(ROOT_ELEMENT))
    throw new Error(`index.html of the export has no ${ROOT_ELEMENT}`);
  return html
    .replace('</head>', `${SHELL_STYLE}</head>`)
    .replace(ROOT_ELEMENT, `<div id="root">${shellMarkup(iconPath)}</div>`);
}

/**
 * Makes a web export installable and offline-safe: links the manifest (copied from public/)
 * into index.html with the page's description and the key asked for early,
 * draws the splash from it, marks the scripts to be compiled as they load, then generates the
 * service worker over the finished folder.
 */
export async function finishWebApp(
  exportDir: string,
  { keyServerUrl }: { keyServerUrl?: string } = {},
): Promise<{ precached: number }> {
  await access(join(exportDir, MANIFEST_FILE)).catch(() => {
    throw new Error(`the export has no ${MANIFEST_FILE}: public/ was not copied into it`);
  });
  const indexFile = join(exportDir, 'index.html');
  let html = await readFile(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html of the export has no </head>');
  if (!html.includes(MANIFEST_FILE)) {
    html = html.replace(
      '</head>',
      `${headTags(await manifestDescription(exportDir))}${keyRequestTags(keyServerUrl)}</head>`,
    );
  }
  html = withStartupShell(html, await splashIconPath(exportDir));
  await writeFile(indexFile, html);
  await hintScripts(exportDir);
  const { count, warnings } = await generateSW(serviceWorkerOptions(exportDir));
  if (warnings.length > 0) throw new Error(`the service worker: ${warnings.join('; ')}`);
  return { precached: count };
}
