import type { NewsItem } from '../data/content';

/** Text made safe to stand inside HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

export function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#212121}h1{font-size:22px}</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

/**
 * The body of a news article. The article with a script carries a probe (the text stays while scripts are off)
 * and a video that asks to play by itself.
 */
export function newsArticleHtml(item: NewsItem, videoUrl: string): string {
  const body = item.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
  const probe = item.withScript
    ? `<p id="script-probe">Scripts are off.</p><script>document.getElementById('script-probe').textContent = 'Scripts ran!';</script>` +
      `<video id="autoplay-probe" autoplay muted width="320" height="180" src="${escapeHtml(videoUrl)}"></video>`
    : '';
  return `${body}${probe}`;
}
