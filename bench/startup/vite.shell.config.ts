// The app's build with the shell-only entry (shellOnly.tsx) in place of src/main.tsx.
import { mergeConfig } from 'vite';
import appConfig from '../../vite.config';

export default mergeConfig(appConfig, {
  plugins: [
    {
      name: 'shell-only-entry',
      transformIndexHtml: {
        order: 'pre' as const,
        handler: (html: string) => html.replace('/src/main.tsx', '/bench/startup/shellOnly.tsx'),
      },
    },
  ],
});
