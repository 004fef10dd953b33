// The yardstick: a plain HTML page with the dashboard's nine tile pictures and nothing else.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Tile pictures are "file_" + a 13-digit stamp + ".png" inside the page folders; the
 * builder stamps them in page order, so sorting by name gives the dashboard's order.
 */
export function tilePictures(publicDir) {
  const assets = join(publicDir, 'downloaded_assets');
  return readdirSync(assets, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((folder) =>
      readdirSync(join(assets, folder.name))
        .filter((name) => /^file_\d{13}\.png$/.test(name))
        .map((name) => ({ name, path: `downloaded_assets/${folder.name}/${name}` })),
    )
    .sort((a, b) => a.name.localeCompare(b.name))
    .map((picture) => picture.path);
}

/** Full-width 2:1 pictures with the tiles' margins and corners, as the dashboard draws them. */
export function staticTilesPage(pictures) {
  const images = pictures.map((src) => `<img src="${src}" alt="">`).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tiles</title>
<style>
body { margin: 0; font-family: sans-serif; }
h2 { margin: 0; padding: 20px 0 0 10px; font-size: 20px; }
img { display: block; box-sizing: border-box; width: calc(100% - 10px); aspect-ratio: 2 / 1; object-fit: cover; margin: 5px; border-radius: 15px; }
</style>
</head>
<body>
<h2>Menu Aplikasi</h2>
${images}
</body>
</html>
`;
}
