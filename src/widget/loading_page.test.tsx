// The waiting screen: a spinner always; the way back only when asked for and only on a screen
// above the root (the tab pages have nothing below them to go back to).
import { NavigationRouteContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Application } from '@/routes/application';
import { ROOT_ROUTE } from '@/routes/router';

import { LoadingPage } from './loading_page';

const at = (name: string | null, back: boolean) =>
  render(
    name === null ? (
      <LoadingPage back={back} />
    ) : (
      <NavigationRouteContext.Provider value={{ key: `${name}-1`, name, params: undefined }}>
        <LoadingPage back={back} />
      </NavigationRouteContext.Provider>
    ),
  );

it.each([
  ['a pushed screen asking for it', '/auction_detail', true, true],
  ['a pushed screen with a bar of its own', '/goods_list', false, false],
  ['a tab page', ROOT_ROUTE, true, false],
  ['outside any navigator', null, true, false],
])('%s: the spinner, and the way back only where it leads somewhere', (_, name, back, shown) => {
  at(name, back);
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  expect(screen.queryByTestId('loading-back') !== null).toBe(shown);
});

it('the back button leaves the screen', () => {
  const back = jest.spyOn(Application.router, 'back').mockImplementation(() => undefined);
  at('/detail', true);
  fireEvent.press(screen.getByRole('button'));
  expect(back).toHaveBeenCalledTimes(1);
  back.mockRestore();
});
