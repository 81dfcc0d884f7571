import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

export interface KaldroLogoProps {
  width?: number;
  height?: number;
  /** Colour of the word mark; the bolt keeps the brand green. */
  color: string;
}

/** The battery vendor's word mark with its bolt, drawn to fit its box. */
export function KaldroLogo({ width = 150, height = 50, color }: KaldroLogoProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 150 50" preserveAspectRatio="xMidYMid meet" testID="kaldro-logo">
      <Defs>
        <LinearGradient id="kaldroMark" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#16a34a" />
          <Stop offset="1" stopColor="#3b82f6" />
        </LinearGradient>
      </Defs>
      <Rect x="2" y="7" width="36" height="36" rx="9" fill="url(#kaldroMark)" />
      <Path d="M23 12 L12 27 H19 L16 38 L28 22 H21 Z" fill="#ffffff" />
      <SvgText
        x="46"
        y="33"
        fill={color}
        fontSize="22"
        fontWeight="800"
        letterSpacing="2"
        fontFamily="Helvetica, Arial, sans-serif"
      >
        KALDRO
      </SvgText>
    </Svg>
  );
}

export interface KaldroBatteryProps {
  width?: number | string;
  height?: number | string;
}

/** A new battery pack with its cells showing; fills and crops to its frame. */
export function KaldroBattery({ width = '100%', height = '100%' }: KaldroBatteryProps) {
  const cells = [];
  for (let row = 0; row < 3; row += 1) {
    for (let col = 0; col < 8; col += 1) {
      cells.push(
        <G key={`${row}-${col}`}>
          <Rect x={58 + col * 24} y={62 + row * 22} width="20" height="18" rx="4" fill="#1e293b" />
          <Rect x={60 + col * 24} y={64 + row * 22} width="16" height="6" rx="2" fill="#22c55e" opacity={0.85} />
        </G>,
      );
    }
  }
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 300 180"
      preserveAspectRatio="xMidYMid slice"
      testID="kaldro-battery"
    >
      <Defs>
        <LinearGradient id="kbBack" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#052e16" />
          <Stop offset="1" stopColor="#0c4a6e" />
        </LinearGradient>
        <LinearGradient id="kbCase" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#e2e8f0" />
          <Stop offset="1" stopColor="#94a3b8" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="300" height="180" fill="url(#kbBack)" />
      <Circle cx="250" cy="30" r="60" fill="#16a34a" opacity={0.18} />
      <Circle cx="40" cy="160" r="70" fill="#3b82f6" opacity={0.15} />
      {/* The pack: a flat case seen from above at a slant. */}
      <Path d="M40 58 L260 58 L272 140 L28 140 Z" fill="#0f172a" opacity={0.5} />
      <Rect x="46" y="50" width="208" height="86" rx="10" fill="url(#kbCase)" />
      <Rect x="52" y="56" width="196" height="74" rx="7" fill="#0f172a" />
      {cells}
      <Rect x="64" y="38" width="18" height="14" rx="3" fill="#dc2626" />
      <Rect x="218" y="38" width="18" height="14" rx="3" fill="#1e293b" />
      <Path d="M150 140 L140 158 H148 L144 172 L160 152 H151 L156 140 Z" fill="#facc15" />
      <SvgText
        x="150"
        y="44"
        fill="#e2e8f0"
        fontSize="11"
        fontWeight="700"
        textAnchor="middle"
        letterSpacing="3"
        fontFamily="Helvetica, Arial, sans-serif"
      >
        KALDRO
      </SvgText>
    </Svg>
  );
}
