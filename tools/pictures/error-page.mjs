// The page the in-app web view shows when a page fails to load. Self-contained: no scripts,
// fonts or pictures from anywhere else.
export const ERROR_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Page not available</title>
    <style>
      html,
      body {
        height: 100%;
        margin: 0;
      }
      body {
        display: flex;
        align-items: center;
        justify-content: center;
        background: linear-gradient(160deg, #0e3b3a, #06202a 60%, #01050a);
        color: #e8f5f0;
        font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif;
        text-align: center;
      }
      main {
        max-width: 22rem;
        padding: 2rem 1.5rem;
      }
      .mark {
        width: 4.5rem;
        height: 4.5rem;
        margin: 0 auto 1.5rem;
        border-radius: 50%;
        border: 3px solid #43f0a8;
        color: #43f0a8;
        font-size: 2.5rem;
        font-weight: 700;
        line-height: 4.5rem;
      }
      h1 {
        margin: 0 0 0.75rem;
        font-size: 1.4rem;
      }
      p {
        margin: 0;
        color: #a9c9c0;
        line-height: 1.5;
      }
    </style>
  </head>
  <body>
    <main>
      <div class="mark" aria-hidden="true">!</div>
      <h1>This page could not be loaded</h1>
      <p>Please check your internet connection, then close this page and try again later.</p>
    </main>
  </body>
</html>
`;
