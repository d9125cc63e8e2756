import { BASE_HEADER, gameRouteOptions } from './navigators';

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

  it('hides the header on Root and draws every header dark with a bare back arrow', () => {
    expect(gameRouteOptions('Root')).toEqual({ headerShown: false });
    expect(BASE_HEADER).toMatchObject({
      headerBackButtonDisplayMode: 'minimal',
      headerStyle: { backgroundColor: '#151515' },
      headerTintColor: 'white',
    });
  });
});
