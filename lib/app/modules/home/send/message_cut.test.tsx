/*
 * Renders the send tab over a home fixture and follows the message field through an overlong paste
 * and a short edit, checking the model's text and the line drawn under the field.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { HomeFixture } from '../../../../../test/home_fixture';
import { pageSettled, renderWithHome } from '../../../../../test/render_home';
import { HomeWidget } from './home_widget';

let home: HomeFixture;
beforeEach(async () => {
  home = await HomeFixture.start();
});
afterEach(() => home.teardown());

test('a paste past 10,000 characters is cut there, a line under the field says so, and the next edit clears it', async () => {
  renderWithHome(home, <HomeWidget />);
  await pageSettled(home);
  expect(screen.queryByTestId('message-cut')).toBeNull();
  // "Olá! " is 5 characters, so 2,500 of them make 12,500, and the last 2,500 are cut.
  fireEvent.changeText(screen.getByTestId('message-input'), 'Olá! '.repeat(2_500));
  expect(home.controller.messageController.text).toHaveLength(10_000);
  expect(screen.getByTestId('message-cut').props.children).toBe(
    'A mensagem foi cortada em 10.000 caracteres',
  );
  fireEvent.changeText(screen.getByTestId('message-input'), 'Oi');
  expect(screen.queryByTestId('message-cut')).toBeNull();
});
