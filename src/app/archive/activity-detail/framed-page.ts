/**
 * The archive page as the frame shows it: the server's document behind a stylesheet of the app's
 * look (its font, size, margins, tables and images that fit the phone). Every rule is wrapped
 * in `:where()`, so it weighs nothing: any style of the server's own document wins over it.
 */
export function framedPage(serverHtml: string, fontFamily: string): string {
  // The font comes from the app's own stylesheet; a "<" could still never end the style element.
  const font = fontFamily.replace(/[<>]/g, '') || 'sans-serif';
  return `<!doctype html><meta charset="utf-8"><style>${baseStyles(font)}</style>${serverHtml}`;
}

function baseStyles(font: string): string {
  return [
    ':where(html){color:#1a1a1a;background:#ffffff;-webkit-text-size-adjust:100%}',
    `:where(body){margin:12px 16px;font-family:${font};font-size:16px;line-height:1.45;overflow-wrap:anywhere}`,
    ':where(h1,h2,h3,h4){margin:0.8em 0 0.4em;line-height:1.25}',
    ':where(h1){font-size:1.35em}:where(h2){font-size:1.2em}:where(h3,h4){font-size:1.05em}',
    ':where(p,ul,ol,table){margin:0 0 0.75em}',
    ':where(table){border-collapse:collapse;width:100%;font:inherit}',
    ':where(th,td){padding:6px 8px;border:1px solid #d0d0d0;text-align:left;vertical-align:top}',
    ':where(th){background:#f2f2f2;font-weight:700}',
    ':where(img){max-width:100%;height:auto}',
    ':where(a){color:#0054e9}',
  ].join('');
}
