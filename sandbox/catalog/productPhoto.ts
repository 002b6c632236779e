/** A product photo stand-in: a tile in a colour derived from the key, with the key written on it. */
export function productPhoto(key: string): string {
  let hash = 0;
  for (const char of key) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  // The key is digits and a dash only (checked by the route), so it is safe inside the markup.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">` +
    `<rect width="320" height="320" rx="24" fill="hsl(${hue},55%,82%)"/>` +
    `<rect x="70" y="60" width="180" height="160" rx="16" fill="hsl(${hue},45%,55%)"/>` +
    `<text x="160" y="275" font-family="sans-serif" font-size="28" text-anchor="middle" fill="#102a43">${key}</text>` +
    `</svg>`
  );
}
