/*
 * Serves the public web side of the platform: a desktop style sheet per theme, a complete HTML
 * page per widget, and the pictures of each client. The routes look up clients, themes and widgets
 * in `ctx.state.data` and hand them to plain string builders. Theme values pass through `lookOf`,
 * which checks them before they enter a style sheet, and most plain widget texts pass through
 * `text` and `escapeHtml` on their way into the page. Pictures come from a directory per client
 * keyword and go out through the static file helpers.
 */
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { PlatformContext } from './context.ts';
import type { ThemeRecord } from './data/apps.ts';
import type { WidgetRecord } from './data/content.ts';
import { isRecord } from './http-util.ts';
import { lookUpStatic, resolveStaticRoot, sendFile } from './static.ts';

/**
 * The client web platform's style-sheet host: one desktop sheet per theme id, the look of the
 * library's own site in its theme's colours. Its rules are written for a whole page; the app
 * scopes them to its content-page block.
 */
export function desktopSheet(themeId: number, theme?: ThemeRecord): string {
  const look = lookOf(theme);
  // The banner's accent falls back to the link colour that `lookOf` has already checked, so it is
  // a hex value either way.
  const accent = colour(theme?.buttonBackgroundColor?.color1, look.link);
  return [
    `/* desktop theme ${themeId} */`,
    `body { font-family: Georgia, "Times New Roman", serif; color: ${look.text}; }`,
    'h1, p { margin-top: 0.5em; }',
    `h1, h2, h3, p, li, th, td { font-family: Georgia, "Times New Roman", serif; color: ${look.text}; }`,
    `.page-banner { padding: 20px 28px; background: ${look.heading}; border-bottom: 4px solid ${accent}; }`,
    `h2 { margin: 1.4em 0 0.4em; font-size: 22px; color: ${look.heading}; border-bottom: 2px solid ${look.border}; padding-bottom: 4px; }`,
    `.page-banner h2 { margin: 0; padding: 0; border: 0; font-size: 30px; letter-spacing: 0.02em; color: ${look.headingText}; }`,
    `h3 { margin: 1.1em 0 0.3em; font-size: 18px; color: ${look.heading}; }`,
    'p, li { font-size: 17px; line-height: 1.6; }',
    'ul { padding-left: 1.4em; }',
    `a { color: ${look.link}; text-decoration: underline; text-underline-offset: 2px; }`,
    `a:hover { color: ${look.heading}; }`,
    'table { width: 100%; max-width: 640px; border-collapse: collapse; }',
    `th { padding: 8px 14px; text-align: left; background: ${look.heading}; color: ${look.headingText}; }`,
    `td { padding: 8px 14px; border-bottom: 1px solid ${look.border}; }`,
    'tbody tr:nth-child(even) td { background: #f4f6f7; }',
    '.page-updated { font-style: italic; text-align: center; }',
    '.library-name { letter-spacing: 0.04em; }',
    '@media (max-width: 600px) { h1 { font-size: 20px; } }',
  ].join('\n');
}

/** Pictures of each client's public web host, by keyword: platform/web/<keyword>/images/… */
export const WEB_DIR = fileURLToPath(new URL('../web/', import.meta.url));

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again. Both
 * quote marks are covered because the result also lands inside double-quoted attributes.
 */
const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * Widget data is loosely typed: a number, a boolean, null or a missing field reads as empty text,
 * so flags compared through this match strings only.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Only web addresses become links; anything else is left out. */
const webAddress = (value: unknown): string | undefined =>
  typeof value === 'string' && /^https?:\/\//i.test(value) ? value : undefined;

/**
 * Turns `Open%20daily` into `Open daily`. A stray percent sign, as in `50% off`, makes the
 * decoding throw, and the text is then kept as it came. Decoding can bring out markup characters,
 * so escape the result afterwards, not before.
 */
function decoded(value: unknown): string {
  try {
    return decodeURIComponent(text(value));
  } catch {
    return text(value);
  }
}

/**
 * The values a style sheet is built from. They are pasted into the CSS as they stand, so a new
 * field needs a check in `lookOf` like the others.
 */
interface WidgetLook {
  font: string;
  text: string;
  heading: string;
  headingText: string;
  link: string;
  border: string;
}

const DEFAULT_LOOK: WidgetLook = {
  font: 'Open Sans',
  text: '#1c2833',
  heading: '#1b4f72',
  headingText: '#ffffff',
  link: '#2874a6',
  border: '#d5d8dc',
};

// Theme values reach a style sheet, so each must look like what it claims to be.
const colour = (value: unknown, fallback: string): string =>
  typeof value === 'string' && /^#[0-9a-f]{3,8}$/i.test(value) ? value : fallback;
