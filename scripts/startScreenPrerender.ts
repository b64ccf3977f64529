import type { Plugin } from 'vite';
import type { AppModules } from './appConfig.mjs';
import type { AppModulesSource } from './configCheck';
import { leadingLinks, styleAttributesToRules } from './startScreenHtml.mjs';

/** Where index.html takes the drawn start screen, inside the start screen's element. */
const PLACEHOLDER = '<!-- start screen -->';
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
        if (!html.includes(PLACEHOLDER))
          throw new Error(`index.html has no "${PLACEHOLDER}" for the start screen`);
        const { startRoute, markup } = await (drawn ??= draw());
        const head: string[] = [];
        let body = '';
        let pictures: string[] = [];
        if (markup !== undefined) {
          const { links, body: page } = leadingLinks(markup);
          const { html: allowed, css } = styleAttributesToRules(page, START_SCREEN_SELECTOR);
          head.push(`<style>\n${css}\n</style>`);
          // The pictures load only where the drawn screen shows: start-screen.js asks for them
          // ahead at the start route, and elsewhere (the screen not displayed) a lazy picture
          // is never fetched.
          pictures = links.flatMap((link) => /\shref="([^"]+)"/.exec(link)?.[1] ?? []);
          body = allowed.replaceAll(' loading="eager"', ' loading="lazy"');
        }
        const attributes = [
          `data-start-route="${startRoute}"`,
          ...(pictures.length > 0 ? [`data-start-pictures="${pictures.join(' ')}"`] : []),
        ];
        return html
          .replace('<html ', `<html ${attributes.join(' ')} `)
          .replace('</title>', `</title>\n    <script src="/start-screen.js"></script>`)
          .replace('</head>', `${head.map((h) => `    ${h}\n`).join('')}  </head>`)
          .replace(PLACEHOLDER, body);
      },
    },
  };
}
