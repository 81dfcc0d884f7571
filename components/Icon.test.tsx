import { render, screen } from '@testing-library/react-native';

import { Icon, type IconName } from './Icon';

const drawn = () => screen.getByTestId('glyph', { includeHiddenElements: true });

describe('Icon', () => {
  it.each<[IconName, string]>([
    ['close', 'lucide-x'],
    ['time-outline', 'lucide-clock'],
    ['trash-outline', 'lucide-trash'],
    ['checkmark-circle', 'lucide-circle-check'],
  ])('draws %s as an SVG glyph in the given size and colour', (name, glyph) => {
    render(<Icon testID="glyph" name={name} size={22} color="#16a34a" />);
    expect(drawn().type).toBe('RNSVGSvgView');
    expect(drawn().props).toMatchObject({ width: 22, height: 22, stroke: '#16a34a', fill: 'none' });
    expect(drawn().props.className).toContain(glyph);
  });

  it('fills the bolt, as the glyph always looked', () => {
    render(<Icon testID="glyph" name="flash" size={16} color="#16a34a" />);
    expect(drawn().props).toMatchObject({ fill: '#16a34a', stroke: '#16a34a' });
  });

  it('draws a neutral glyph for a name it does not know instead of failing', () => {
    render(<Icon testID="glyph" name={'no-such-glyph' as IconName} />);
    expect(drawn().props.className).toContain('lucide-info');
  });
});
