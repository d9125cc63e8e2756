import { StyleSheet } from 'react-native';

import { BackArrow, BASE_HEADER, gameRouteOptions } from './navigators';

describe('career routes', () => {
  it.each(['Race Weekend', 'Race', 'Offers'] as const)('%s cannot be left by a back button or a swipe', (route) => {
    const o = gameRouteOptions(route);
    expect(o.gestureEnabled).toBe(false);
    expect(o.headerLeft?.({} as never)).toBeNull();
    expect(o.headerShown).not.toBe(false);
  });

  it.each(['Help', 'Standings', 'Driver', 'Engine'] as const)('%s shows the header with its back button', (route) => {
    expect(gameRouteOptions(route)).toEqual({});
  });

  it('draws the back arrow in a 44 x 44 frame that the stack\'s own back button grows to', () => {
    const arrow = BASE_HEADER.headerBackImage?.({ tintColor: 'white' }) as { props: { tintColor?: string } } | undefined;
    expect(arrow).toBeTruthy();
    const frame = (BackArrow({ tintColor: 'white' }) as { props: { style: object } }).props.style;
    expect(StyleSheet.flatten(frame)).toMatchObject({ width: 44, height: 44 });
    // No back button of its own: the stack keeps its "<previous screen>, back" button.
    expect(BASE_HEADER.headerLeft).toBeUndefined();
  });

  it('hides the header on Root and draws every header dark with a bare back arrow', () => {
    expect(gameRouteOptions('Root')).toEqual({ headerShown: false });
    expect(BASE_HEADER).toMatchObject({
      headerBackButtonDisplayMode: 'minimal',
      headerStyle: { backgroundColor: '#151515' },
      headerTintColor: 'white',
    });
  });
});