/**
 * The name is set between double quotes in `sheet`, so characters that could end the string are
 * not accepted. `Open Sans` passes; `Arial, serif` falls back because of its comma.
 */
const fontName = (value: unknown, fallback: string): string =>
  typeof value === 'string' && /^[\w -]{1,60}$/.test(value) ? value : fallback;

/**
 * Each field falls back on its own, so one unusable value does not cost a theme the rest. A
 * `linkColor` of `blue` becomes `#2874a6`, since only hex notation is accepted, while a valid
 * `pageFontColor` beside it is kept.
 */
function lookOf(theme: ThemeRecord | undefined): WidgetLook {
  if (!theme) return DEFAULT_LOOK;
  return {
    font: fontName(theme.font, DEFAULT_LOOK.font),
    text: colour(theme.pageFontColor, DEFAULT_LOOK.text),
    heading: colour(theme.widgetHeaderColor?.color1, DEFAULT_LOOK.heading),
    headingText: colour(theme.widgetTitleTextColor, DEFAULT_LOOK.headingText),
    link: colour(theme.linkColor, DEFAULT_LOOK.link),
    border: colour(theme.widgetBorderColor, DEFAULT_LOOK.border),
  };
}

/**
 * The `image-0`, `image-1` and `image-2` rules belong to the class that `resourceItem` sets:
 * picture to the left, to the right, or on a line of its own above the text.
 */
function sheet(look: WidgetLook): string {
  return [
    `body { margin: 0; font-family: "${look.font}", Arial, sans-serif; color: ${look.text}; }`,
    `.widget-title, .section-name { margin: 0; padding: 8px 12px; background: ${look.heading}; color: ${look.headingText}; }`,
    '.widget-title { font-size: 20px; } .section-name { font-size: 17px; }',
    'main { padding: 0 0 12px; } .intro, .widget-body { padding: 0 12px; }',
    `.resource { margin: 10px 12px; padding: 10px; border: 1px solid ${look.border}; border-radius: 6px; overflow: hidden; }`,
    '.resource h3 { margin: 0 0 6px; font-size: 16px; }',
    '.resource img { width: 64px; height: 64px; }',
    '.image-0 img { float: left; margin-right: 10px; } .image-1 img { float: right; margin-left: 10px; }',
    '.image-2 img { display: block; margin: 0 auto 6px; }',
    '.resource p { margin: 0 0 6px; }',
    `a { color: ${look.link}; } table { border-collapse: collapse; } th, td { padding: 4px 8px; text-align: left; }`,
    `.site-header { padding: 10px 12px; border-bottom: 2px solid ${look.heading}; font-weight: bold; }`,
  ].join('\n');
}

function resourceItem(item: Record<string, unknown>, keyword: string): string {
  // The flag may arrive as text, and the string `false` would count as true by itself, hence the
  // second test. A missing or empty flag keeps the item; `true`, as text or boolean, drops it.
  if (item.library_only && item.library_only !== 'false') return '';
  const title = text(item.hide_title) === 'true' ? '' : `<h3>${escapeHtml(text(item.title))}</h3>`;
  // The address is relative to the widget page: from `/web/main/widget`, a picture `a.png` is
  // requested at `/web/main/images/resources/main/a.png`, which the images route below answers.
  const image = text(item.image)
    ? `<img src="images/resources/${encodeURIComponent(keyword)}/${encodeURIComponent(text(item.image))}" alt="">`
    : '';
  const link = webAddress(item.link_url);
  const button = link
    ? `<a href="${escapeHtml(link)}" target="_blank" rel="noopener noreferrer">${escapeHtml(text(item.link_text) || 'Visit')}</a>`
    : '';
  // The value becomes part of a class name, so anything but the three known positions turns into
  // `0`.
  const position = ['0', '1', '2'].includes(text(item.image_pos)) ? text(item.image_pos) : '0';
  return [
    `<article class="resource image-${position}">`,
    title,
    image,
    `<p>${escapeHtml(decoded(item.main_text))}</p>`,
    button,
    '</article>',
  ].join('');
}

/**
 * `data.html` and `data.intro` are markup and go in unescaped, unlike section names and item
 * fields. The content security policy sent with the page keeps scripts inside them from running.
 */
