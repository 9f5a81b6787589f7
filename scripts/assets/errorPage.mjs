// Shown inside the app's web view in place of a page that cannot be reached, so it needs
// nothing else: no scripts, no fonts, no pictures. Its colours are the app theme's background
// (0xFFF7F6F4), on-background text and primary (0xFFAD2C6A).

export const ERROR_PAGE_HTML = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Page not available</title>
<style>
  html, body { margin: 0; height: 100%; }
  body {
    display: flex;
    align-items: center;
    justify-content: center;
    padding: 24px;
    box-sizing: border-box;
    background: #f7f6f4;
    color: #000000;
    font-family: Roboto, "Segoe UI", Helvetica, Arial, sans-serif;
    text-align: center;
  }
  main { max-width: 340px; }
  .icon {
    display: flex;
    align-items: center;
    justify-content: center;
    width: 88px;
    height: 88px;
    margin: 0 auto 24px;
    border-radius: 50%;
    background: #ad2c6a;
  }
  h1 { margin: 0 0 12px; font-size: 22px; font-weight: 500; }
  p { margin: 0 0 8px; font-size: 16px; line-height: 1.5; color: rgba(0, 0, 0, 0.7); }
</style>
</head>
<body>
<main>
  <div class="icon" aria-hidden="true">
    <svg width="44" height="44" viewBox="0 0 24 24" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
      <path d="M1 1l22 22"/><path d="M16.7 11.1A11 11 0 0 1 19 12.6"/><path d="M5 12.6a11 11 0 0 1 5.2-2.5"/>
      <path d="M10.7 5.1A16 16 0 0 1 22.6 9"/><path d="M1.4 9a16 16 0 0 1 4.4-2.7"/>
      <path d="M8.5 16.1a5 5 0 0 1 7 0"/><path d="M12 20h.01"/>
    </svg>
  </div>
  <h1>Page not available</h1>
  <p>Sorry, this content can't be loaded right now.</p>
  <p>Check your internet connection, then go back and open the page again.</p>
</main>
</body>
</html>
`;
