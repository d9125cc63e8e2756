import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ARROW_LEFT_REGULAR, GLYPHS, GLYPH_WEIGHTS, type Glyph } from './glyphs';
import { AVAILABLE_ICONS, MyIcon, glyphFor } from './MyIcon';
import { MyAppButton, MyAppText, MyAppView, LoadingView } from './primitives';
import { colors, fonts } from './theme';

const styleOf = (el: { props: Record<string, unknown> }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

describe('MyAppText sizing', () => {
  it.each`
    style                               | fontSize | lineHeight
    ${undefined}                        | ${16}    | ${19.2}
    ${{ fontSize: 20 }}                 | ${20}    | ${24}
    ${{ fontSize: 20, lineHeight: 30 }} | ${20}    | ${30}
    ${[{ fontSize: 10 }, { fontSize: 30 }]} | ${30} | ${36}
  `('style $style draws at $fontSize with line height $lineHeight', ({ style, fontSize, lineHeight }) => {
    render(<MyAppText style={style}>hello</MyAppText>);
    expect(styleOf(screen.getByText('hello'))).toMatchObject({ fontSize, lineHeight, fontFamily: fonts.text, color: colors.white });
  });

  it('limits lines only when asked, with a tail ellipsis by default', () => {
    render(
      <>
        <MyAppText numberOfLines={0}>all</MyAppText>
        <MyAppText numberOfLines={1}>one</MyAppText>
      </>,
    );
    expect(screen.getByText('all').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('one').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});

describe('style merge', () => {
  it('lets a caller replace one key of a card and keep the rest', () => {
    render(
      <MyAppView style={{ backgroundColor: '#123456' }}>
        <Text>card</Text>
      </MyAppView>,
    );
    const card = screen.getByText('card').parent!.parent as unknown as { props: Record<string, unknown> };
    expect(styleOf(card)).toMatchObject({ backgroundColor: '#123456', padding: 10, borderRadius: 10, width: '100%' });
  });

  it('draws a button icon at 1.5 times the label and grows a big button', () => {
    const { UNSAFE_getAllByType } = render(
      <MyAppButton icon="bell" textStyle={{ fontSize: 16 }} style={{ backgroundColor: '#00ff00' }}>
        Go
      </MyAppButton>,
    );
    const face = UNSAFE_getAllByType(View)[0];
    expect(styleOf(face)).toMatchObject({ backgroundColor: '#00ff00', borderRadius: 10, paddingVertical: 10 });
    const bell = screen.UNSAFE_getByType(Svg);
    expect(bell.props).toMatchObject({ width: 24, height: 24 });
    expect(screen.UNSAFE_getByType(Path).props.d).toBe(glyphFor('bell').light);

    render(<MyAppButton bigBtn>Big</MyAppButton>);
    expect(styleOf(screen.getByText('Big'))).toMatchObject({ fontFamily: fonts.display });
  });

  it('shows the loading spinner alone for an empty text', () => {
    render(<LoadingView text="" />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('icon names', () => {
  it('knows the 54 names and shares glyphs where names do', () => {
    expect(AVAILABLE_ICONS).toHaveLength(54);
    expect(new Set(AVAILABLE_ICONS).size).toBe(54);
    expect(glyphFor('energy')).toBe(glyphFor('engine'));
    expect(glyphFor('engine')).toBe(glyphFor('lightning'));
    expect(glyphFor('info')).toBe(glyphFor('information'));
    expect(glyphFor('reset')).toBe(glyphFor('arrow-counter-clockwise'));
    expect(glyphFor('close')).not.toBe(glyphFor('x-circle'));
  });

  it.each(['rocket', '', null, undefined, 'toString'])('draws the star for %p', (name) => {
    expect(glyphFor(name as string)).toBe(glyphFor('star'));
  });
});

describe('icon drawings', () => {
  // phosphor's own drawing of a weight, as its icon component draws it: the paths in order,
  // each with whether it is the pale layer.
  type Layers = { d: string; pale: boolean }[];
  const phosphor = (key: string, weight: string): Layers => {
    const Icon = jest.requireActual(`phosphor-react-native/src/icons/${key}`)[`${key}Icon`];
    const el = render(<Icon weight={weight} color="#123456" />);
    const layers = el.UNSAFE_getAllByType(Path).map((p) => ({ d: p.props.d, pale: p.props.opacity !== undefined }));
    el.unmount();
    return layers;
  };
  const ours = (glyph: Glyph, weight: (typeof GLYPH_WEIGHTS)[number]): Layers =>
    weight === 'duotone'
      ? [{ d: glyph.duotone[0], pale: true }, { d: glyph.duotone[1], pale: false }]
      : [{ d: glyph[weight], pale: false }];

  it('holds phosphor\'s drawing of every weight the game draws, duotone as its pale layer then its outline', () => {
    const keys = Object.keys(GLYPHS) as (keyof typeof GLYPHS)[];
    expect(new Set(AVAILABLE_ICONS.map((n) => glyphFor(n))).size).toBe(keys.length);
    for (const key of keys) {
      for (const weight of GLYPH_WEIGHTS) {
        expect({ key, weight, layers: ours(GLYPHS[key], weight) }).toEqual({ key, weight, layers: phosphor(key, weight) });
      }
    }
    expect([{ d: ARROW_LEFT_REGULAR, pale: false }]).toEqual(phosphor('ArrowLeft', 'regular'));
  });

  const drawn = (el: ReturnType<typeof render>) =>
    el.UNSAFE_getAllByType(Path).map((p) => ({ d: p.props.d, fill: p.props.fill, opacity: p.props.opacity }));

  it.each(['light', 'bold', 'fill'] as const)('draws the %s weight as its one path in the icon\'s colour', (weight) => {
    const el = render(<MyIcon name="trophy" weight={weight} color="#123456" size={40} />);
    expect(drawn(el)).toEqual([{ d: glyphFor('trophy')[weight], fill: '#123456', opacity: undefined }]);
    expect(el.UNSAFE_getByType(Svg).props).toMatchObject({ viewBox: '0 0 256 256', width: 40, height: 40 });
  });

  it('draws duotone as the pale fill layer under the outline, both in the icon\'s colour', () => {
    const el = render(<MyIcon name="gear" weight="duotone" color="#00ff00" />);
    const [pale, outline] = glyphFor('gear').duotone;
    expect(drawn(el)).toEqual([
      { d: pale, fill: '#00ff00', opacity: 0.2 },
      { d: outline, fill: '#00ff00', opacity: undefined },
    ]);
  });

  it('draws light, white, 32 across by default, the star for an unknown name, and keeps the style', () => {
    const el = render(<MyIcon name="rocket" style={{ marginLeft: 7 }} />);
    expect(drawn(el)).toEqual([{ d: glyphFor('star').light, fill: '#ffffff', opacity: undefined }]);
    const svg = el.UNSAFE_getByType(Svg);
    expect(svg.props).toMatchObject({ width: 32, height: 32 });
    expect(StyleSheet.flatten(svg.props.style)).toMatchObject({ marginLeft: 7 });
  });

  it('draws an unknown weight as light', () => {
    const el = render(<MyIcon name="bell" weight={'thin' as never} />);
    expect(drawn(el).map((p) => p.d)).toEqual([glyphFor('bell').light]);
  });
});
