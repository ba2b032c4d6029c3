/*
 * Drives the web alerts through their two ends: showAlert adds to a queue held in module state,
 * and the mounted AlertHost shows its oldest entry until OK removes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './Alert.web';

describe('alerts on the web', () => {
  it('shows each alert as a dialog with its title, message and OK, one after another', () => {
    render(<AlertHost />);
    expect(screen.queryByText('OK')).toBeNull();

    // Both calls share one act, so two alerts are queued when the host is checked, and only the
    // first may show.
    act(() => {
      showAlert('Quiz Finished', 'Your score: 37');
      showAlert('Unavailable', 'Try later');
    });
    expect(screen.getByText('Quiz Finished')).toBeOnTheScreen();
    expect(screen.getByText('Your score: 37')).toBeOnTheScreen();
    expect(screen.queryByText('Unavailable')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Quiz Finished')).toBeNull();
    expect(screen.getByText('Unavailable')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Unavailable')).toBeNull();
  });
});
