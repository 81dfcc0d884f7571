import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/** The calculator's banner picture: a Leaf plugged into a roadside charger at dusk. */
export function HeroArt() {
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 390 180"
      preserveAspectRatio="xMidYMid slice"
      testID="leaf-charging-hero"
    >
      <Defs>
        <LinearGradient id="heroSky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#0b1f3a" />
          <Stop offset="1" stopColor="#0f5f4a" />
        </LinearGradient>
        <LinearGradient id="heroBody" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#f8fafc" />
          <Stop offset="1" stopColor="#cbd5e1" />
        </LinearGradient>
        <LinearGradient id="heroPost" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#e2e8f0" />
          <Stop offset="1" stopColor="#94a3b8" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="390" height="180" fill="url(#heroSky)" />
      {/* Evening glow and a few stars. */}
      <Circle cx="92" cy="52" r="44" fill="#fde68a" opacity={0.12} />
      <Circle cx="92" cy="52" r="20" fill="#fde68a" opacity={0.5} />
      <Circle cx="180" cy="26" r="1.5" fill="#e0f2fe" />
      <Circle cx="232" cy="48" r="1.2" fill="#e0f2fe" />
      <Circle cx="30" cy="22" r="1.2" fill="#e0f2fe" />
      <Circle cx="365" cy="30" r="1.5" fill="#e0f2fe" />
      <Circle cx="270" cy="16" r="1" fill="#e0f2fe" />
      {/* Hills. */}
      <Path d="M0 118 Q60 92 130 112 T260 104 T390 100 V180 H0 Z" fill="#14532d" opacity={0.85} />
      <Path d="M0 132 Q90 112 190 128 T390 122 V180 H0 Z" fill="#166534" />
      {/* A large leaf over the hills. */}
      <G opacity={0.55}>
        <Path d="M330 78 C 300 70 282 42 296 14 C 326 22 344 48 330 78 Z" fill="#22c55e" />
        <Path d="M330 78 C 320 56 310 36 296 14" stroke="#14532d" strokeWidth="2" fill="none" />
      </G>
      {/* Road. */}
      <Rect x="0" y="146" width="390" height="34" fill="#1f2937" />
      <Rect x="0" y="146" width="390" height="3" fill="#374151" />
      {[20, 90, 160, 230, 300, 370].map((x) => (
        <Rect key={x} x={x} y="164" width="34" height="3" rx="1.5" fill="#9ca3af" opacity={0.6} />
      ))}
      {/* Charger post with its screen and bolt. */}
      <Rect x="296" y="70" width="38" height="78" rx="8" fill="url(#heroPost)" />
      <Rect x="303" y="78" width="24" height="22" rx="4" fill="#0f172a" />
      <Path d="M317 81 L309 92 H314 L312 98 L321 87 H316 Z" fill="#22c55e" />
      <Circle cx="315" cy="116" r="5" fill="#16a34a" />
      <Rect x="292" y="144" width="46" height="6" rx="3" fill="#64748b" />
      {/* Cable from the post to the car's nose. */}
      <Path d="M309 116 C 290 150 272 146 262 124" stroke="#16a34a" strokeWidth="4" fill="none" strokeLinecap="round" />
      {/* The car, nose to the charger. */}
      <Ellipse cx="168" cy="150" rx="104" ry="6" fill="#000000" opacity={0.35} />
      <Path
        d="M66 136 Q66 118 86 114 L118 108 Q140 86 176 84 L204 84 Q230 86 248 108 L260 113 Q270 118 270 130 L270 138 Q270 144 264 144 L72 144 Q66 144 66 138 Z"
        fill="url(#heroBody)"
      />
      <Path d="M126 108 Q146 91 176 90 L200 90 Q222 92 238 108 Z" fill="#1e3a5f" />
      <Rect x="178" y="90" width="4" height="18" fill="#cbd5e1" />
      <Path d="M84 124 L262 124" stroke="#94a3b8" strokeWidth="1.5" />
      <Ellipse cx="260" cy="119" rx="7" ry="4" fill="#bae6fd" />
      <Rect x="67" y="116" width="7" height="6" rx="2" fill="#ef4444" />
      <Circle cx="112" cy="144" r="15" fill="#111827" />
      <Circle cx="112" cy="144" r="7" fill="#9ca3af" />
      <Circle cx="228" cy="144" r="15" fill="#111827" />
      <Circle cx="228" cy="144" r="7" fill="#9ca3af" />
      {/* A small bolt above the car: it is charging. */}
      <Path d="M176 52 L166 68 H173 L170 80 L184 62 H177 Z" fill="#facc15" />
    </Svg>
  );
}
