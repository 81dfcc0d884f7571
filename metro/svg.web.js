// The SVG shapes the app's pictures draw with, for the browser: each one the DOM element of the same name,
// made through react-native-web's createElement as react-native-svg's own web shapes make it (so testID,
// the accessibility props, pointerEvents and style come out the same), without the rest of that library
// (its touch handling, transform parsing, XML parser and measuring, about 13 KB gzip). metro.config.js
// hands it to the files that draw only with the shapes below and none of those extras.
import { forwardRef } from 'react';
import { unstable_createElement as createElement } from 'react-native';

// Props the library's shapes take as the text's style rather than as attributes.
const FONT_PROPS = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle'];

function shape(tag) {
  const Shape = forwardRef(function Shape({ style, ...props }, ref) {
    const font = {};
    for (const name of FONT_PROPS) {
      if (props[name] != null) font[name] = props[name];
      delete props[name];
    }
    if (tag === 'g' && (props.x || props.y)) {
      // As the library does: a group placed at x, y is moved there.
      props.transform = `translate(${props.x || 0}, ${props.y || 0})`;
      delete props.x;
      delete props.y;
    }
    return createElement(tag, { ...props, ref, style: style ? [style, font] : font });
  });
  Shape.displayName = tag;
  return Shape;
}

export const Svg = shape('svg');
export const Circle = shape('circle');
export const ClipPath = shape('clipPath');
export const Defs = shape('defs');
export const Ellipse = shape('ellipse');
export const G = shape('g');
export const Line = shape('line');
export const LinearGradient = shape('linearGradient');
export const Mask = shape('mask');
export const Path = shape('path');
export const Polygon = shape('polygon');
export const Polyline = shape('polyline');
export const RadialGradient = shape('radialGradient');
export const Rect = shape('rect');
export const Stop = shape('stop');
export const Text = shape('text');
export const TSpan = shape('tspan');

/**
 * A picture given as SVG text (the language flags), drawn by the browser as an image of that text: what
 * react-native-svg's own parser would rebuild shape by shape, at the size given.
 */
export const SvgXml = forwardRef(function SvgXml({ xml, width, height, style, ...props }, ref) {
  if (!xml) return null;
  return createElement('img', {
    ...props,
    ref,
    src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`,
    alt: '',
    width,
    height,
    style: [{ display: 'block' }, style],
  });
});

export default Svg;
