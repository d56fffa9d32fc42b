// The page the dev server shows in place of the app while its folder has errors: the checker's
// report, and a note that the page reloads once the files are fixed.
import { escapeHtml } from './escapeHtml.ts';

export function problemsPage(report: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>App folder has problems</title>
    <style>
      body { margin: 0; padding: 16px; font-family: system-ui, sans-serif; line-height: 1.5; }
      pre { white-space: pre-wrap; overflow-wrap: anywhere; font-size: 0.875rem; }
    </style>
  </head>
  <body>
    <main>
      <h1>The app folder has problems</h1>
      <p>The app cannot start until they are fixed. This page reloads when you save a change.</p>
      <pre>${escapeHtml(report)}</pre>
    </main>
  </body>
</html>
`;
}
