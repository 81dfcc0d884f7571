import type { LucideIconNode } from 'lucide-react-native';
import { createElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { glyphOf, type IconProps } from './iconGlyphs';

export type { IconName, IconProps } from './iconGlyphs';

// "stroke-width" as the DOM's React spells it: strokeWidth.
const reactName = (attribute: string) =>
  attribute.startsWith('data-') || attribute.startsWith('aria-')
    ? attribute
    : attribute.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

function shapes(nodes: readonly LucideIconNode[]): ReactNode[] {
  return nodes.map(([tag, attributes, children], at) => {
    const props: Record<string, unknown> = { key: at };
    for (const [attribute, value] of Object.entries(attributes)) {
      if (attribute !== 'key' && value !== undefined) props[reactName(attribute)] = value;
    }
    return createElement(tag, props, children ? shapes(children) : undefined);
  });
}

/**
 * A glyph by name. In the browser it is the plain SVG element itself: the same element the phone's
 * SVG layer would produce here, without its per-shape components, which cost more than the rest of a
 * history card together.
 */
export function Icon({ name, size = 24, color = '#000000', testID, style }: IconProps) {
  const { glyph, filled } = glyphOf(name);
  const tint = String(color);
  const svg = (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? tint : 'none'}
      stroke={tint}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={`lucide lucide-${glyph.__iconData.name ?? 'icon'}`}
      data-testid={testID}
    >
      {shapes(glyph.__iconData.node)}
    </svg>
  );
  return style ? <View style={style}>{svg}</View> : svg;
}
