import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { LOCALE_DATA_SCRIPT } from '@/hydration/localeDataScript';
import { MODULE_GRAPH_SCRIPT } from '@/hydration/moduleGraphScript';
import { LAUNCH_ALERT_SCRIPT } from '@/notifications/launchAlert';
import { FIRST_PAINT_NUMBERS_SCRIPT, FIRST_PAINT_NUMBERS_STYLE } from '@/preferences/firstPaintNumbers';
import { DarkColors, LightColors } from '@/theme/colors';
import { TYPEFACE_CSS, TYPEFACE_PRELOADS } from '@/theme/typefaceFaces';

// The page colours, for the browser's own chrome before the app has drawn anything.
const THEME_LIGHT = LightColors.background;
const THEME_DARK = DarkColors.background;

// Until the app has read the stored theme, the page behind it follows the system scheme.
// (The export adds the same for the palette colours of the page rendered at build time.)
const FIRST_PAINT = `html,body{background-color:${THEME_LIGHT}}@media (prefers-color-scheme:dark){html[data-theme-pending],html[data-theme-pending] body{background-color:${THEME_DARK}}}`;

/** The HTML page around every route of the web export (rendered at build time only). */
export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="en" data-theme-pending="">
      <head>
        <meta charSet="utf-8" />
        {/* First of all, so the app's code and its router never see an alert press in the address. */}
        <script id="launch-alert" dangerouslySetInnerHTML={{ __html: LAUNCH_ALERT_SCRIPT }} />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="color-scheme" content="light dark" />
        <meta name="theme-color" media="(prefers-color-scheme: light)" content={THEME_LIGHT} />
        <meta name="theme-color" media="(prefers-color-scheme: dark)" content={THEME_DARK} />
        <meta name="description" content="Nissan Leaf charge time and alerts" />
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png" />
        <link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
        {TYPEFACE_PRELOADS.map((file) => (
          <link key={file} rel="preload" href={file} as="font" type="font/woff2" crossOrigin="anonymous" />
        ))}
        <ScrollViewStyleReset />
        <style id="first-paint" dangerouslySetInnerHTML={{ __html: FIRST_PAINT + FIRST_PAINT_NUMBERS_STYLE }} />
        <style id="typeface" dangerouslySetInnerHTML={{ __html: TYPEFACE_CSS }} />
        {/* Before the body is parsed, so the first frame already knows whether its numbers are the driver's. */}
        <script id="first-paint-numbers" dangerouslySetInnerHTML={{ __html: FIRST_PAINT_NUMBERS_SCRIPT }} />
        {/* The browser's locale data set up while the app's script downloads, not in the app's first result. */}
        <script id="locale-data" dangerouslySetInnerHTML={{ __html: LOCALE_DATA_SCRIPT }} />
        {/* Before the bundle's scripts, so the web entry knows every module of the page. */}
        <script id="module-graph" dangerouslySetInnerHTML={{ __html: MODULE_GRAPH_SCRIPT }} />
      </head>
      <body>{children}</body>
    </html>
  );
}
