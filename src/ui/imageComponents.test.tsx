import { render } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { IconUlke } from './IconUlke';
import { SimpleIcon } from './SimpleIcon';

type Props = { icon?: string; width?: number; height?: number };

function drawnStyle(Component: (props: Props) => React.ReactNode, props: object) {
  const screen = render(<Component {...props} />);
  return StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
}

describe('IconUlke and SimpleIcon', () => {
  it.each([
    ['a flag without sizes', IconUlke, { icon: 'turkey' }, { width: 150, height: 150, borderRadius: 5 }],
    ['a flag at 24 by 16', IconUlke, { icon: 'japan', width: 24, height: 16 }, { width: 24, height: 16, borderRadius: 5 }],
    ['a flag with no key', IconUlke, {}, { width: 150, height: 150, borderRadius: 5 }],
    ['an icon without sizes', SimpleIcon, { icon: 'money' }, { width: 32, height: 32 }],
    ['an icon at 64', SimpleIcon, { icon: 'award3', width: 64, height: 64 }, { width: 64, height: 64 }],
    ['unusable sizes', SimpleIcon, { icon: 'cup1', width: NaN, height: -3 }, { width: 32, height: 32 }],
  ])('draw %s', (_name, Component, props, style) => {
    expect(drawnStyle(Component, props)).toEqual(style);
  });

  it('ignore a style handed to them', () => {
    const props = { icon: 'bolt', style: { opacity: 0.2, borderRadius: 40 } };
    expect(drawnStyle(SimpleIcon, props)).toEqual({ width: 32, height: 32 });
    expect(drawnStyle(IconUlke, props)).toEqual({ width: 150, height: 150, borderRadius: 5 });
  });
});
