// The code of a story's screen, asked for by the page (public/index.html) as soon as it is parsed when
// the page is opened at a story's address (/survivors/<id>, as a printed code at a place opens it)
// and the first-run sequence has been seen. Otherwise that code is asked for in steps, each once
// the one before has run: the reader of addresses once home is drawn, then the content client and
// the sections' code, then the HTML renderer once the story's content has come; on a slow network
// each step costs a round trip before the story's content can even be asked for. The page also
// sends the request for the story's section at once, and the app's content client takes its
// reply (src/platform/early_reply/) instead of asking again; once that reply is in, the page asks
// for the story's two pictures the same way. With the intro
// still due (the flags the app keeps in localStorage are not both the text `false`) nothing is
// asked for here: the intro comes first, and its own code and poster are (first_visit_in_page.mjs).
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { contentOriginOf } from './web_origins.mjs';

/** The routes of a story's screen, whose addresses the page looks for. */
export const STORY_ROUTES = ['survivorStory', 'childStory'];
/**
 * The on-demand modules that open a story's screen at its address: the address reader
 * (src/view_models/address_opening.ts), the content client (src/services/content_client.ts), the
 * sections (src/views/section_screens.ts) and the HTML renderer (src/utils/html/html_text.tsx).
 */
export const STORY_CHUNKS = [
  './address_opening',
  './content_client',
  './section_screens',
  './html_text',
];

const MARK = 'data-story-address';
// The app's own modules, read as the app has them (tsx, since they import without extensions).
const { require: requireTs } = createRequire(import.meta.url)('tsx/cjs/api');
const ts = (path) => {
  const file = fileURLToPath(new URL(path, import.meta.url));
  return requireTs(file, file);
};
const { EARLY_REPLIES_KEY: EARLY_REPLIES } = ts('../src/platform/early_reply/early_reply.types.ts');
const WEB_JS = '/_expo/static/js/web/';

/** The address patterns of `routes`, as regular expression sources over a page's path. */
export function addressPatterns(routes = STORY_ROUTES) {
  const { routeTable } = ts('../src/extentions/routes.ts');
  return routes.map((name) => {
    const path = routeTable[name].path;
    const escaped = path
      .split('/')
      .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
      .join('/');
    return `^${escaped}/?$`;
  });
}

/**
 * The scripts that loading the module imported as `specifier` fetches (its chunk, or the shared
 * chunk that holds it, and the shared chunks it needs), as the build lists them for the bundle
 * loader: beside the importing module, the import's dependency and the module's own map of
 * dependencies to scripts (minified or not).
 */
export function chunkGroup(outDir, specifier) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const quoted = JSON.stringify(specifier).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const call = new RegExp(`\\(\\s*\\w+\\[(\\d+)\\]\\s*,\\s*\\w+\\.paths\\s*,\\s*${quoted}\\s*\\)`);
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const code = readFileSync(join(dir, file), 'utf8');
    const found = call.exec(code);
    if (!found) continue;
    // The module's registration ends with its id and its map: {"0":456,...,"paths":{"456":[...]}}.
    const map = /,\s*\d+\s*,\s*(\{\s*"0"[\s\S]*?"paths"\s*:\s*\{[\s\S]*?\}\s*\})\s*\)/.exec(
      code.slice(found.index),
    );
    const dependencies = map && JSON.parse(map[1]);
    const scripts = dependencies?.paths?.[dependencies[found[1]]];
    if (Array.isArray(scripts)) return scripts;
  }
  // Else the list that starts with the module's own chunk, named after it.
  const script = `["']${WEB_JS}[\\w.-]+\\.js["']`;
  const first = `["']${WEB_JS}${specifier.split('/').at(-1)}-[0-9a-f]+\\.js["']`;
  const list = new RegExp(`\\[\\s*${first}(?:\\s*,\\s*${script})*\\s*,?\\s*\\]`);
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const found = list.exec(readFileSync(join(dir, file), 'utf8'));
    if (found) return found[0].match(new RegExp(`${WEB_JS}[\\w.-]+\\.js`, 'g'));
  }
  throw new Error(`no list of the scripts that ${specifier} loads in the build`);
}

/**
 * What the page sends at each story address: the story list's URL on the content server and,
 * per address pattern, the section's key.
 */
export function storyRequests(env, routes = STORY_ROUTES) {
  const origin = contentOriginOf(env);
  if (origin === '') return undefined;
  const { API_ROOT, RESOURCE_ROOT } = ts('../src/services/content_origin.ts');
  const { storyAddresses } = ts('../src/view_models/story_addresses.ts');
  return {
    url: `${origin}${API_ROOT}get_story_list`,
    media: `${origin}${RESOURCE_ROOT}`,
    types: routes.map((name) => storyAddresses[name].type),
  };
}

/**
 * The script that, on an address that fits `patterns`, sends the story list's request (the key
 * of the pattern's section) and asks for `scripts` (URL paths).
 */
export function storyAddressScript(patterns, scripts, requests) {
  const send =
    requests === undefined
      ? ''
      : `var type=${JSON.stringify(requests.types)}[at],url=${JSON.stringify(requests.url)},form=new FormData();` +
        `form.append('type',type);` +
        `function get(u,o){return fetch(u,o).then(function(r){return r.arrayBuffer().then(function(b){return{status:r.status,contentType:r.headers.get('content-type'),body:b}})}).catch(function(){return null})}` +
        `var sent=window[${JSON.stringify(EARLY_REPLIES)}]=[],list=get(url,{method:'POST',body:form});` +
        `sent.push({url:url,form:{type:type},reply:list});` +
        // The story's pictures, as its screen names them: the folder and files of its record.
        `list.then(function(r){if(!r||r.status!==200)return;` +
        `var id=decodeURIComponent(path.split('/').filter(Boolean)[1]);` +
        `var story=JSON.parse(new TextDecoder().decode(r.body)).api_result.list.find(function(s){return s.id===id});` +
        `if(story)['profile_icon','speaker_icon'].forEach(function(k){var u=${JSON.stringify(requests.media)}+story.resources_base_url+story[k];` +
        `sent.push({url:u,form:{},reply:get(u)})})}).catch(function(){});`;
  return (
    `<script ${MARK}>(function(){var seen=false;` +
    `try{seen=localStorage.getItem('isFirst')==='false'&&localStorage.getItem('isIntro')==='false'}catch(e){}` +
    `var path=location.pathname,at=${JSON.stringify(patterns)}.findIndex(function(p){return new RegExp(p).test(path)});` +
    `if(!seen||at<0)return;` +
    send +
    // At low priority, once the launch screen is on screen: on a slow network the scripts that
    // home is drawn with go first, and these take what they leave of the line.
    `requestAnimationFrame(function(){setTimeout(function(){` +
    `${JSON.stringify(scripts)}.forEach(function(s){` +
    `var l=document.createElement('link');l.rel='preload';l.href=s;l.as='script';l.fetchPriority='low';document.head.appendChild(l)})` +
    `},0)})})()</script>`
  );
}

/**
 * The page's value: the script element, for the placeholder where it goes. `env` holds the
 * build's content origin; without one the page asks only for the code.
 */
export function storyAddressValues(outDir, env) {
  const scripts = [...new Set(STORY_CHUNKS.flatMap((module) => chunkGroup(outDir, module)))];
  return { STORY_ADDRESS: storyAddressScript(addressPatterns(), scripts, storyRequests(env)) };
}
