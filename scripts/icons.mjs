// Renders every app icon from the one drawing in assets/icon/icon.svg (`npm run icons`).
// The outputs are committed, so building the app never needs this script; run it after changing the drawing.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = readFileSync(path.join(root, 'assets/icon/icon.svg'), 'utf8');
const CANVAS = 1024;

function group(id) {
  const match = source.match(new RegExp(`<g id="${id}">([\\s\\S]*?)</g>`));
  if (!match) throw new Error(`assets/icon/icon.svg has no <g id="${id}">`);
  return match[1];
}

const defs = source.match(/<defs>[\s\S]*?<\/defs>/)?.[0] ?? '';
const background = group('background');
const mark = group('mark');

/**
 * One layer set of the drawing as SVG text.
 * scale: the mark's size around the centre; radius: rounded corners of the square, as a share of its side.
 */
function compose({ withBackground, withMark = true, scale = 1, radius = 0 }) {
  const c = CANVAS / 2;
  const clip =
    radius > 0
      ? `<clipPath id="corners"><rect width="${CANVAS}" height="${CANVAS}" rx="${radius * CANVAS}"/></clipPath>`
      : '';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${CANVAS}" height="${CANVAS}" viewBox="0 0 ${CANVAS} ${CANVAS}">`,
    defs.replace('</defs>', `${clip}</defs>`),
    `<g${radius > 0 ? ' clip-path="url(#corners)"' : ''}>`,
    withBackground ? background : '',
    withMark ? `<g transform="translate(${c} ${c}) scale(${scale}) translate(${-c} ${-c})">${mark}</g>` : '',
    '</g></svg>',
  ].join('');
}

function render(file, size, layers) {
  const png = new Resvg(compose(layers), { fitTo: { mode: 'width', value: size } }).render().asPng();
  const target = path.join(root, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${file} ${size}×${size}`);
}

// Launchers and stores mask the square themselves; a larger mark reads better where nothing crops it.
render('assets/images/icon.png', 1024, { withBackground: true, scale: 1.2 });
// Android's adaptive layers: 108 dp canvases of which a 66 dp circle always shows; the mark fits inside it.
render('assets/images/adaptive-icon-foreground.png', 1024, { withBackground: false });
render('assets/images/adaptive-icon-background.png', 1024, { withBackground: true, withMark: false });
// The status bar draws only the alpha of the notification icon: the white mark on transparency, filling the frame.
render('assets/images/notification-icon.png', 96, { withBackground: false, scale: 1.65 });
// Splash: the white mark on the green brand background; in dark mode the whole icon on the dark page.
render('assets/images/splash-icon.png', 1024, { withBackground: false, scale: 1.6 });
render('assets/images/splash-icon-dark.png', 1024, { withBackground: true, scale: 1.2, radius: 0.22 });
render('assets/images/favicon.png', 48, { withBackground: true, scale: 1.35, radius: 0.22 });
// Web app icons: "any" with rounded corners, "maskable" full-bleed with the mark inside the safe circle.
render('public/icons/icon-192.png', 192, { withBackground: true, scale: 1.2, radius: 0.22 });
render('public/icons/icon-512.png', 512, { withBackground: true, scale: 1.2, radius: 0.22 });
render('public/icons/icon-maskable-512.png', 512, { withBackground: true });
render('public/icons/apple-touch-icon.png', 180, { withBackground: true, scale: 1.2 });
