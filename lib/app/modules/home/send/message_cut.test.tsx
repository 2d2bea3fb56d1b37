import { fireEvent, screen } from '@testing-library/react-native';

import { HomeFixture } from '../../../../../test/home_fixture';
import { renderWithHome } from '../../../../../test/render_home';
import { laterScreens } from '@/app/modules/home/later_screens';

import { HomeWidget } from './home_widget';

let home: HomeFixture;
beforeEach(async () => {
  home = await HomeFixture.start();
  // The tab as it is once start-up is over: the tools and the later views are in, so nothing
  // comes in mid-test.
  await Promise.all([home.controller.tools.load(), laterScreens.load()]);
});
afterEach(() => home.teardown());

test('a paste past 10,000 characters is cut there, a line under the field says so, and the next edit clears it', () => {
  renderWithHome(home, <HomeWidget />);
  expect(screen.queryByTestId('message-cut')).toBeNull();
  fireEvent.changeText(screen.getByTestId('message-input'), 'Olá! '.repeat(2_500));
  expect(home.controller.messageController.text).toHaveLength(10_000);
  expect(screen.getByTestId('message-cut').props.children).toBe(
    'A mensagem foi cortada em 10.000 caracteres',
  );
  fireEvent.changeText(screen.getByTestId('message-input'), 'Oi');
  expect(screen.queryByTestId('message-cut')).toBeNull();
});
