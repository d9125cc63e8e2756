import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { AVAILABLE_ICONS, glyphFor } from './MyIcon';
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
    const bell = screen.UNSAFE_root.findAll((n) => n.props.size === 24 && n.props.weight === 'light');
    expect(bell.length).toBeGreaterThan(0);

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
