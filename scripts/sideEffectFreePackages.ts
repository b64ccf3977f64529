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
