import type { Plugin } from 'vite';
import type { AppModules } from './appConfig.mjs';
import type { AppModulesSource } from './configCheck';
import {
  attributesStart,
  attributeText,
  commentsIn,
  editable,
  findElement,
  parsePage,
  positionOf,
} from './html.mjs';
import { lazyPictures, leadingLinks, styleAttributesToRules } from './startScreenHtml.mjs';

/** The comment where index.html takes the drawn start screen, inside the start screen's element. */
const PLACEHOLDER = 'start screen';
const START_SCREEN_SELECTOR = '#zw-start-screen';

/**
 * Draws the start screen into index.html at build time: the start route's screen, rendered to
 * HTML by its own components with the build's configuration, so that the page shows it before
 * any script has run. With it go the script that keeps a tap made before the app takes over
 * (and keeps the screen away from other addresses, `public/start-screen.js`) and the screen's
 * styles as one `<style>` element.
 */
export function startScreenPrerender(app: AppModulesSource): Plugin {
  // Drawn by the screen's own modules with the configuration the build has loaded.
  let drawn: Promise<ReturnType<AppModules['buildStartScreen']>> | undefined;
  const draw = () => app.appModules().then((modules) => modules.buildStartScreen());
  return {
    name: 'start-screen-prerender',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const page = parsePage(html);
        const placeholder = [...commentsIn(page)].find((c) => c.data.trim() === PLACEHOLDER);
        if (!placeholder)
          throw new Error(`index.html has no "<!-- ${PLACEHOLDER} -->" for the start screen`);
        const { startRoute, markup } = await (drawn ??= draw());
        const head: string[] = [];
        let body = '';
        let pictures: string[] = [];
        if (markup !== undefined) {
          const { links, body: drawnBody } = leadingLinks(markup);
          const { html: allowed, css } = styleAttributesToRules(drawnBody, START_SCREEN_SELECTOR);
          head.push(`<style>\n${css}\n</style>`);
          // The pictures load only where the drawn screen shows: start-screen.js asks for them
          // ahead at the start route, and elsewhere (the screen not displayed) a lazy picture
          // is never fetched.
          pictures = links.flatMap((link) => link.href ?? []);
          body = lazyPictures(allowed);
        }
        const attributes = [
          attributeText('data-start-route', startRoute),
          ...(pictures.length > 0
            ? [attributeText('data-start-pictures', pictures.join(' '))]
            : []),
        ];
        const edited = editable(html);
        const root = findElement(page, 'html');
        const title = findElement(page, 'title');
        const headElement = findElement(page, 'head');
        if (!root || !title || !headElement)
          throw new Error('index.html needs <html>, <head> and <title>');
        edited.appendLeft(attributesStart(root), ` ${attributes.join(' ')}`);
        edited.appendLeft(
          positionOf(title).endOffset,
          `\n    <script src="/start-screen.js"></script>`,
        );
        const headEnd = positionOf(headElement).endTag;
        if (!headEnd) throw new Error('index.html needs a </head>');
        edited.appendLeft(headEnd.startOffset, `${head.map((h) => `    ${h}\n`).join('')}  `);
        const { startOffset, endOffset } = positionOf(placeholder);
        edited.overwrite(startOffset, endOffset, body);
        return edited.toString();
      },
    },
  };
}