function widgetBody(widget: WidgetRecord, keyword: string): string {
  const { data } = widget;
  if (widget.options.type !== 'resources') {
    return `<div class="widget-body">${text(data.html)}</div>`;
  }
  // A `sections` value that is not an array counts as empty, which leaves a page with just the
  // intro.
  const sections = Array.isArray(data.sections) ? data.sections.filter(isRecord) : [];
  return [
    `<div class="intro">${text(data.intro)}</div>`,
    ...sections.map((section) => {
      const items = Array.isArray(section.items) ? section.items.filter(isRecord) : [];
      return [
        `<section><h2 class="section-name">${escapeHtml(text(section.name))}</h2>`,
        ...items.map((item) => resourceItem(item, keyword)),
        '</section>',
      ].join('');
    }),
  ].join('\n');
}

/**
 * Builds the whole document. The widget's name stands in when its data has no title text, and the
 * title is escaped once for both places it appears. `bodyOnly` drops the header with the library's
 * name but keeps the title heading.
 */
export function widgetPage(
  widget: WidgetRecord,
  options: { keyword: string; libraryName: string; bodyOnly: boolean; theme?: ThemeRecord },
): string {
  const title = escapeHtml(text(widget.data.title) || widget.name);
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    `<style>${sheet(lookOf(options.theme))}</style>`,
    `</head><body class="widget widget-${widget.id}">`,
    options.bodyOnly
      ? ''
      : `<header class="site-header">${escapeHtml(options.libraryName)}</header>`,
    `<main><h1 class="widget-title">${title}</h1>`,
    widgetBody(widget, options.keyword),
    '</main></body></html>',
  ].join('\n');
}

const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'Not found' });

interface WidgetQuery {
  id?: string;
  style?: string;
  bodyonly?: string;
}

export function registerWebRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  app.get<{ Params: { id: string } }>('/web/styles/css/style/:id', async (request, reply) => {
    const id = Number(request.params.id);
    if (!Number.isInteger(id) || id < 0) return notFound(reply);
    // A well-formed id that no app uses still gets a sheet, drawn in the default look; `abc`,
    // `1.5` and `-1` have already been answered with 404.
    const theme = ctx.state.data.apps.find((config) => config.theme.id === id)?.theme;
    return reply
      .header('content-type', 'text/css; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(desktopSheet(id, theme));
  });

  // Reads `ctx.state.data` on each call instead of keeping the array, because a reset replaces the
  // whole data object.
  const clientOf = (keyword: string) =>
    ctx.state.data.clients.find((client) => client.keyword === keyword);

  // The page a widget block frames for widgets it does not draw itself.
  app.get<{ Params: { keyword: string }; Querystring: WidgetQuery }>(
    '/web/:keyword/widget',
    async (request, reply) => {
      const client = clientOf(request.params.keyword);
      const id = Number(request.query.id);
      // The widget must belong to the client named in the path, so another client's id gives 404.
      // A missing id becomes NaN and finds nothing.
      const widget =
        client && Number.isInteger(id)
          ? ctx.state.data.widgets.find((w) => w.id === id && w.clientId === client.id)
          : undefined;
      if (!client || !widget) return notFound(reply);
      // Without a `style` this is NaN, which equals no theme id, so the page takes the default
      // look. The same happens for a theme of another client.
      const style = Number(request.query.style);
      const theme = ctx.state.data.apps.find(
        (config) => config.clientId === client.id && config.theme.id === style,
      )?.theme;
      const page = widgetPage(widget, {
        keyword: client.keyword,
        libraryName: client.longName,
        bodyOnly: request.query.bodyonly === 'true',
        theme,
      });
      // The sheet sits inside the page, which is why inline styles are allowed; pictures may come
      // from the same host, and other sources, scripts included, are blocked.
      return reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header(
          'content-security-policy',
          "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'",
        )
        .send(page);
    },
  );

  // Logos, branch pictures and resource icons, under the same traversal checks as the app.
  app.get<{ Params: { keyword: string } }>('/web/:keyword/images/*', async (request, reply) => {
    const client = clientOf(request.params.keyword);
    if (!client) return notFound(reply);
    let root: string;
    // A client without an `images` directory makes `resolveStaticRoot` throw, which is answered
    // like a missing picture.
    try {
      root = await resolveStaticRoot(join(WEB_DIR, client.keyword, 'images'));
    } catch {
      return notFound(reply);
    }
    // Takes the raw URL because `lookUpStatic` does its own decoding, and decoding twice would
    // change names containing a percent sign. `/web/main/images/logos/a.png` leaves
    // `/logos/a.png`, with the leading slash the lookup insists on.
    const rest = request.url.replace(/^\/web\/[^/?#]*\/images/, '');
    const found = await lookUpStatic(root, rest);
    if (found.kind === 'refused') return reply.code(403).send({ error: 'Forbidden' });
    if (found.kind === 'missing') return notFound(reply);
    // Pictures of a web host change rarely and keep their names.
    return sendFile(reply, found, 'public, max-age=86400');
  });
}
