import MagicString from 'magic-string';
import type { Plugin } from 'vite';

/**
 * Marks `packages` (and their subpaths, apart from their CSS) as free of import side effects,
 * so that the bundler may drop every module of them that nothing imports. Ionic's packages are
 * such, but do not say so.
 */
export function sideEffectFreePackages(packages: readonly string[]): Plugin {
  return {
    name: 'side-effect-free-packages',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!packages.some((p) => source === p || source.startsWith(`${p}/`))) return null;
      if (source.endsWith('.css')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved ? { ...resolved, moduleSideEffects: false } : null;
    },
  };
}

const IONIC_REACT = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/**
 * Lets the bundler drop the wrappers of `@ionic/react` that the app does not use (tabs, tab
 * bar and buttons, back button, nav), which its one module otherwise keeps with their
 * elements: the module builds some wrappers by calls it does not mark as free of side effects
 * (`createForwardRef`, `createReactComponent`, `React.memo`), and derives its class
 * components from `React.Component`, whose property read the bundler must assume may act.
 * Marks those calls pure and derives the classes from React's named exports instead; what
 * the wrappers do is unchanged.
 */
export function pureIonicReactWrappers(): Plugin {
  return {
    name: 'pure-ionic-react-wrappers',
    enforce: 'pre',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      // Edited in place, so that the source map still points every line and column of the
      // module at its own code.
      const edited = new MagicString(code);
      for (const match of code.matchAll(
        /^const \w+ = (?=(?:createForwardRef|createReactComponent|React\.memo)\()/gm,
      )) {
        edited.appendRight(match.index + match[0].length, '/*@__PURE__*/ ');
      }
      for (const match of code.matchAll(
        /^(class \w+ extends )(React\.)(?:Component|PureComponent) \{/gm,
      )) {
        const at = match.index + match[1].length;
        edited.overwrite(at, at + match[2].length, 'ZwReact');
      }
      if (!edited.hasChanged()) return null;
      // The import goes last (imports are hoisted), so every line keeps its number.
      edited.append(
        "\nimport { Component as ZwReactComponent, PureComponent as ZwReactPureComponent } from 'react';\n",
      );
      return {
        code: edited.toString(),
        map: edited.generateMap({ hires: 'boundary', source: id }),
      };
    },
  };
}
